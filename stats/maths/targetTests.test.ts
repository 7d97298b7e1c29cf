/*
 * Fixes the bounds of the three day checks for calories, steps and energy balance, where a missing
 * or non-finite figure never passes.
 */
import { isBalanceInPlan, isCalorieInTarget, isStepTargetMet } from './targetTests';

type Case = [intake: number | null, target: number | null, expected: boolean];

describe('isCalorieInTarget', () => {
  it.each<Case>([
    [1800, 2000, true],
    [2200, 2000, true],
    [1799, 2000, false],
    [2201, 2000, false],
    [1665, 1850, true],
    [0, 0, false],
    [100, 0, false],
    [-10, -10, false],
    [null, 2000, false],
    [2000, null, false],
    [NaN, 2000, false],
  ])('%s against %s: %s', (intake, target, expected) => {
    // 200 / 2000 is exactly 0.1 and passes, 201 / 2000 does not. Without the guard on the target,
    // -10 against -10 would pass with a deviation of zero.
    expect(isCalorieInTarget(intake, target)).toBe(expected);
  });
});

describe('isStepTargetMet', () => {
  it.each<Case>([
    [0, 0, true],
    [8000, 8000, true],
    [7999, 8000, false],
    [100, -1, false],
    [null, 0, false],
    [5000, null, false],
  ])('%s steps against %s: %s', (steps, target, expected) => {
    // A target of 0 is valid and met by 0 steps; a negative one is refused.
    expect(isStepTargetMet(steps, target)).toBe(expected);
  });
});

describe('isBalanceInPlan', () => {
  it.each<Case>([
    [-400, -500, true],
    [-600, -500, true],
    [-399, -500, false],
    [-601, -500, false],
    [0, 0, true],
    [null, -500, false],
    [-500, null, false],
  ])('%s against a planned %s: %s', (balance, planned, expected) => {
    expect(isBalanceInPlan(balance, planned)).toBe(expected);
  });
});
