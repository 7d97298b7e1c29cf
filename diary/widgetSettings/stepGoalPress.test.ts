/*
 * Pins what one press of the stepper saves, with null meaning that nothing is saved.
 */
import { stepGoalPress } from './stepGoalPress';

describe('stepGoalPress', () => {
  // The step is added before rounding to the nearest 500: 7777 + 500 = 8277 gives 8500, and 7777 -
  // 500 = 7277 gives 7500.
  it.each<[string, number | null, 1 | -1, number | null]>([
    ['no goal: plus from the fallback', null, 1, 10500],
    ['no goal: minus from the fallback', null, -1, 9500],
    ['off the grid: plus rounds onto it', 7777, 1, 8500],
    ['off the grid: minus rounds onto it', 7777, -1, 7500],
    ['above the range: plus comes down to the top', 40000, 1, 30000],
    ['above the range: minus comes down to the top', 40000, -1, 30000],
    ['at the top: plus saves nothing', 30000, 1, null],
    ['at the bottom: minus saves nothing', 2000, -1, null],
    ['at the bottom: plus', 2000, 1, 2500],
  ])('%s', (_case, stored, direction, saved) => {
    expect(stepGoalPress(stored, direction)).toBe(saved);
  });
});
