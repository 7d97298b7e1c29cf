import { num, round } from './numbers';

/** Kilocalories and grams, not rounded. */
export type MacroTotals = { kcal: number; protein: number; fat: number; carbs: number };

type MacroFields = { kcal?: unknown; protein?: unknown; fat?: unknown; carbs?: unknown };

/** Plain sums; an empty list gives zeros. Callers round the sums, never the parts. */
export function sumMacros(items: readonly MacroFields[]): MacroTotals {
  const totals: MacroTotals = { kcal: 0, protein: 0, fat: 0, carbs: 0 };
  for (const item of items) {
    totals.kcal += num(item.kcal);
    totals.protein += num(item.protein);
    totals.fat += num(item.fat);
    totals.carbs += num(item.carbs);
  }
  return totals;
}

/** "Б 13г · Ж 3г · У 0г" with whole grams. */
export function macrosLine(m: { protein?: unknown; fat?: unknown; carbs?: unknown }): string {
  return `Б ${round(num(m.protein))}г · Ж ${round(num(m.fat))}г · У ${round(num(m.carbs))}г`;
}

/** Weight as served: an item's served weight when it has one above 0, else its raw weight. */
export function dishServedWeightG(
  items: readonly { servedWeightG?: unknown; weightG?: unknown }[],
): number {
  let total = 0;
  for (const item of items) {
    const served = num(item.servedWeightG);
    total += served > 0 ? served : num(item.weightG);
  }
  return total;
}
