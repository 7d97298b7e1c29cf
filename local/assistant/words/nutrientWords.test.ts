/*
 * Checks reading of per-100 g values in both label orders. Lists split by commas or semicolons are
 * read piece by piece; a piece with several labels switches to matching over the whole text.
 */
import { readPer100 } from './nutrientWords';

describe('readPer100', () => {
  it.each([
    ['250 ккал, белки 10, жиры 5, углеводы 30', { kcal: 250, protein: 10, fat: 5, carbs: 30 }],
    ['ккал 121 б 17,2 ж 5 у 1,8', { kcal: 121, protein: 17.2, fat: 5, carbs: 1.8 }],
    ['Калорийность: 340, белок 12 г', { kcal: 340, protein: 12, fat: 0, carbs: 0 }],
    ['на 100 г: 52 ккал 2.8 б 2.5 ж 4.7 у', { kcal: 52, protein: 2.8, fat: 2.5, carbs: 4.7 }],
    ['120 ккал, б 4, ж 2, у 21', { kcal: 120, protein: 4, fat: 2, carbs: 21 }],
    ['на 100 г: 52 ккал, белки 2.8 г', { kcal: 52, protein: 2.8, fat: 0, carbs: 0 }],
    ['Углеводы 30; жиры 5; 250 ккал', { kcal: 250, protein: 0, fat: 5, carbs: 30 }],
  ])('reads %j', (text, expected) => {
    expect(readPer100(text)).toEqual(expected);
  });

  // Energy is mandatory: macros alone give null, whereas macros missing beside energy become 0.
  it.each([['белки 10, жиры 5'], ['это гречка ядрица'], ['на 100 г: белки 3']])(
    'finds no energy in %j',
    (text) => {
      expect(readPer100(text)).toBeNull();
    },
  );
});
