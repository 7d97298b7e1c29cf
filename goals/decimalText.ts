/** What a typed number field holds: nothing, something that is no number, or a number. */
export type DecimalText =
  | { kind: 'empty' }
  | { kind: 'invalid' }
  | { kind: 'number'; value: number };

/** A typed decimal: the first comma counts as the point, blanks around are dropped. */
export function readDecimalText(text: string): DecimalText {
  const cleaned = text.replace(',', '.').trim();
  if (cleaned === '') return { kind: 'empty' };
  // Number() would take "0x1F", "1e2" and "Infinity"; a measure is digits with one point.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(cleaned)) return { kind: 'invalid' };
  const value = Number(cleaned);
  return Number.isFinite(value) ? { kind: 'number', value } : { kind: 'invalid' };
}
