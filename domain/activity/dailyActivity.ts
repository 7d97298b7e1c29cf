import { markChanged } from '../../core/freshness/freshness';
import type { LocalDayKey } from '../../core/localDay';
import { supabase } from '../../core/backend/supabase';
import {
  DAILY_ACTIVITY_SELECT,
  isValidManualSteps,
  rowToDailyActivity,
  type DailyActivity,
} from './dailyActivityRecord';

/** The day's activity of a profile, or null when the day has no row. */
export async function fetchDailyActivity(
  profileId: string,
  dayKey: LocalDayKey,
): Promise<DailyActivity | null> {
  const { data } = await supabase
    .from('daily_activity')
    .select(DAILY_ACTIVITY_SELECT)
    .eq('profile_id', profileId)
    .eq('date', dayKey)
    .limit(1)
    .maybeSingle()
    .throwOnError();
  return data ? rowToDailyActivity(data) : null;
}

/**
 * Stores steps typed by hand, or clears them with null. Clearing leaves the row's sources alone,
 * so a day once set by hand stays marked manual and the health sync keeps off it.
 */
export async function upsertDailySteps(
  profileId: string,
  dayKey: LocalDayKey,
  steps: number | null,
): Promise<void> {
  if (!isValidManualSteps(steps)) throw new Error(`Invalid manual steps value: ${String(steps)}`);
  const row: Record<string, unknown> =
    steps === null
      ? { profile_id: profileId, date: dayKey, steps: null }
      : { profile_id: profileId, date: dayKey, steps, source: 'manual', steps_source: 'manual' };
  await supabase
    .from('daily_activity')
    .upsert(row, { onConflict: 'profile_id,date' })
    .throwOnError();
  markChanged(['activity']);
}
