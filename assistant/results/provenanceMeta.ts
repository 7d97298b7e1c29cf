/*
 * Maps where a product's values come from to the label and colours of its card. provenanceType
 * reduces the provenance and the catalog flag to one type, and provenanceMeta looks that type up
 * in META, passing null on when there is none. productResultColors ignores the catalog flag and
 * always yields a palette, the neutral one when the provenance is neither known value.
 */
import type { Provenance } from '../../domain/products/productDetail';

export type ProvenanceType = 'ai' | 'catalog' | 'user';

export type ProvenanceColors = { background: string; border: string; accent: string };

export type ProvenanceMeta = { type: ProvenanceType; color: ProvenanceColors; label: string };

type Source = { provenance?: Provenance | string | null; inCatalog?: boolean | null };

const AI_COLORS: ProvenanceColors = { background: '#fff7ed', border: '#fed7aa', accent: '#ea580c' };
const VERIFIED_COLORS: ProvenanceColors = {
  background: '#faf5ff',
  border: '#e9d5ff',
  accent: '#7c3aed',
};
const NEUTRAL_COLORS: ProvenanceColors = {
  background: '#f8fafc',
  border: '#e2e8f0',
  accent: '#475569',
};

/**
 * The catalog and user types share one palette, so only the label tells them apart.
 */
const META: Record<ProvenanceType, Omit<ProvenanceMeta, 'type'>> = {
  ai: { color: AI_COLORS, label: 'данные из знаний ИИ' },
  catalog: { color: VERIFIED_COLORS, label: 'данные из каталога продуктов' },
  user: { color: VERIFIED_COLORS, label: 'данные пользователя' },
};

/** Where a product's values come from, as its card tells it; null when nothing says. */
export function provenanceType({ provenance, inCatalog }: Source): ProvenanceType | null {
  if (provenance === 'ai_estimate') return 'ai';
  // Only a strict true counts: a verified product whose inCatalog is null or missing becomes
  // 'user'.
  if (provenance === 'verified') return inCatalog === true ? 'catalog' : 'user';
  return null;
}

export function provenanceMeta(source: Source): ProvenanceMeta | null {
  const type = provenanceType(source);
  return type === null ? null : { type, ...META[type] };
}

/** The colours of a sheet's product result card. */
export function productResultColors(provenance: Provenance | null | undefined): ProvenanceColors {
  if (provenance === 'ai_estimate') return AI_COLORS;
  if (provenance === 'verified') return VERIFIED_COLORS;
  return NEUTRAL_COLORS;
}
