/*
 * Feeds raw meal rows through `mapMealRows` and the mapped meals on through `sumEaten`. The first
 * group pins the list's order, its slot labels and the untouched input; the second pins day
 * totals, which are sums of whole figures.
 */
import { mapMealRows, sumEaten } from './mapMealRows';

/**
 * Built from local parts because labels print local time, so 08:15 is expected in any time zone.
 */
const at = (h: number, m: number) => new Date(2026, 2, 5, h, m).toISOString();

describe('mapMealRows', () => {
  it('orders by time, equal times by id, untimed meals last, and names each by its slot', () => {
    const meals = mapMealRows([
      { id: 'm-none', meal_type: 'lunch', eaten_at: null },
      { id: 'm-b', meal_type: 'snack', eaten_at: at(16, 40) },
      { id: 'm-a', meal_type: 'brunch', eaten_at: at(16, 40) },
      { id: 'm-first', meal_type: 'breakfast', eaten_at: at(8, 15), slot_number: 3 },
      { id: 'm-dinner', meal_type: 'dinner', eaten_at: at(19, 0), eaten_at_unknown: true },
    ]);
    // The two 16:40 snacks are ordered by id, though 'm-b' was given first. Dinner keeps its place
    // by its stored time, yet its label shows none.
    expect(meals.map((m) => [m.mealIds[0], m.name])).toEqual([
      ['m-first', 'Завтрак 3 · 08:15'],
      // an unknown type is a snack and is counted with the snacks
      ['m-a', 'Перекус 1 · 16:40'],
      ['m-b', 'Перекус 2 · 16:40'],
      ['m-dinner', 'Ужин'],
      ['m-none', 'Обед'],
    ]);
    expect(meals[1]!.type).toBe('snack');
  });

  it('leaves the rows it was given in their order', () => {
    const rows = [
      { id: 'b', eaten_at: at(10, 0) },
      { id: 'a', eaten_at: at(9, 0) },
    ];
    mapMealRows(rows);
    expect(rows.map((r) => r.id)).toEqual(['b', 'a']);
  });
});

describe('sumEaten', () => {
  it('sums the meals, kcal into calories; no meals give zeros', () => {
    const meals = mapMealRows([
      { id: 'a', meal_items: [{ id: 'i1', calories: 100.4, protein: 1, fat: 2, carbs: 3 }] },
      { id: 'b', meal_items: [{ id: 'i2', calories: 50.4, protein: 4, fat: 5, carbs: 6 }] },
    ]);
    // Each meal's kcal is already rounded: 100 + 50 gives 150, where the raw 150.8 would round to
    // 151.
    expect(sumEaten(meals)).toEqual({ calories: 150, protein: 5, fat: 7, carbs: 9 });
    expect(sumEaten([])).toEqual({ calories: 0, protein: 0, fat: 0, carbs: 0 });
  });
});
