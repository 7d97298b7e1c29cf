/*
 * Draws the card that stands in for energy figures and, when pressed, pushes the goals route built
 * from the given profile. Read-only leaves the card and its text in place but disables the press,
 * so no navigation happens.
 */
import { useRouter } from 'expo-router';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import { Pressable, Text, View } from 'react-native';

import { ExpenseHeartIcon } from '../../ui/icons/icons';
import type { DiaryProfile } from '../diaryProfile';
import { goalsRoute } from '../profileRoutes';
import { ENERGY_COLORS, energyStyles } from './energyStyles';

type Props = { profile: DiaryProfile; readOnly?: boolean };

/** In place of the energy block while the profile has no base day. */
export function EnergyNoGoalCard({ profile, readOnly = false }: Props) {
  // Called on each render, also when read-only, because a hook may not depend on a condition.
  const router = useRouter();
  // The label names the action for screen readers, while the visible text explains why the figure
  // is absent.
  return (
    <Pressable
      testID="energy-no-goal-card"
      accessibilityRole="button"
      accessibilityLabel="Заполнить Цели для расчёта расхода энергии"
      accessibilityState={{ disabled: readOnly }}
      disabled={readOnly}
      onPress={() => router.push(goalsRoute(profile))}
      style={({ pressed }) => [energyStyles.card, pressed && energyStyles.pressed]}
    >
      <View style={energyStyles.header}>
        <ExpenseHeartIcon size={23} />
        <View style={energyStyles.titles}>
          <Text style={energyStyles.title}>Расход энергии</Text>
          <Text style={energyStyles.subtitle}>
            Появится после расчёта плана — нажмите, чтобы заполнить «Цели».
          </Text>
        </View>
        <ArrowRight size={18} color={ENERGY_COLORS.muted} strokeWidth={2.4} />
      </View>
    </Pressable>
  );
}
