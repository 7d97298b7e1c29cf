// Products for the products list's tests.
import type { ProductRecord } from '../../domain/products/mapProductRows';

/**
 * The given fields are spread last and win over the defaults, which describe a reviewed, verified
 * product with no brand or category.
 */
export function product(id: string, fields: Partial<ProductRecord> = {}): ProductRecord {
  return {
    id,
    name: `Продукт ${id}`,
    brand: null,
    caloriesPer100g: 52.25,
    proteinPer100g: 0.3,
    fatPer100g: 0,
    carbsPer100g: 14,
    isEstimate: false,
    isVerified: true,
    isNew: false,
    category: null,
    inCatalog: false,
    ...fields,
  };
}
