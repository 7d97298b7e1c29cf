// What the sheet's product card shows after a change in this opening: a catalog pick, an
// applied estimate or the service's product update, each merged with what the caller gave.
import { num } from '../../../domain/nutrients/numbers';
import type { ProductDetail } from '../../../domain/products/productDetail';
import type { ProductEventPayload, RefineCandidate, RefineEstimate } from '../../client/agentTypes';
import type { ProductResult } from '../productResult';

/** The card's product without a name: the name is kept apart. */
export type LiveProductDetail = Omit<ProductDetail, 'name'>;

/** An estimate the user chose to apply, until that turn's product update arrives. */
export type PendingEstimate = {
  brand: string | null;
  provenance: 'ai_estimate';
  caloriesPer100g: number;
  proteinPer100g: number;
  fatPer100g: number;
  carbsPer100g: number;
};

const nonEmpty = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

const valuesOf = (values: Partial<RefineEstimate>) => ({
  caloriesPer100g: num(values.kcal_per_100g),
  proteinPer100g: num(values.protein_per_100g),
  fatPer100g: num(values.fat_per_100g),
  carbsPer100g: num(values.carbs_per_100g),
});

export function pendingEstimateOf(estimate: RefineEstimate): PendingEstimate {
  return {
    brand: typeof estimate.brand === 'string' ? estimate.brand : null,
    provenance: 'ai_estimate',
    ...valuesOf(estimate),
  };
}

/** A catalog product just switched to: catalog data, no category. */
export function catalogPickDetail(candidate: RefineCandidate): LiveProductDetail {
  return {
    brand: nonEmpty(candidate.brand),
    category: null,
    inCatalog: true,
    provenance: 'verified',
    ...valuesOf(candidate),
  };
}

/**
 * The product as a "product_updated" event leaves it. Its values count only with a kcal value
 * of at least 0; otherwise the applied estimate's, else the caller's, stand.
 */
export function productUpdateDetail(
  payload: ProductEventPayload,
  pending: PendingEstimate | null,
  caller: LiveProductDetail | null | undefined,
): LiveProductDetail {
  const kcal: unknown = payload.kcal_per_100g;
  const fallback = pending ?? caller;
  const values =
    typeof kcal === 'number' && Number.isFinite(kcal) && kcal >= 0
      ? valuesOf(payload)
      : {
          caloriesPer100g: fallback?.caloriesPer100g ?? 0,
          proteinPer100g: fallback?.proteinPer100g ?? 0,
          fatPer100g: fallback?.fatPer100g ?? 0,
          carbsPer100g: fallback?.carbsPer100g ?? 0,
        };
  const source: unknown = payload.source;
  const brand =
    typeof payload.brand === 'string' ? payload.brand : (pending?.brand ?? caller?.brand ?? null);
  const category =
    typeof payload.category === 'string' ? payload.category : (caller?.category ?? null);
  return {
    brand: nonEmpty(brand),
    category: nonEmpty(category),
    inCatalog:
      source === 'catalog' || nonEmpty(payload.catalog_product_id) !== null
        ? true
        : (caller?.inCatalog ?? false),
    provenance: source === 'ai_estimate' ? 'ai_estimate' : 'verified',
    ...values,
  };
}

/** A product the add-product sheet created, as its nested product card starts. */
export function addedProductDetail(result: ProductResult): LiveProductDetail {
  return {
    brand: result.brand,
    category: null,
    inCatalog: false,
    provenance: result.reviewed === false ? 'ai_estimate' : 'verified',
    caloriesPer100g: result.kcalPer100g,
    proteinPer100g: result.proteinPer100g,
    fatPer100g: result.fatPer100g,
    carbsPer100g: result.carbsPer100g,
  };
}
