// Saved meals read back for the dialog's cards: by id, and the recent ones a broken turn may have
// written.
import { now } from '../../core/clock';
import { supabase } from '../../core/backend/supabase';
import { embeddedRow, type BackendRow } from '../backendRow';
import { readAllRows } from '../readAllRows';
import { rowToMeal, type DiaryMeal } from './rowToMeal';

export const MEAL_SELECT =
  'id, meal_type, eaten_at, created_at, original_input_text, ' +
  'meal_items(id, name_snapshot, weight_g, served_weight_g, calories, protein, fat, carbs, ' +
  'dish_label, component, brand, product_id, source_snapshot, ' +
  'products(reviewed, name, brand, calories_per_100g, protein_per_100g, fat_per_100g, carbs_per_100g)), ' +
  'profile_id, profiles(name, avatar_key, accent_key)';

export const RESUME_WINDOW_MS = 1_209_600_000;

type FetchedMealBase = {
  meal: DiaryMeal;
  mealId: string;
  profileId: string | null;
  profileName: string | null;
  profileAvatarKey: string | null;
  profileAccentKey: string | null;
};

export type FetchedMealById = FetchedMealBase & { createdAt: string | null };
export type FetchedMealForResume = FetchedMealBase & { originalInputText: string | null };
export type FetchedMeal = FetchedMealById | FetchedMealForResume;

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function base(row: BackendRow): FetchedMealBase {
  const meal = rowToMeal(row);
  const profile = embeddedRow(row.profiles);
  return {
    meal,
    mealId: meal.mealIds[0] ?? '',
    profileId: textOrNull(row.profile_id),
    profileName: textOrNull(profile?.name),
    profileAvatarKey: textOrNull(profile?.avatar_key),
    profileAccentKey: textOrNull(profile?.accent_key),
  };
}

function byIdRecord(row: BackendRow): FetchedMealById {
  const { meal, mealId, ...profile } = base(row);
  return { meal, mealId, createdAt: textOrNull(row.created_at), ...profile };
}

function resumeRecord(row: BackendRow): FetchedMealForResume {
  const { meal, mealId, ...profile } = base(row);
  return { meal, mealId, originalInputText: textOrNull(row.original_input_text), ...profile };
}

// Items come in their stored position: without an order an item that was changed would move to
// the end of its meal.
function meals() {
  return supabase
    .from('meals')
    .select(MEAL_SELECT)
    .order('position', { referencedTable: 'meal_items', ascending: true, nullsFirst: false });
}

function idList(ids: string | readonly string[]): string[] {
  return (typeof ids === 'string' ? [ids] : [...ids]).filter((id) => id !== '');
}

export async function fetchMealById(mealId: string): Promise<FetchedMealById | null> {
  const { data, error } = await meals().eq('id', mealId).limit(1).maybeSingle();
  if (error) throw error;
  const row = embeddedRow(data);
  return row ? byIdRecord(row) : null;
}

export async function fetchMealsByIds(mealIds: readonly string[]): Promise<FetchedMealById[]> {
  const ids = idList(mealIds);
  if (ids.length === 0) return [];
  const rows = await readAllRows(() => meals().in('id', ids).order('id'));
  return rows.map(byIdRecord);
}

/**
 * The meals of the last 14 days of these profiles, oldest created first. Read newest first: the
 * newest are the ones a resume looks for, so a read cut short must never lose those.
 */
export async function fetchRecentMealsForResume(
  profileIds: string | readonly string[],
): Promise<FetchedMealForResume[]> {
  const ids = idList(profileIds);
  if (ids.length === 0) return [];
  const since = new Date(now() - RESUME_WINDOW_MS).toISOString();
  const rows = await readAllRows(() =>
    meals()
      .in('profile_id', ids)
      .gte('eaten_at', since)
      .order('created_at', { ascending: false })
      .order('id', { ascending: false }),
  );
  return rows.reverse().map(resumeRecord);
}
