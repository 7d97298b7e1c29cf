/*
 * Chooses what the diary shows for a day's calories and puts the pieces in a column. Profile, food
 * and activity are first turned into one facts object, which the variant, the hand-set note and
 * the macro card all read, so their figures agree. Without a goal in those facts the no-goal card
 * replaces everything else. The macro card can also be rendered alone, from the same facts built
 * without activity.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  classifyDailyActivity,
  type DailyActivity,
} from '../../domain/activity/dailyActivityRecord';
import type { EatenTotals } from '../../domain/meals/mapMealRows';
import type { ActivityLoadStatus } from '../activityLoadStatus';
import type { DiaryProfile } from '../diaryProfile';
import type { MainWidgetVariant } from '../widgetPrefs/widgetPrefs';
import { BalanceVariant } from './BalanceVariant';
import { CARD_COLORS } from './cardParts';
import { MacroSummaryCard } from './MacroSummaryCard';
import { MacroTargetsMissing } from './MacroTargetsMissing';
import { buildMainWidgetFacts, manualTargetsLabel, type MainWidgetFacts } from './mainWidgetFacts';
import { ManualTargetNote } from './ManualTargetNote';
import { NoGoalCard } from './NoGoalCard';
import { ThreeMetricsVariant } from './ThreeMetricsVariant';
import { UntilGoalVariant } from './UntilGoalVariant';

type Props = {
  variant: MainWidgetVariant;
  profile: DiaryProfile;
  eaten: EatenTotals;
  activity?: DailyActivity | null;
  /** Defaults to the status of `activity`. */
  activityStatus?: ActivityLoadStatus;
  showSeparateMacros?: boolean;
  onShowExpense?: () => void;
  /** False for previews: every button looks the same and does nothing. */
  interactive?: boolean;
  compact?: boolean;
  /** A past day, judged by today's plan. */
  historicalPlanContext?: boolean;
};

/** The day's calories against the profile's targets, in the variant the user chose. */
export function MainWidgetCard({
  variant,
  profile,
  eaten,
  activity = null,
  activityStatus,
  showSeparateMacros = true,
  onShowExpense,
  interactive = true,
  compact = false,
  historicalPlanContext = false,
}: Props) {
  // A status from the caller wins over the record: with "loading" and a complete record, the facts
  // are still built with null activity.
  const status = activityStatus ?? classifyDailyActivity(activity);
  // An incomplete record would leave the expense short; the energy widgets show what is known.
  const facts = buildMainWidgetFacts(profile, eaten, status === 'available' ? activity : null);
  // Returning here also skips the past-day pill, the hand-set note and the macro card, none of
  // which has a plan to refer to.
  if (!facts.hasGoal) {
    return (
      <NoGoalCard
        profile={profile}
        eatenCalories={facts.eatenCalories}
        compact={compact}
        interactive={interactive}
      />
    );
  }

  const note = manualTargetsLabel(facts);
  // Dropping the callback is how a preview disables the footer; the variants receive no
  // interactive flag of their own.
  const showExpense = interactive ? onShowExpense : undefined;
  let main;
  if (variant === 'balance') {
    main = (
      <BalanceVariant facts={facts} status={status} compact={compact} onShowExpense={showExpense} />
    );
  } else if (variant === 'three_metrics') {
    main = <ThreeMetricsVariant facts={facts} status={status} compact={compact} />;
  } else {
    // Any variant other than the two named above ends up here. It gets no status, as this view is
    // about the target and not the balance.
    main = <UntilGoalVariant facts={facts} compact={compact} onShowExpense={showExpense} />;
  }

  return (
    <View style={styles.stack}>
      {historicalPlanContext ? (
        <View
          accessible
          accessibilityLabel="Оценка прошлого дня по текущему плану"
          style={styles.pastDay}
        >
          <Text style={styles.pastDayText}>Оценка по текущему плану</Text>
        </View>
      ) : null}
      {main}
      {note !== null ? (
        <ManualTargetNote text={note} profile={profile} interactive={interactive} />
      ) : null}
      {variant !== 'until_goal' && showSeparateMacros ? (
        <MacroCard macros={facts.macros} hasTargets={facts.hasMacroTargets} compact={compact} />
      ) : null}
    </View>
  );
}

/**
 * Both users of the macro card go through this choice, so a missing target is worded the same way
 * in each.
 */
function MacroCard({
  macros,
  hasTargets,
  compact,
}: {
  macros: MainWidgetFacts['macros'];
  hasTargets: boolean;
  compact: boolean;
}) {
  return hasTargets ? (
    <MacroSummaryCard macros={macros} compact={compact} />
  ) : (
    <MacroTargetsMissing standalone compact={compact} />
  );
}

/** The macro card alone, for a day with a plan. */
export function DiaryMacroSummaryCard({
  profile,
  eaten,
  compact = false,
}: {
  profile: DiaryProfile;
  eaten: EatenTotals;
  compact?: boolean;
}) {
  // Activity is left out because the macros and their targets are shown without reference to the
  // expense.
  const facts = buildMainWidgetFacts(profile, eaten);
  // Rendering nothing leaves no empty frame behind on a day without a plan.
  if (!facts.hasGoal) return null;
  return <MacroCard macros={facts.macros} hasTargets={facts.hasMacroTargets} compact={compact} />;
}

const styles = StyleSheet.create({
  stack: { gap: 10 },
  pastDay: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
    backgroundColor: CARD_COLORS.greySoft,
  },
  pastDayText: { fontSize: 12, fontWeight: '600', color: CARD_COLORS.muted },
});
