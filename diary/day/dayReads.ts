// The diary's read of one day's meals with their items and products, in one request.
import { supabase } from '../../core/backend/supabase';
import type { BackendRow } from '../../domain/backendRow';
import { isMissingMealSlotColumnsError } from '../../domain/meals/mealKeys';
import { readAllRows } from '../../domain/readAllRows';
import { dayBoundsISO } from './dayShift';

const ITEM_COLUMNS =
  'meal_items(id, name_snapshot, weight_g, served_weight_g, calories, protein, fat, carbs, ' +
  'dish_label, component, product_id, source_snapshot, ' +
  'products(reviewed, name, brand, category, catalog_product_id, calories_per_100g, ' +
  'protein_per_100g, fat_per_100g, carbs_per_100g))';

export const DAY_MEALS_SELECT = `id, meal_type, eaten_at, slot_number, eaten_at_unknown, ${ITEM_COLUMNS}`;
/** For a backend that predates the slot columns. */
export const DAY_MEALS_SELECT_WITHOUT_SLOTS = `id, meal_type, eaten_at, ${ITEM_COLUMNS}`;

function dayMeals(select: string, profileId: string, date: Date) {
  const { from, to } = dayBoundsISO(date);
  return (
    supabase
      .from('meals')
      .select(select)
      .eq('profile_id', profileId)
      .gte('eaten_at', from)
      .lt('eaten_at', to)
      .order('eaten_at', { ascending: true })
      // Pages need a unique last key.
      .order('id', { ascending: true })
      // Items in their stored order: an item the assistant changed keeps its place.
      .order('position', { referencedTable: 'meal_items', ascending: true, nullsFirst: false })
  );
}

/**
 * The rows of the local day of `date`, oldest first. A backend without the slot columns is asked
 * once more without them; any other failure is thrown.
 */
export async function fetchDayMealRows(profileId: string, date: Date): Promise<BackendRow[]> {
  try {
    return await readAllRows(() => dayMeals(DAY_MEALS_SELECT, profileId, date));
  } catch (error) {
    if (!isMissingMealSlotColumnsError(error)) throw error;
    return await readAllRows(() => dayMeals(DAY_MEALS_SELECT_WITHOUT_SLOTS, profileId, date));
  }
}
