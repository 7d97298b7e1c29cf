/*
 * Pins the three outcomes of `calculateFinalMacros`: scaled down, passed through and all null.
 */
import { calculateFinalMacros } from './finalMacros';

describe('calculateFinalMacros', () => {
  // At the 1.8 g of protein and 0.8 g of fat per kg seen in the 70 kg row, 120 kg needs 4 * 216 +
  // 9 * 96 = 1728 kcal, over 1500.
  it.each([
    [
      'scaled down when protein and fat exceed the target',
      'lose',
      120,
      1500,
      { protein: 187, fat: 83, carbs: 1 },
    ],
    ['as the formula gives when it fits', 'lose', 70, 1597, { protein: 126, fat: 56, carbs: 147 }],
    ['null for observe', 'observe', 70, 1762, { protein: null, fat: null, carbs: null }],
    ['null for a target of 0', 'lose', 70, 0, { protein: null, fat: null, carbs: null }],
    [
      'null for a target that is not a number',
      'gain',
      70,
      NaN,
      { protein: null, fat: null, carbs: null },
    ],
  ])('%s', (_name, goal, weightKg, dailyCalorieTarget, expected) => {
    expect(calculateFinalMacros({ goal, weightKg, dailyCalorieTarget })).toEqual(expected);
  });
});
