/*
 * Checks the energy formulas at their branches: the step length by sex, the calorie floor, goals
 * without a balance, and inputs that allow no walking.
 */
import {
  applyCalorieFloor,
  calculateDailyBalanceFromRate,
  calculateStepNeat,
  stepsFromActivityCalories,
} from './energyFormulas';

describe('energy formulas', () => {
  it.each([
    ['female', 170, 8000, 195],
    ['male', 170, 8000, 200],
    [null, 170, 8000, 198],
    ['other', 170, 8000, 198],
  ])('step NEAT of a %p person of %p cm walking %p steps is %p', (sex, heightCm, steps, kcal) => {
    // Any sex but the two named uses the middle step length: 8000 steps make 5.644 km, times 70
    // and 0.5 is 197.54, so 198.
    expect(calculateStepNeat({ sex, heightCm, weightKg: 70, steps })).toBe(kcal);
  });

  it.each([
    [1000, 1000, 'female', 1200],
    [1000, 1000, 'male', 1500],
    [1000, 1000, 'other', 1500],
    [1569, 1452, 'female', 1597],
    [2092, 1830, 'male', 2092],
  ])('the floor raises %p (BMR %p, %p) to %p', (target, bmr, sex, expected) => {
    // The higher floor wins: 1452 * 1.1 rounds to 1597, above 1200, and lifts 1569.
    expect(applyCalorieFloor(target, bmr, sex)).toBe(expected);
  });

  it.each(['observe', 'maintain', 'anything'])('plans no balance for %p', (goal) => {
    // With the goal "lose" the same 0.35 kg would give -385.
    expect(calculateDailyBalanceFromRate(goal, 0.35)).toBe(0);
  });

  it.each([
    [0, 70, 170],
    [-50, 70, 170],
    [100, 0, 170],
    [100, 70, 0],
  ])('walks no steps for %p kcal, %p kg, %p cm', (kcal, weightKg, heightCm) => {
    // A height of 0 makes the calories per step 0, and the guard returns before dividing by it.
    expect(stepsFromActivityCalories(kcal, weightKg, heightCm, 'female')).toBe(0);
  });
});
