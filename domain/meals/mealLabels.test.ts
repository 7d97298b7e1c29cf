/*
 * Checks how meals are ordered, numbered and labelled. Most cases go through `labels`, which
 * numbers a whole list and returns the labels in the order the meals were given, so a case can
 * show that numbering follows time and not list position. The ordering and the formatting of a
 * single label are then checked on their own.
 */
import {
  compareMealsByTime,
  formatLocalTime,
  formatMealLabel,
  mealLabelsById,
  type MealLabelInput,
} from './mealLabels';
import type { MealType } from './mealType';

/** A stored time of a local wall-clock moment of March 2026. */
function at(day: number, hh: number, mm = 0): string {
  // The month counts from 0, so 2 is March. Local parts go in and UTC text comes out; the labels
  // turn it back to local time, so the expected hours hold in any zone.
  return new Date(2026, 2, day, hh, mm).toISOString();
}

function meal(
  id: string,
  type: MealType,
  eatenAt: string | null,
  extra: Partial<MealLabelInput> = {},
): MealLabelInput {
  // By default a meal has no stored slot and a known time; `extra` comes last so that a case can
  // override either.
  return { id, type, eatenAt, slotNumber: null, eatenAtUnknown: false, ...extra };
}

function labels(meals: MealLabelInput[]): string[] {
  const byId = mealLabelsById(meals);
  return meals.map((m) => byId.get(m.id)!);
}

describe('mealLabelsById', () => {
  it.each([
    [
      'three snacks of a day',
      [
        meal('a', 'snack', at(5, 10)),
        meal('b', 'snack', at(5, 15, 30)),
        meal('c', 'snack', at(5, 21)),
      ],
      ['Перекус 1 · 10:00', 'Перекус 2 · 15:30', 'Перекус 3 · 21:00'],
    ],
    [
      'two lunches, listed out of order',
      [meal('b', 'lunch', at(5, 14)), meal('a', 'lunch', at(5, 12))],
      ['Обед 2 · 14:00', 'Обед · 12:00'],
    ],
    [
      'a breakfast with slot number 3',
      [meal('a', 'breakfast', at(5, 8), { slotNumber: 3 })],
      ['Завтрак 3 · 08:00'],
    ],
    [
      'a stored slot of 0, which counts as none',
      [meal('a', 'snack', at(5, 10)), meal('b', 'snack', at(5, 15), { slotNumber: 0 })],
      ['Перекус 1 · 10:00', 'Перекус 2 · 15:00'],
    ],
    [
      'a numbered lunch before an unnumbered one',
      [meal('a', 'lunch', at(5, 12), { slotNumber: 2 }), meal('b', 'lunch', at(5, 14))],
      ['Обед 2 · 12:00', 'Обед 2 · 14:00'],
    ],
    [
      'dinners whose time is unknown',
      [
        meal('a', 'dinner', at(5, 18), { eatenAtUnknown: true }),
        meal('b', 'dinner', at(5, 20), { eatenAtUnknown: true }),
      ],
      ['Ужин', 'Ужин 2'],
    ],
    [
      'meals of two days',
      [meal('a', 'lunch', at(5, 13)), meal('b', 'lunch', at(6, 13)), meal('c', 'lunch', at(6, 15))],
      ['Обед · 13:00', 'Обед · 13:00', 'Обед 2 · 15:00'],
    ],
    [
      'meals without a time among themselves',
      [meal('x', 'snack', null), meal('a', 'snack', at(5, 23)), meal('y', 'snack', 'not a time')],
      ['Перекус 1', 'Перекус 1 · 23:00', 'Перекус 2'],
    ],
  ])('%s', (_name, meals, expected) => {
    // A stored slot replaces the number but not the count. A lunch stored as 2 is the first
    // counted, so the next lunch gets count 2 and both read 'Обед 2'. An unknown time is only
    // hidden: it still decides day and order.
    expect(labels(meals)).toEqual(expected);
  });
});

describe('compareMealsByTime', () => {
  it('orders by time, then by id, and puts meals without a time last', () => {
    const meals = [
      { id: 'n2', eatenAt: null },
      { id: 'b', eatenAt: at(5, 9) },
      { id: 'n1', eatenAt: 'garbage' },
      { id: 'a', eatenAt: at(5, 9) },
      { id: 'c', eatenAt: at(5, 7) },
    ];
    // 'garbage' cannot be parsed and counts as no time, so 'n1' and 'n2' tie and are ordered by
    // id.
    expect([...meals].sort(compareMealsByTime).map((m) => m.id)).toEqual([
      'c',
      'a',
      'b',
      'n1',
      'n2',
    ]);
  });
});

describe('formatMealLabel and formatLocalTime', () => {
  it.each([
    [
      { type: 'snack', number: 1, eatenAt: at(5, 16, 40), eatenAtUnknown: false },
      'Перекус 1 · 16:40',
    ],
    [{ type: 'lunch', number: 1, eatenAt: at(5, 12, 5), eatenAtUnknown: false }, 'Обед · 12:05'],
    [{ type: 'dinner', number: 2, eatenAt: null, eatenAtUnknown: false }, 'Ужин 2'],
    [{ type: 'brunch', number: 2, eatenAt: null, eatenAtUnknown: false }, 'Перекус 2'],
  ] as const)('%p is %p', (input, label) => {
    // The cast lets 'brunch' through, a type outside `MealType`, to show that it is labelled as a
    // snack.
    expect(formatMealLabel(input as Parameters<typeof formatMealLabel>[0])).toBe(label);
  });

  it('pads hours and minutes', () => {
    expect(formatLocalTime(new Date(2026, 2, 5, 8, 5))).toBe('08:05');
  });
});
