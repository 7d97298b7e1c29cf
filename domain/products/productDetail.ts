import type { BackendRow } from '../backendRow';

/** Where an item's or ingredient's figures come from, as cards mark them. */
export type Provenance = 'verified' | 'ai_estimate';

/**
 * What a card shows of the product behind a meal item or an ingredient. Dish ingredients carry no
 * name, and a product looked up by id has none when its own name is blank.
 */
export type ProductDetail = {
  name?: string;
  brand: string | null;
  category: string | null;
  inCatalog: boolean;
  provenance: Provenance;
  caloriesPer100g: number;
  proteinPer100g: number;
  fatPer100g: number;
  carbsPer100g: number;
};

/** Any non-empty catalog id links a product to the catalog. */
export function hasCatalogLink(product: BackendRow): boolean {
  const id = product.catalog_product_id;
  return id !== null && id !== undefined && id !== '';
}
