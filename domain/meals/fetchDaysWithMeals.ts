import type { LocalDayKey } from '../../core/localDay';
import { supabase } from '../../core/backend/supabase';
import { rowList } from '../backendRow';
import { localMonthWindow, mealDayKeys } from './mealMonth';

/** The local days of the date's month on which the profile ate; any failure marks no day. */
export async function fetchDaysWithMeals(profileId: string, date: Date): Promise<Set<LocalDayKey>> {
  try {
    const { from, to } = localMonthWindow(date);
    const { data, error } = await supabase
      .from('meals')
      .select('eaten_at')
      .eq('profile_id', profileId)
      .gte('eaten_at', from)
      .lt('eaten_at', to);
    if (error) return new Set();
    return mealDayKeys(rowList(data).map((row) => row.eaten_at));
  } catch {
    return new Set();
  }
}
