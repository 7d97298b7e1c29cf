// The plan the wizard shows and saves, computed from the stored profile and what the user chose.
import { now } from '../../core/clock';
import { splitDeficitByActivity, type DeficitSplit } from '../../domain/plan/deficitSplit';
import { calculateFinalMacros } from '../../domain/plan/finalMacros';
import { buildOnboardingPlan, type EnergyPlan } from '../../domain/plan/energyPlan';
import type { LifestyleType, MacroTargets } from '../../domain/plan/energyFormulas';
import type { GoalsProfile } from '../goalProfiles';
import type { WizardGoal } from './weights';

/**
 * Has a meaning only together with a goal; for "maintain" each pace gives a rate of 0.
 */
export type Pace = 'slow' | 'comfort' | 'fast';
export type FoodSharePreset = 'food' | 'balance' | 'activity';

/** Weekly weight change in percent of the body weight. */
export const WEEKLY_RATE_PERCENT: Record<WizardGoal, Record<Pace, number>> = {
  lose: { slow: 0.25, comfort: 0.5, fast: 0.75 },
  gain: { slow: 0.15, comfort: 0.3, fast: 0.5 },
  maintain: { slow: 0, comfort: 0, fast: 0 },
};

/** In chip order, which is also the order of ties in `presetForShare`. */
export const FOOD_SHARE_PRESETS: Record<FoodSharePreset, number> = {
  food: 0.9,
  balance: 0.5,
  activity: 0.1,
};

export const PRESET_ORDER: readonly FoodSharePreset[] = ['food', 'balance', 'activity'];

export const DEFAULT_BASELINE_STEPS = 5000;

export const PLAN_ERROR_TEXT =
  'Цель по питанию получилась слишком низкой. Выберите более мягкий темп или добавьте активности.';

/** The nearest preset; a later one wins only when strictly nearer (0.7 stays "balance"). */
export function presetForShare(share: number): FoodSharePreset {
  // The loop compares "food" with itself first, which changes nothing. A share of NaN makes the
  // comparisons false and so also ends as "food".
  let best: FoodSharePreset = 'food';
  for (const key of PRESET_ORDER) {
    if (Math.abs(FOOD_SHARE_PRESETS[key] - share) < Math.abs(FOOD_SHARE_PRESETS[best] - share)) {
      best = key;
    }
  }
  return best;
}

export function baselineStepsOf(profile: GoalsProfile): number {
  // Only null or undefined falls back to the default; a stored average of 0 steps is kept as 0.
  return profile.avgStepsPerDay ?? DEFAULT_BASELINE_STEPS;
}

export function lifestyleOf(profile: GoalsProfile): LifestyleType {
  return profile.lifestyleType ?? 'sitting';
}

export type PlanChoices = {
  goal: WizardGoal;
  pace: Pace;
  /**
   * The part of the planned balance covered by eating, as a fraction: 0.9 means 90 % from food and
   * the rest from steps.
   */
  foodShare: number;
  heightCm: number | null;
  sex: 'male' | 'female' | null;
  birthYear: number | null;
  currentWeight: number | null;
  targetWeight: number | null;
};

/**
 * Three states are told apart by null: inputs missing (plan and planError both null), planned
 * (plan set, planError null) and refused (plan, split and planError all set). The rate is set in
 * each of them.
 */
export type WizardPlan = {
  rate: number;
  plan: EnergyPlan | null;
  split: DeficitSplit | null;
  macros: MacroTargets | null;
  planError: string | null;
};

/** Nothing is planned until every input is there: the wizard fills in nothing by itself. */
export function computeWizardPlan(
  profile: GoalsProfile | null,
  c: PlanChoices,
  year: number = new Date(now()).getFullYear(),
): WizardPlan {
  const rate = WEEKLY_RATE_PERCENT[c.goal][c.pace];
  const none: WizardPlan = { rate, plan: null, split: null, macros: null, planError: null };
  // Compared with null and not by truthiness, so a 0 counts as an answer and is passed on to the
  // formulas.
  if (
    !profile ||
    c.heightCm === null ||
    c.sex === null ||
    c.birthYear === null ||
    c.currentWeight === null ||
    c.targetWeight === null
  ) {
    return none;
  }
  // Read once, because the energy plan and the split must start from the same steps; otherwise the
  // extra steps would be counted from a baseline that maintenance does not include.
  const baselineSteps = baselineStepsOf(profile);
  // Age is the plain difference of calendar years: born in 1990 and planned in 2026 gives 36,
  // before the birthday too.
  const plan = buildOnboardingPlan({
    sex: c.sex,
    age: year - c.birthYear,
    height: c.heightCm,
    weight: c.currentWeight,
    targetWeight: c.targetWeight,
    goal: c.goal,
    avgStepsPerDay: baselineSteps,
    lifestyle: lifestyleOf(profile),
    weeklyRatePercent: rate,
  });
  // The split takes the size of the balance without its sign, so -440 goes in as 440 and the goal
  // alone tells whether to subtract or add.
  const split = splitDeficitByActivity({
    goal: c.goal,
    maintenanceCalories: plan.maintenance,
    totalDeltaCalories: Math.abs(plan.plannedBalance),
    foodShare: c.foodShare,
    baselineSteps,
    weightKg: c.currentWeight,
    heightCm: c.heightCm,
    sex: c.sex,
    bmr: plan.bmr,
  });
  const target = split.dailyCalorieTarget;
  const m = calculateFinalMacros({
    goal: c.goal,
    weightKg: c.currentWeight,
    dailyCalorieTarget: target,
  });
  // Macros are handed on whole or not at all, so a reader of the plan need not check the three
  // values one by one.
  const macros = m.protein !== null && m.fat !== null && m.carbs !== null ? m : null;
  // NaN <= 0 is false, so a target that is not a number needs the finite check to be refused.
  const planError = !Number.isFinite(target) || target <= 0 ? PLAN_ERROR_TEXT : null;
  return { rate, plan, split, macros, planError };
}
