// Statistics that skip what is missing: a day without a value is left out, never counted as 0.

export type MaybeNumber = number | null | undefined;

/** The finite numbers of the list, in their order. */
export function observed(values: readonly MaybeNumber[]): number[] {
  return values.filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
}

export function mean(values: readonly MaybeNumber[]): number | null {
  const kept = observed(values);
  if (kept.length === 0) return null;
  return kept.reduce((sum, v) => sum + v, 0) / kept.length;
}

export function median(values: readonly MaybeNumber[]): number | null {
  const kept = observed(values).sort((a, b) => a - b);
  const n = kept.length;
  if (n === 0) return null;
  const mid = Math.floor(n / 2);
  return n % 2 === 1 ? kept[mid]! : (kept[mid - 1]! + kept[mid]!) / 2;
}

/** How many observed values pass the test, of how many were observed. */
export function countMatching(
  values: readonly MaybeNumber[],
  test: (value: number) => boolean,
): { matching: number; observed: number } {
  const kept = observed(values);
  return { matching: kept.filter(test).length, observed: kept.length };
}
