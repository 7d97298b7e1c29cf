/*
 * Turns the loosely typed payload of one product event into the fixed shape the sheet's cards
 * read. Texts pass through trimmedText and nutrient values through num, while a review flag that
 * is not a real boolean becomes null. Provenance is worked out apart from the other fields, from
 * two payload keys.
 */
import { num } from '../../domain/nutrients/numbers';
import type { Provenance } from '../../domain/products/productDetail';
import { trimmedText } from '../../domain/trimmedText';
import type { AgentEvent } from '../client/agentTypes';

export type ProductResultKind = 'created' | 'updated';

/** What a product event of a sheet turn gives the sheet's cards. */
export type ProductResult = {
  kind: ProductResultKind;
  productId: string | null;
  name: string | null;
  brand: string | null;
  kcalPer100g: number;
  proteinPer100g: number;
  fatPer100g: number;
  carbsPer100g: number;
  reviewed: boolean | null;
  /** Absent when the event says nothing of where the values come from. */
  provenance?: Provenance;
};

/**
 * A source text wins over the catalogue id: 'ai_estimate' stays as it is and every other text
 * counts as 'verified'. Without one, a catalogue id alone is enough for 'verified'.
 */
function provenanceOf(payload: Record<string, unknown>): Provenance | undefined {
  const source = trimmedText(payload.source);
  if (source !== null) return source === 'ai_estimate' ? 'ai_estimate' : 'verified';
  return trimmedText(payload.catalog_product_id) !== null ? 'verified' : undefined;
}

export function productResultFromEvent(event: AgentEvent, kind: ProductResultKind): ProductResult {
  const payload = event.payload;
  const result: ProductResult = {
    kind,
    productId: trimmedText(payload.product_id),
    name: trimmedText(payload.name),
    brand: trimmedText(payload.brand),
    kcalPer100g: num(payload.kcal_per_100g),
    proteinPer100g: num(payload.protein_per_100g),
    fatPer100g: num(payload.fat_per_100g),
    carbsPer100g: num(payload.carbs_per_100g),
    reviewed: typeof payload.reviewed === 'boolean' ? payload.reviewed : null,
  };
  const provenance = provenanceOf(payload);
  // Set after the literal so that an unknown provenance leaves the key out instead of holding
  // undefined.
  if (provenance) result.provenance = provenance;
  return result;
}
