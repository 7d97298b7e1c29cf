/*
 * Archives one dish through a database function and marks the dishes as changed only after the
 * answer confirms the removal, so a failed call leaves their freshness version as it was.
 */
import { markChanged } from '../../core/freshness/freshness';
import { supabase } from '../../core/backend/supabase';
import { embeddedRow } from '../backendRow';

export const DISH_NOT_REMOVED = 'archive_dish_tx: dish was not removed';

/** Archives the dish; one archived before counts as removed too. */
export async function deleteDish(dishId: string): Promise<void> {
  const { data, error } = await supabase.rpc('archive_dish_tx', { p_recipe_id: dishId });
  if (error) throw error;
  // A null answer becomes an empty row, which confirms nothing and therefore throws.
  const answer = embeddedRow(data) ?? {};
  if (answer.archived !== true && answer.already_archived !== true) {
    throw new Error(DISH_NOT_REMOVED);
  }
  markChanged(['dishes']);
}
