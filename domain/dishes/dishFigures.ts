// A dish's figures per 100 g and per portion. Its totals are the sums of its ingredients, so the
// per-100 g figures of a cooked dish describe the cooked food.
import type { MacroTotals } from '../nutrients/macros';
import { round, round1 } from '../nutrients/numbers';
import type { DishRecord } from './rowToDish';

type DishFigures = Pick<DishRecord, 'kcal' | 'protein' | 'fat' | 'carbs'>;

/** The cooked weight when there is one, else the raw weight of all ingredients. */
export function dishWholeWeightG(dish: Pick<DishRecord, 'cookedWeightG' | 'totalWeightG'>): number {
  const cooked = dish.cookedWeightG;
  return cooked !== null && cooked > 0 ? cooked : dish.totalWeightG;
}

function scaled(dish: DishFigures, share: (x: number) => number): MacroTotals {
  return {
    kcal: round(share(dish.kcal)),
    protein: round1(share(dish.protein)),
    fat: round1(share(dish.fat)),
    carbs: round1(share(dish.carbs)),
  };
}

export function dishPer100g(
  dish: DishFigures & Pick<DishRecord, 'cookedWeightG' | 'totalWeightG'>,
): MacroTotals {
  const weight = dishWholeWeightG(dish);
  // Scaled before dividing: x / w * 100 lands just below a half (23 kcal in 40 g gives
  // 57.49999…) and would round it down.
  return weight > 0
    ? scaled(dish, (x) => (x * 100) / weight)
    : { kcal: 0, protein: 0, fat: 0, carbs: 0 };
}

/** Per portion, only for a dish of two portions or more. */
export function dishPerPortion(
  dish: DishFigures & Pick<DishRecord, 'servingsCount'>,
): MacroTotals | null {
  const servings = dish.servingsCount;
  if (servings === null || servings < 2) return null;
  return scaled(dish, (x) => x / servings);
}
