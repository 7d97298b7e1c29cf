import {
  LIFESTYLE_TYPES,
  applyCalorieFloor,
  calculateBaselineNeat,
  calculateBmrMifflin,
  calculateDailyBalanceFromRate,
  calculateMacros,
  calculateMaintenance,
  calculateStepNeat,
  calculateWeeklyChangeKg,
  type LifestyleType,
} from './energyFormulas';
import { round } from '../nutrients/numbers';

type NumberLike = number | string | null | undefined;
type TextLike = string | null | undefined;

/** Body data as the plan writers hand it over; numbers may come as numeric text. */
export type PlanInput = {
  sex?: TextLike;
  age?: NumberLike;
  height?: NumberLike;
  weight?: NumberLike;
  /** Carried through; no figure depends on it. */
  targetWeight?: NumberLike;
  goal?: TextLike;
  avgStepsPerDay?: NumberLike;
  lifestyle?: TextLike;
  weeklyRatePercent?: NumberLike;
};

export type PlanParams = {
  sex: string;
  age: number;
  heightCm: number;
  weightKg: number;
  targetWeightKg: number | null;
  /** A `ProfileGoal`, or whatever other text was given (it then plans like "lose"). */
  goal: string;
  avgStepsPerDay: number;
  lifestyle: LifestyleType;
  weeklyRatePercent: number;
};

export type EnergyPlan = PlanParams & {
  bmr: number;
  stepsNeat: number;
  baselineNeat: number;
  tef: number;
  maintenance: number;
  /** kcal a day, negative for a deficit. */
  plannedBalance: number;
  targetCalories: number;
  targetSteps: number;
  protein: number | null;
  fat: number | null;
  carbs: number | null;
};

// Used when the step average gives no usable calories per step.
const FALLBACK_KCAL_PER_STEP = 0.025;

// Zero, unreadable, negative and infinite values all mean "not given": a birth year in the
// future must not make a negative age, nor a typo a negative weight.
function positiveOr(value: NumberLike, fallback: number): number {
  return positiveOrNull(value) ?? fallback;
}

function positiveOrNull(value: NumberLike): number | null {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : null;
}

function textOr(value: TextLike, fallback: string): string {
  return value ? value : fallback;
}

function isLifestyle(value: string): value is LifestyleType {
  return (LIFESTYLE_TYPES as readonly string[]).includes(value);
}

export function parseOnboardingParams(input: PlanInput): PlanParams {
  const goal = textOr(input.goal, 'observe');
  const lifestyle = textOr(input.lifestyle, 'sitting');
  return {
    sex: textOr(input.sex, 'female'),
    age: positiveOr(input.age, 30),
    heightCm: positiveOr(input.height, 170),
    weightKg: positiveOr(input.weight, 70),
    targetWeightKg: positiveOrNull(input.targetWeight),
    goal,
    avgStepsPerDay: positiveOr(input.avgStepsPerDay, 2500),
    lifestyle: isLifestyle(lifestyle) ? lifestyle : 'sitting',
    weeklyRatePercent: positiveOr(input.weeklyRatePercent, goal === 'gain' ? 0.25 : 0.5),
  };
}

/** The daily plan of one person: energy parts, balance, calorie, step and macro targets. */
export function buildOnboardingPlan(input: PlanInput): EnergyPlan {
  const p = parseOnboardingParams(input);
  const { sex, heightCm, weightKg, goal, avgStepsPerDay } = p;

  const bmr = calculateBmrMifflin({ sex, weightKg, heightCm, age: p.age });
  const stepsNeat = calculateStepNeat({ sex, heightCm, weightKg, steps: avgStepsPerDay });
  const baselineNeat = calculateBaselineNeat(bmr, p.lifestyle);
  const { maintenance, tef } = calculateMaintenance(bmr, stepsNeat, baselineNeat);

  const plannedBalance = calculateDailyBalanceFromRate(
    goal,
    calculateWeeklyChangeKg(weightKg, p.weeklyRatePercent),
  );

  // The deficit is met half by eating less and half by walking more.
  const deficit = Math.max(0, -plannedBalance);
  const perStep = stepsNeat / avgStepsPerDay;
  const kcalPerStep = perStep > 0 ? perStep : FALLBACK_KCAL_PER_STEP;
  let mixed: { calories: number; steps: number } | null = null;
  if (deficit > 0) {
    const half = round(deficit / 2);
    const extraSteps = Math.ceil(half / kcalPerStep / 100) * 100;
    mixed = { calories: maintenance - half, steps: avgStepsPerDay + extraSteps };
  }

  let targetCalories: number;
  if (goal === 'observe' || goal === 'maintain') targetCalories = maintenance;
  else if (goal === 'gain') targetCalories = maintenance + plannedBalance;
  else targetCalories = mixed ? mixed.calories : maintenance + plannedBalance;
  if (goal === 'lose') targetCalories = applyCalorieFloor(targetCalories, bmr, sex);

  const targetSteps = goal !== 'gain' && mixed ? mixed.steps : avgStepsPerDay;

  return {
    ...p,
    bmr,
    stepsNeat,
    baselineNeat,
    tef,
    maintenance,
    plannedBalance,
    targetCalories,
    targetSteps,
    ...calculateMacros(goal, weightKg, targetCalories),
  };
}
