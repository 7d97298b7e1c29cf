/** A numeric column's value: a number, or numeric text as some backends send it; else null. */
export function numericColumn(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}
