// The single formulas behind every stored plan. Operations keep the written order: it decides
// roundings at the halves (a weekly change of 0.675 kg gives 742, not 743, kcal a day).
import { round } from '../nutrients/numbers';

export type ProfileGoal = 'observe' | 'lose' | 'maintain' | 'gain';
export type LifestyleType = 'sitting' | 'mixed' | 'on_feet' | 'physical';

export const LIFESTYLE_TYPES: readonly LifestyleType[] = [
  'sitting',
  'mixed',
  'on_feet',
  'physical',
];

/** Share of BMR added as baseline activity. */
export const lifestyleFactors: Record<LifestyleType, number> = {
  sitting: 0.05,
  mixed: 0.1,
  on_feet: 0.15,
  physical: 0.25,
};

/** Grams a day; null for the goal "observe". */
export type MacroTargets = { protein: number | null; fat: number | null; carbs: number | null };

const KCAL_PER_KG = 7700;

/** Mifflin-St Jeor; any sex but "male" takes the female constant. */
export function calculateBmrMifflin(p: {
  sex: string;
  weightKg: number;
  heightCm: number;
  age: number;
}): number {
  const b = 10 * p.weightKg + 6.25 * p.heightCm - 5 * p.age;
  return p.sex === 'male' ? round(b + 5) : round(b - 161);
}

/** Step length in metres. */
export function estimateStepLength(heightCm: number, sex: string | null | undefined): number {
  if (sex === 'male') return heightCm * 0.0042;
  if (sex === 'female') return heightCm * 0.0041;
  return heightCm * 0.00415;
}

/** Kilometres walked times the weight times 0.5 kcal. */
export function calculateStepNeat(p: {
  sex: string | null | undefined;
  heightCm: number;
  weightKg: number;
  steps: number;
}): number {
  return round(((p.steps * estimateStepLength(p.heightCm, p.sex)) / 1000) * p.weightKg * 0.5);
}

export function calculateBaselineNeat(bmr: number, lifestyle: LifestyleType): number {
  return round(bmr * lifestyleFactors[lifestyle]);
}

/** TEF is whatever the rounding of maintenance leaves above the other three parts. */
export function calculateMaintenance(
  bmr: number,
  stepsNeat: number,
  baselineNeat: number,
): { maintenance: number; tef: number } {
  const s = bmr + stepsNeat + baselineNeat;
  const maintenance = round(s / 0.9);
  return { maintenance, tef: maintenance - s };
}

export function calculateWeeklyChangeKg(weightKg: number, weeklyRatePercent: number): number {
  return weightKg * (weeklyRatePercent / 100);
}

/** Negative for a deficit; 0 unless the goal is "lose" or "gain". */
export function calculateDailyBalanceFromRate(goal: string, weeklyChangeKg: number): number {
  if (goal !== 'lose' && goal !== 'gain') return 0;
  const r = round((weeklyChangeKg * KCAL_PER_KG) / 7);
  return goal === 'lose' ? -r : r;
}

export function calculateMacros(goal: string, weightKg: number, calories: number): MacroTargets {
  if (goal === 'observe') return { protein: null, fat: null, carbs: null };
  const k = goal === 'lose' ? 1.8 : goal === 'gain' ? 1.6 : 1.4;
  const protein = round(weightKg * k);
  const fat = round(weightKg * 0.8);
  const carbs = round(Math.max(0, calories - 4 * protein - 9 * fat) / 4);
  return { protein, fat, carbs };
}

export function applyCalorieFloor(target: number, bmr: number, sex: string): number {
  const floor = Math.max(round(bmr * 1.1), sex === 'female' ? 1200 : 1500);
  return target < floor ? floor : target;
}

/** Steps that burn the given calories; 0 when nothing can be burnt or walked. */
export function stepsFromActivityCalories(
  calories: number,
  weightKg: number,
  heightCm: number,
  sex: string | null | undefined,
): number {
  if (!(calories > 0) || !(weightKg > 0)) return 0;
  const perStep = (estimateStepLength(heightCm, sex) / 1000) * weightKg * 0.5;
  if (!(perStep > 0)) return 0;
  return round(calories / perStep);
}
