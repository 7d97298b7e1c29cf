// The tests that colour a day's bar and fill a card's "n of m days" count.
import type { MaybeNumber } from './observed';

/** A day's intake within this share of the calorie target counts as on target. */
export const CALORIE_CORRIDOR_RATIO = 0.1;
/** kcal a day's balance may miss the planned balance by. */
export const BALANCE_TOLERANCE_KCAL = 100;

function isNumber(value: MaybeNumber): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function isCalorieInTarget(intake: MaybeNumber, target: MaybeNumber): boolean {
  if (!isNumber(intake) || !isNumber(target) || target <= 0) return false;
  // A quotient, not target × 0.1: 1800 against 2000 sits exactly on the bound and must pass.
  return Math.abs(intake - target) / target <= CALORIE_CORRIDOR_RATIO;
}

export function isStepTargetMet(steps: MaybeNumber, target: MaybeNumber): boolean {
  return isNumber(steps) && isNumber(target) && target >= 0 && steps >= target;
}

export function isBalanceInPlan(balance: MaybeNumber, planned: MaybeNumber): boolean {
  return (
    isNumber(balance) && isNumber(planned) && Math.abs(balance - planned) <= BALANCE_TOLERANCE_KCAL
  );
}
