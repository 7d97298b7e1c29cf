import type { LocalDayKey } from '../../core/localDay';
import { supabase } from '../../core/backend/supabase';
import { readAllRows } from '../readAllRows';
import { localMonthWindow, mealDayKeys } from './mealMonth';

/**
 * The local days of the date's month on which the profile ate. A failed read is thrown: a
 * calendar without marks must not stand for one that could not be read.
 */
export async function fetchDaysWithMeals(profileId: string, date: Date): Promise<Set<LocalDayKey>> {
  const { from, to } = localMonthWindow(date);
  const rows = await readAllRows(() =>
    supabase
      .from('meals')
      .select('eaten_at')
      .eq('profile_id', profileId)
      .gte('eaten_at', from)
      .lt('eaten_at', to)
      .order('eaten_at', { ascending: true })
      .order('id', { ascending: true }),
  );
  return mealDayKeys(rows.map((row) => row.eaten_at));
}
