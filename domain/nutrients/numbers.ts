// Nutrient numbers as every list and card treats them: anything that is not a finite number
// counts as 0, and halves round upwards so that sums and their parts agree on screen.

/** The value when it is a finite number, else 0 (numeric text is not a number here). */
export function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The nearest whole number, halves towards plus infinity (2.5 -> 3, -2.5 -> -2). */
export function round(x: number): number {
  const r = Math.round(x);
  // -0 would print as "-0" through Intl.
  return r === 0 ? 0 : r;
}

/** One decimal, with the same rule for halves. */
export function round1(x: number): number {
  const r = Math.round(x * 10) / 10;
  return r === 0 ? 0 : r;
}

/** Per-100 g values of product cards: "12" or "12.5", always with a full stop. */
export function formatMacro(value: unknown): string {
  const v = round1(num(value));
  return Number.isInteger(v) ? String(v) : v.toFixed(1);
}
