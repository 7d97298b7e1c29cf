import { supabase } from '../../core/backend/supabase';
import { embeddedRow } from '../backendRow';
import { readAllRows } from '../readAllRows';
import { DISH_SELECT, rowToDish, type DishRecord } from './rowToDish';

// Ingredients in their stored position: an ingredient that was changed would otherwise move to
// the end of its dish.
function liveDishes() {
  return supabase.from('recipes').select(DISH_SELECT).is('archived_at', null).order('position', {
    referencedTable: 'recipe_ingredients',
    ascending: true,
    nullsFirst: false,
  });
}

/** The dishes the row rules let the user see, newest first. */
export async function fetchMyDishes(): Promise<DishRecord[]> {
  const rows = await readAllRows(() =>
    liveDishes().order('created_at', { ascending: false }).order('id', { ascending: false }),
  );
  return rows.map(rowToDish);
}

/** The dish, or null when there is none or it was archived. */
export async function fetchDishById(dishId: string): Promise<DishRecord | null> {
  const { data, error } = await liveDishes().eq('id', dishId).limit(1).maybeSingle();
  if (error) throw error;
  const row = embeddedRow(data);
  return row ? rowToDish(row) : null;
}
