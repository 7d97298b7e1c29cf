// One press of the step goal stepper.
import { clampStepGoal, STEP_GOAL_FALLBACK, STEP_GOAL_STEP } from '../stepGoal';

/** Null when the press changes nothing and so saves nothing. */
export function stepGoalPress(stored: number | null, direction: 1 | -1): number | null {
  const current = stored ?? STEP_GOAL_FALLBACK;
  const next = clampStepGoal(current + direction * STEP_GOAL_STEP);
  return next === current && stored !== null ? null : next;
}
