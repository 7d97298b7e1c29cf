// The diary's list of one day: meals in time order, each named by its slot ("Перекус 2 · 16:40").
import type { BackendRow } from '../backendRow';
import { compareMealsByTime, mealLabelsById } from './mealLabels';
import { mealTypeOf, rowToMeal, type DiaryMeal } from './rowToMeal';

export type EatenTotals = { calories: number; protein: number; fat: number; carbs: number };

/**
 * Gives the sort and the labels one reading of a row: a missing id becomes '' and a time that is
 * not text becomes null.
 */
function timed(row: BackendRow) {
  return {
    id: String(row.id ?? ''),
    eatenAt: typeof row.eaten_at === 'string' ? row.eaten_at : null,
  };
}

export function mapMealRows(rows: readonly BackendRow[]): DiaryMeal[] {
  // Sorting works in place, so a copy is sorted and the caller's rows keep their order.
  const sorted = [...rows].sort((a, b) => compareMealsByTime(timed(a), timed(b)));
  const labels = mealLabelsById(
    sorted.map((row) => ({
      ...timed(row),
      type: mealTypeOf(row.meal_type),
      slotNumber: typeof row.slot_number === 'number' ? row.slot_number : null,
      eatenAtUnknown: row.eaten_at_unknown === true,
    })),
  );
  // The name comes last in the spread so that the slot label replaces the plain type name from
  // `rowToMeal`. Labels are found by row id, so the lookup must build the id as `timed` did.
  return sorted.map((row) => {
    const meal = rowToMeal(row);
    return { ...meal, name: labels.get(timed(row).id) ?? meal.name };
  });
}

export function sumEaten(meals: readonly DiaryMeal[]): EatenTotals {
  const totals: EatenTotals = { calories: 0, protein: 0, fat: 0, carbs: 0 };
  for (const meal of meals) {
    // `kcal` on a meal becomes `calories` in the totals.
    totals.calories += meal.kcal;
    totals.protein += meal.protein;
    totals.fat += meal.fat;
    totals.carbs += meal.carbs;
  }
  return totals;
}
