// One profile's steps and workout calories of one local day, as read from `daily_activity`.
// Missing is not zero: an unreadable number stays null so that screens can say what is missing.
import type { LocalDayKey } from '../../core/localDay';

export type ActivitySource = 'manual' | 'health' | 'fit';

export type DailyActivity = {
  steps: number | null;
  workoutKcal: number | null;
  workoutNotes: string | null;
  source: ActivitySource | null;
};

export type DailyActivityStatus = 'missing' | 'partial' | 'available';

export const DAILY_ACTIVITY_SELECT = 'steps, workout_kcal, workout_notes, source';

export const MANUAL_STEPS_MAX = 200_000;

const SOURCES: readonly string[] = ['manual', 'health', 'fit'];

/** A finite number of at least 0, else null. */
export function countableNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

export function rowToDailyActivity(row: {
  steps?: unknown;
  workout_kcal?: unknown;
  workout_notes?: unknown;
  source?: unknown;
}): DailyActivity {
  return {
    steps: countableNumber(row.steps),
    workoutKcal: countableNumber(row.workout_kcal),
    workoutNotes: typeof row.workout_notes === 'string' ? row.workout_notes : null,
    source:
      typeof row.source === 'string' && SOURCES.includes(row.source)
        ? (row.source as ActivitySource)
        : null,
  };
}

export function classifyDailyActivity(activity: DailyActivity | null): DailyActivityStatus {
  if (!activity) return 'missing';
  return activity.steps === null || activity.workoutKcal === null ? 'partial' : 'available';
}

export function dailyActivityScopeKey(profileId: string, dayKey: LocalDayKey): string {
  return `${profileId}|${dayKey}`;
}

export function isDailyActivityScopeCurrent(
  storedKey: string | null | undefined,
  profileId: string,
  dayKey: LocalDayKey,
): boolean {
  return storedKey === dailyActivityScopeKey(profileId, dayKey);
}

/** Steps typed by hand: a whole number 0..200,000, or null to clear them. */
export function isValidManualSteps(steps: unknown): steps is number | null {
  return (
    steps === null ||
    (typeof steps === 'number' &&
      Number.isInteger(steps) &&
      steps >= 0 &&
      steps <= MANUAL_STEPS_MAX)
  );
}
