// Products looked up for the cards of the dialog and the assistant sheet: whether each is new,
// and its facts per 100 g.
import { supabase } from '../../core/backend/supabase';
import { rowList, type BackendRow } from '../backendRow';
import { num } from '../nutrients/numbers';
import { trimmedText } from '../trimmedText';
import { hasCatalogLink, type ProductDetail } from './productDetail';

export type ProductLookup = Map<string, { isNew: boolean; productDetail: ProductDetail }>;

const LOOKUP_COLUMNS =
  'id, name, brand, category, catalog_product_id, calories_per_100g, protein_per_100g, ' +
  'fat_per_100g, carbs_per_100g, reviewed, verified_by_user';

function lookupDetail(row: BackendRow): ProductDetail {
  const name = trimmedText(row.name);
  return {
    ...(name ? { name } : {}),
    brand: trimmedText(row.brand),
    category: trimmedText(row.category),
    inCatalog: hasCatalogLink(row),
    provenance: row.verified_by_user === true ? 'verified' : 'ai_estimate',
    caloriesPer100g: num(row.calories_per_100g),
    proteinPer100g: num(row.protein_per_100g),
    fatPer100g: num(row.fat_per_100g),
    carbsPer100g: num(row.carbs_per_100g),
  };
}

/** Ids the backend does not return are missing from the map; a failure gives an empty map. */
export async function fetchProductsByIds(productIds: readonly string[]): Promise<ProductLookup> {
  const lookup: ProductLookup = new Map();
  const ids = [...new Set(productIds.filter((id) => typeof id === 'string' && id !== ''))];
  if (ids.length === 0) return lookup;
  try {
    const { data, error } = await supabase.from('products').select(LOOKUP_COLUMNS).in('id', ids);
    if (error) return lookup;
    for (const row of rowList(data)) {
      lookup.set(String(row.id), {
        isNew: row.reviewed === false,
        productDetail: lookupDetail(row),
      });
    }
  } catch {
    // the cards then show what the meal itself knows
  }
  return lookup;
}
