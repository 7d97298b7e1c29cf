/*
 * Draws a pressable card with the profile's base-day figure and keeps the open state of the
 * details sheet next to it. The figure is reckoned from the profile alone, with null standing for
 * the activity record, and the same number feeds the card's text, the check for the plan line and
 * the sheet. A null base day replaces both card and sheet with the no-goal card, so the sheet is
 * not mounted without a number.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buildDailyEnergyFacts } from '../../domain/activity/dailyEnergyFacts';
import { formatRussianNumber } from '../../domain/nutrients/russianNumber';
import { ExpenseHeartIcon } from '../../ui/icons/icons';
import type { DiaryProfile } from '../diaryProfile';
import { hasUsableDiaryPlan } from '../mainWidget/mainWidgetFacts';
import { BaseDayDetailsSheet } from './BaseDayDetailsSheet';
import { EnergyNoGoalCard } from './EnergyNoGoalCard';
import { ENERGY_COLORS, energyStyles } from './energyStyles';

export type EnergyBaseWidgetProps = {
  profile: DiaryProfile;
  /** The day on show is not today. */
  historicalPlanContext?: boolean;
  /**
   * Only passed on to the no-goal card; the base card opens its sheet either way, since looking
   * changes nothing.
   */
  readOnly?: boolean;
};

/** The stable part of the day's expense, with the sheet that explains it. */
export function EnergyBaseWidget({
  profile,
  historicalPlanContext = false,
  readOnly = false,
}: EnergyBaseWidgetProps) {
  // Must stay above the early return: React needs the same hooks in the same order on every
  // render, also when the base day turns null.
  const [sheetShown, setSheetShown] = useState(false);
  const { baseDay } = buildDailyEnergyFacts(profile, null);
  // Tests for null rather than falsiness, because a base of 0 is a real figure and draws "0 ккал".
  if (baseDay === null) return <EnergyNoGoalCard profile={profile} readOnly={readOnly} />;

  const kcal = `${formatRussianNumber(baseDay)} ккал`;
  return (
    <>
      <Pressable
        testID="energy-base-widget"
        accessibilityRole="button"
        accessibilityLabel={`База дня, ${kcal}. Открыть подробности`}
        onPress={() => setSheetShown(true)}
        style={({ pressed }) => [energyStyles.card, pressed && energyStyles.pressed]}
      >
        <View style={energyStyles.header}>
          <ExpenseHeartIcon size={23} />
          <View style={energyStyles.titles}>
            <Text style={energyStyles.title}>База дня</Text>
            <Text style={energyStyles.subtitle}>Тело, обычный день и переваривание</Text>
            {historicalPlanContext && hasUsableDiaryPlan(profile, baseDay) ? (
              <Text testID="energy-base-historical-context" style={styles.context}>
                По текущему плану
              </Text>
            ) : null}
          </View>
          <View>
            <Text style={energyStyles.figure}>{kcal}</Text>
            <Text style={energyStyles.caption}>стабильная часть</Text>
          </View>
          <ChevronRight size={18} color={ENERGY_COLORS.muted} strokeWidth={2.4} />
        </View>
      </Pressable>
      <BaseDayDetailsSheet
        visible={sheetShown}
        profile={profile}
        baseDay={baseDay}
        onClose={() => setSheetShown(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  context: { fontSize: 12, fontWeight: '600', color: ENERGY_COLORS.violet },
});
