// The user's products as the kitchen lists them.
import type { BackendRow } from '../backendRow';
import { num } from '../nutrients/numbers';
import { trimmedText } from '../trimmedText';
import { hasCatalogLink } from './productDetail';

export type ProductRecord = {
  id: string;
  name: string;
  brand: string | null;
  caloriesPer100g: number;
  proteinPer100g: number;
  fatPer100g: number;
  carbsPer100g: number;
  isEstimate: boolean;
  isVerified: boolean;
  /**
   * True only when `reviewed` is exactly false; a null or absent value does not make a product
   * new.
   */
  isNew: boolean;
  category: string | null;
  inCatalog: boolean;
};

/**
 * Has to name each column that `rowToProduct` and its helpers read: without `reviewed`, for
 * instance, no product would show as new.
 */
export const PRODUCT_LIST_COLUMNS =
  'id, name, brand, source, verified_by_user, calories_per_100g, protein_per_100g, ' +
  'fat_per_100g, carbs_per_100g, reviewed, category, catalog_product_id';

/** Only a product the user verified, and that was not estimated, counts as verified. */
export function isEstimateProduct(row: BackendRow): boolean {
  // The source wins over the flag: an 'ai_estimate' row stays an estimate even with
  // `verified_by_user` true, and a null flag also counts as unverified.
  return row.source === 'ai_estimate' || row.verified_by_user !== true;
}

export function rowToProduct(row: BackendRow): ProductRecord {
  const isEstimate = isEstimateProduct(row);
  return {
    id: String(row.id ?? ''),
    name: trimmedText(row.name) ?? 'Без названия',
    brand: trimmedText(row.brand),
    caloriesPer100g: num(row.calories_per_100g),
    proteinPer100g: num(row.protein_per_100g),
    fatPer100g: num(row.fat_per_100g),
    carbsPer100g: num(row.carbs_per_100g),
    isEstimate,
    isVerified: !isEstimate,
    isNew: row.reviewed === false,
    category: trimmedText(row.category),
    inCatalog: hasCatalogLink(row),
  };
}

export function mapProductRows(rows: readonly BackendRow[]): ProductRecord[] {
  // Keeps the order of the rows, so the newest-first sorting of `fetchProductList` carries over.
  return rows.map(rowToProduct);
}
