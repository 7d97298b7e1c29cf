// What the screens do to saved meal items and the products behind them. Every action goes through
// a backend function, reports its outcome as a result instead of throwing, and announces what it
// changed; a failure announces nothing.
import { markChanged } from '../../core/freshness/freshness';
import { supabase } from '../../core/backend/supabase';
import { embeddedRow, type BackendRow } from '../backendRow';
import { trimmedText } from '../trimmedText';

export type CatalogSwitchResult = { ok: true; data: BackendRow } | { ok: false; error: string };

export const CATALOG_SWITCH_FAILED = 'Не удалось применить смену на каталог.';

type CallAnswer = { data: unknown; error: unknown };

/** A call that failed on the way counts like one the backend refused. */
async function settle(call: PromiseLike<CallAnswer>): Promise<CallAnswer> {
  try {
    return await call;
  } catch (error) {
    return { data: null, error: error ?? new Error('request failed') };
  }
}

/**
 * Removes the given items from their meal, the whole meal when none of its items is left.
 * All ids are taken to belong to the meal of the first one. Gives that meal's id, or null.
 * Whether any item is left is decided by the backend under the meal's row lock: an item the
 * assistant adds meanwhile keeps the meal.
 */
export async function removeMealItems(mealItemIds: readonly string[]): Promise<string | null> {
  const ids = mealItemIds.filter((id) => typeof id === 'string' && id !== '');
  const first = ids[0];
  if (first === undefined) return null;

  const owner = await settle(
    supabase.from('meal_items').select('meal_id').eq('id', first).limit(1).maybeSingle(),
  );
  const mealId = owner.error ? null : trimmedText(embeddedRow(owner.data)?.meal_id);
  if (!mealId) return null;

  const { error } = await settle(
    supabase.rpc('edit_meal_tx', {
      p_meal_id: mealId,
      p_meal_type: null,
      p_items: ids.map((id) => ({ meal_item_id: id, remove: true })),
      p_add_items: null,
      p_relabel: null,
    }),
  );
  if (error) return null;
  markChanged(['meals']);
  return mealId;
}

/** The error's message, details and hint, or the general text when none of them says anything. */
export function catalogSwitchErrorText(error: unknown): string {
  const parts =
    typeof error === 'object' && error !== null
      ? (['message', 'details', 'hint'] as const)
          .map((field) => trimmedText((error as Record<string, unknown>)[field]))
          .filter((part): part is string => part !== null)
      : [];
  return parts.length > 0 ? parts.join(' — ') : CATALOG_SWITCH_FAILED;
}

export async function switchProductToCatalog(
  productId: string,
  catalogProductId: string,
  mealItemId?: string | null,
): Promise<CatalogSwitchResult> {
  const { data, error } = await settle(
    supabase.rpc('switch_product_to_catalog', {
      p_product_id: productId,
      p_catalog_product_id: catalogProductId,
      ...(mealItemId ? { p_meal_item_id: mealItemId } : {}),
    }),
  );
  if (error) return { ok: false, error: catalogSwitchErrorText(error) };
  markChanged(['products', 'dishes', 'meals']);
  return { ok: true, data: embeddedRow(data) ?? {} };
}

export async function markProductReviewed(productId: string): Promise<boolean> {
  const { error } = await settle(
    supabase.rpc('mark_product_reviewed', { p_product_id: productId }),
  );
  if (error) return false;
  markChanged(['products']);
  return true;
}

/**
 * Saves a meal item as the user's own product and gives its id. Once the backend made the
 * product it is announced, even if the answer lost the id.
 */
export async function saveProductFromMealItem(mealItemId: string): Promise<string | null> {
  const { data, error } = await settle(
    supabase.rpc('create_product_from_meal_item', { p_meal_item_id: mealItemId }),
  );
  if (error) return null;
  markChanged(['products', 'meals']);
  return trimmedText(embeddedRow(data)?.product_id);
}
