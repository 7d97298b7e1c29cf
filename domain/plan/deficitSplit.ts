import { stepsFromActivityCalories } from './energyFormulas';
import { round } from '../nutrients/numbers';

export type DeficitScenario = 'food' | 'mixed' | 'activity';

export type DeficitSplitInput = {
  goal: string;
  maintenanceCalories: number;
  /** Size of the planned balance, without its sign. */
  totalDeltaCalories: number;
  /** 0..1: the part of the delta taken from food. */
  foodShare: number;
  baselineSteps: number;
  weightKg: number;
  heightCm: number;
  sex: string | null | undefined;
  /** Accepted for the callers' convenience; the split does not use it. */
  bmr?: number;
};

export type DeficitSplit = {
  foodDeltaCalories: number;
  activityDeltaCalories: number;
  dailyCalorieTarget: number;
  extraSteps: number;
  targetSteps: number;
  scenario: DeficitScenario;
};

function clampShare(share: number): number {
  if (Number.isNaN(share)) return 0;
  return Math.min(1, Math.max(0, share));
}

/** How a planned balance is met between eating and walking; no calorie floor here. */
export function splitDeficitByActivity(input: DeficitSplitInput): DeficitSplit {
  const s = clampShare(input.foodShare);
  const delta = round(input.totalDeltaCalories);
  const total = Number.isFinite(delta) ? Math.max(0, delta) : 0;
  const maintenance = input.maintenanceCalories;

  // A surplus is only eaten: walking more would work against it.
  if (input.goal === 'gain') {
    return {
      foodDeltaCalories: total,
      activityDeltaCalories: 0,
      dailyCalorieTarget: maintenance + total,
      extraSteps: 0,
      targetSteps: input.baselineSteps,
      scenario: 'food',
    };
  }

  const food = round(total * s);
  const dailyCalorieTarget = input.goal === 'lose' ? maintenance - food : maintenance;
  const foodDeltaCalories = input.goal === 'maintain' ? 0 : food;
  const activityDeltaCalories = Math.max(0, total - foodDeltaCalories);
  const extraSteps = stepsFromActivityCalories(
    activityDeltaCalories,
    input.weightKg,
    input.heightCm,
    input.sex,
  );
  const targetSteps =
    extraSteps > 0
      ? Math.ceil((input.baselineSteps + extraSteps) / 100) * 100
      : input.baselineSteps;
  const scenario: DeficitScenario = s >= 0.75 ? 'food' : s <= 0.25 ? 'activity' : 'mixed';

  return {
    foodDeltaCalories,
    activityDeltaCalories,
    dailyCalorieTarget,
    extraSteps,
    targetSteps,
    scenario,
  };
}
