/*
 * Follows one planned balance of 385 kcal through different food shares and goals. The split
 * rounds the food part first and gives the remainder to walking, so the two parts add up to the
 * total when losing. Several cases use toMatchObject and name only the fields that matter to them.
 */
import { splitDeficitByActivity, type DeficitSplitInput } from './deficitSplit';

/**
 * A step here is 170 * 0.0041 = 0.697 m and burns about 0.0244 kcal at 70 kg, which is where the
 * expected step counts come from.
 */
const lose: DeficitSplitInput = {
  goal: 'lose',
  maintenanceCalories: 1762,
  totalDeltaCalories: 385,
  foodShare: 0.5,
  baselineSteps: 5000,
  weightKg: 70,
  heightCm: 170,
  sex: 'female',
};

describe('splitDeficitByActivity', () => {
  it.each([
    [
      0.5,
      {
        dailyCalorieTarget: 1569,
        activityDeltaCalories: 192,
        extraSteps: 7870,
        targetSteps: 12900,
        scenario: 'mixed',
      },
    ],
    [
      0.9,
      {
        dailyCalorieTarget: 1415,
        activityDeltaCalories: 38,
        extraSteps: 1558,
        targetSteps: 6600,
        scenario: 'food',
      },
    ],
    [
      0.1,
      { dailyCalorieTarget: 1723, extraSteps: 14183, targetSteps: 19200, scenario: 'activity' },
    ],
    [0.75, { scenario: 'food' }],
    [0.25, { scenario: 'activity' }],
    [
      7,
      {
        dailyCalorieTarget: 1377,
        activityDeltaCalories: 0,
        extraSteps: 0,
        targetSteps: 5000,
        scenario: 'food',
      },
    ],
    // a share that is no number takes nothing from food; an endless one takes everything
    [NaN, { dailyCalorieTarget: 1762, extraSteps: 15782, scenario: 'activity' }],
    [-Infinity, { dailyCalorieTarget: 1762, extraSteps: 15782, scenario: 'activity' }],
    [Infinity, { dailyCalorieTarget: 1377, extraSteps: 0, targetSteps: 5000, scenario: 'food' }],
  ])('lose with food share %p', (foodShare, expected) => {
    // At share 0.5 food takes 192.5, rounded to 193, so the target is 1762 - 193 = 1569 and
    // walking gets 192. That is 7870 steps, and 5000 + 7870 = 12870 goes up to the next hundred,
    // 12900. A share of 7 is clamped to 1.
    expect(splitDeficitByActivity({ ...lose, foodShare })).toMatchObject(expected);
  });

  it('keeps a baseline that needs no extra steps as it is, unrounded', () => {
    // Rounding up to a hundred applies only when steps are added; otherwise 5234 would become
    // 5300.
    expect(splitDeficitByActivity({ ...lose, foodShare: 1, baselineSteps: 5234 })).toMatchObject({
      extraSteps: 0,
      targetSteps: 5234,
    });
  });

  it.each([0, 0.5, 1])('gain puts the whole delta into food at share %p', (foodShare) => {
    expect(
      splitDeficitByActivity({ ...lose, goal: 'gain', totalDeltaCalories: 179, foodShare }),
    ).toEqual({
      foodDeltaCalories: 179,
      activityDeltaCalories: 0,
      dailyCalorieTarget: 1941,
      extraSteps: 0,
      targetSteps: 5000,
      scenario: 'food',
    });
  });

  it('maintain keeps the calories and walks the whole delta', () => {
    // The scenario follows the share alone, so 0.9 still reads 'food' although food gives nothing
    // here.
    expect(splitDeficitByActivity({ ...lose, goal: 'maintain', foodShare: 0.9 })).toMatchObject({
      foodDeltaCalories: 0,
      activityDeltaCalories: 385,
      dailyCalorieTarget: 1762,
      scenario: 'food',
    });
  });

  it('walks nothing without a weight', () => {
    // Without a weight a step burns nothing, so the activity calories turn into 0 steps and the
    // baseline stands.
    expect(splitDeficitByActivity({ ...lose, weightKg: 0 })).toMatchObject({
      extraSteps: 0,
      targetSteps: 5000,
    });
  });
});
