/*
 * Stands in for the whole widget when the profile gives no usable plan. It puts the calories eaten
 * inside an empty ring and, beside it, a short explanation with a button that opens the goals
 * wizard for this profile. Sizes come from one look object chosen by the compact flag, so the ring
 * and the texts change together.
 */
import { useRouter } from 'expo-router';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import { StyleSheet, Text, View } from 'react-native';

import { formatFigure } from './cardNumbers';
import {
  ActionSurface,
  CARD_COLORS,
  CardFrame,
  cardLook,
  FitNumber,
  RingWithCentre,
} from './cardParts';
import type { DiaryProfile } from '../diaryProfile';
import { goalsRoute } from '../profileRoutes';

type Props = {
  profile: DiaryProfile;
  /**
   * Formatted but never compared with anything here, as there is no target.
   */
  eatenCalories: number;
  compact: boolean;
  /**
   * When false, the button keeps its look but is given no press handler.
   */
  interactive: boolean;
};

/** The day without a usable plan: what was eaten, and the way to the goals wizard. */
export function NoGoalCard({ profile, eatenCalories, compact, interactive }: Props) {
  const router = useRouter();
  // The side title is set two points below the look's title size, so it follows that size in both
  // layouts.
  const look = cardLook(compact);
  // Progress is fixed at 0 however much was eaten, because a share of an unknown target can't be
  // drawn.
  return (
    <CardFrame title="Калории за день" subtitle="Пока без оценки и ограничений" compact={compact}>
      <View style={[styles.row, { gap: look.gap }]}>
        <RingWithCentre progress={0} look={look}>
          <FitNumber style={{ fontSize: look.big }}>{formatFigure(eatenCalories)}</FitNumber>
          <Text style={[styles.unit, { fontSize: look.text }]}>ккал съедено</Text>
        </RingWithCentre>
        <View style={styles.side}>
          <Text style={[styles.sideTitle, { fontSize: look.title - 2 }]}>
            Цель ещё не рассчитана
          </Text>
          <Text style={[styles.sideText, { fontSize: look.text }]}>
            Рассчитайте цель — тогда покажем дневной ориентир и КБЖУ.
          </Text>
          <ActionSurface
            onPress={interactive ? () => router.push(goalsRoute(profile)) : undefined}
            style={styles.button}
          >
            <Text style={styles.buttonText}>Рассчитать цель</Text>
            <ArrowRight size={16} color="#ffffff" strokeWidth={2.4} />
          </ActionSurface>
        </View>
      </View>
    </CardFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  unit: { color: CARD_COLORS.muted },
  side: { flex: 1, gap: 6 },
  sideTitle: { fontWeight: '800', color: CARD_COLORS.dark },
  sideText: { color: CARD_COLORS.muted },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginTop: 4,
    paddingHorizontal: 12,
    paddingVertical: 9,
    borderRadius: 999,
    backgroundColor: CARD_COLORS.blue,
  },
  buttonText: { color: '#ffffff', fontWeight: '700', fontSize: 13 },
});
