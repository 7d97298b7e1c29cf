// Fields of Health Connect records as they arrive: nothing is trusted to be there.

export type RawRecord = { readonly [field: string]: unknown };

export function asRecord(value: unknown): RawRecord | null {
  return typeof value === 'object' && value !== null ? (value as RawRecord) : null;
}

/** Milliseconds of a time text that reads as an instant, else null. */
export function instantOf(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? ms : null;
}

export function metadataOf(record: RawRecord): RawRecord | null {
  return asRecord(record.metadata);
}

export function positiveNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

/** Oldest day first; day keys sort as text. */
export function byDate(a: { date: string }, b: { date: string }): number {
  return a.date < b.date ? -1 : a.date > b.date ? 1 : 0;
}
