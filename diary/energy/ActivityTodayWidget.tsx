/*
 * Draws the activity card of one day and holds no state of its own. The record is first filtered
 * by its load status; the energy facts, the steps and the workout line are then taken from that
 * filtered record, so they agree with each other. Without a base day the whole card gives way to
 * the no-goal card. Typing and saving steps is left to the steps row, which gets the stored count
 * and the caller's callback.
 */
import Dumbbell from 'lucide-react-native/icons/dumbbell';
import { StyleSheet, Text, View } from 'react-native';

import type { DailyActivity } from '../../domain/activity/dailyActivityRecord';
import { buildDailyEnergyFacts } from '../../domain/activity/dailyEnergyFacts';
import { ActivityRunIcon } from '../../ui/icons/icons';
import type { ActivityLoadStatus } from '../activityLoadStatus';
import type { DiaryProfile } from '../diaryProfile';
import {
  activityNote,
  activityTotal,
  stepGoalOf,
  usableActivity,
  workoutLine,
} from './activityTexts';
import { EnergyNoGoalCard } from './EnergyNoGoalCard';
import { ENERGY_COLORS, energyStyles } from './energyStyles';
import { StepsRow } from './StepsRow';
import type { SaveSteps } from './useManualSteps';

export type ActivityTodayWidgetProps = {
  profile: DiaryProfile;
  /**
   * Ignored while the status is loading, error or missing, even if a record is passed.
   */
  activity: DailyActivity | null;
  activityStatus: ActivityLoadStatus;
  /** The day on show is not today. */
  historicalPlanContext?: boolean;
  /**
   * Absent, 0 or negative gives a goal of 10 000.
   */
  stepTarget?: number | null;
  /** Stores a typed count, or clears it with null; without it the steps cannot be typed. */
  onSaveSteps?: SaveSteps;
  /**
   * Blocks typing even when `onSaveSteps` is given, and disables the no-goal card.
   */
  readOnly?: boolean;
};

/** The day's steps, workout and the activity kcal added to the expense. */
export function ActivityTodayWidget({
  profile,
  activity,
  activityStatus,
  historicalPlanContext = false,
  stepTarget,
  onSaveSteps,
  readOnly = false,
}: ActivityTodayWidgetProps) {
  // Everything below reads `record`, not `activity`; using the raw prop would show figures under a
  // status that says they are not loaded.
  const record = usableActivity(activity, activityStatus);
  const facts = buildDailyEnergyFacts(profile, record);
  // Only null leaves here, for example when the profile has no `tef_calories`.
  if (facts.baseDay === null) return <EnergyNoGoalCard profile={profile} readOnly={readOnly} />;

  // The status is needed besides the facts, because an unknown total reads differently while
  // loading than after an error. Known parts of 200 and 100 give +300.
  const total = activityTotal(facts, activityStatus);
  const workout = workoutLine(record);
  const note = activityNote(activityStatus);
  return (
    <View testID="energy-activity-widget" style={energyStyles.card}>
      <View style={energyStyles.header}>
        <ActivityRunIcon size={24} />
        <View style={energyStyles.titles}>
          <Text accessibilityRole="header" style={energyStyles.title}>
            Активность сегодня
          </Text>
          <Text style={energyStyles.subtitle}>То, на что можно повлиять</Text>
        </View>
        <View>
          <Text style={energyStyles.figure}>{total.total}</Text>
          <Text style={energyStyles.caption}>{total.caption}</Text>
        </View>
      </View>

      {historicalPlanContext ? (
        <View testID="energy-activity-historical-context" style={styles.chip}>
          <Text style={styles.chipText}>Активность — за этот день</Text>
        </View>
      ) : null}

      <StepsRow
        storedCount={record?.steps ?? null}
        stepsKcal={facts.stepsKcal}
        goal={stepGoalOf(stepTarget)}
        status={activityStatus}
        onSaveSteps={onSaveSteps}
        readOnly={readOnly}
      />

      {workout !== null ? (
        <View testID="energy-workout-row" style={styles.workout}>
          <Dumbbell size={18} color={ENERGY_COLORS.violet} strokeWidth={2.2} />
          <Text numberOfLines={2} style={styles.workoutText}>
            {workout}
          </Text>
        </View>
      ) : null}

      {note !== null ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: ENERGY_COLORS.violetSoft,
  },
  chipText: { fontSize: 12, fontWeight: '600', color: ENERGY_COLORS.violet },
  workout: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  workoutText: { flex: 1, fontSize: 14, color: ENERGY_COLORS.dark },
  note: { fontSize: 12, color: ENERGY_COLORS.muted },
});
