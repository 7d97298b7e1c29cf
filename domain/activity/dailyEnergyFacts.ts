import { countableNumber, type DailyActivity } from './dailyActivityRecord';
import { calculateStepNeat } from '../plan/energyFormulas';

/** kcal of one day; a figure whose inputs are missing is null, never 0. */
export type DailyEnergyFacts = {
  baseDay: number | null;
  stepsKcal: number | null;
  workoutKcal: number | null;
  activityKcal: number | null;
  totalExpense: number | null;
};

/** The columns of a `profiles` row that the day's expense depends on. */
export type EnergyProfileRow = {
  bmr_calories?: unknown;
  baseline_neat_calories?: unknown;
  tef_calories?: unknown;
  height_cm?: unknown;
  weight_kg?: unknown;
  sex?: unknown;
};

function sumOrNull(...parts: (number | null)[]): number | null {
  let total = 0;
  for (const part of parts) {
    if (part === null) return null;
    total += part;
  }
  return total;
}

/** Never fails: a profile row or activity that is missing leaves its figures null. */
export function buildDailyEnergyFacts(
  profile: EnergyProfileRow | null | undefined,
  activity: DailyActivity | null | undefined,
): DailyEnergyFacts {
  const baseDay = sumOrNull(
    countableNumber(profile?.bmr_calories),
    countableNumber(profile?.baseline_neat_calories),
    countableNumber(profile?.tef_calories),
  );

  const steps = countableNumber(activity?.steps);
  const heightCm = countableNumber(profile?.height_cm);
  const weightKg = countableNumber(profile?.weight_kg);
  const sex = profile?.sex === 'male' || profile?.sex === 'female' ? profile.sex : null;
  const stepsKcal =
    steps !== null && heightCm !== null && heightCm > 0 && weightKg !== null && weightKg > 0
      ? calculateStepNeat({ sex, heightCm, weightKg, steps })
      : null;

  const workoutKcal = countableNumber(activity?.workoutKcal);
  const activityKcal = sumOrNull(stepsKcal, workoutKcal);
  return {
    baseDay,
    stepsKcal,
    workoutKcal,
    activityKcal,
    totalExpense: sumOrNull(baseDay, activityKcal),
  };
}
