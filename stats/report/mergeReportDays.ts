// One record per day: intake, activity, the day's total expense and the balance between them.
import type { LocalDayKey } from '../../core/localDay';
import type { DailyActivity } from '../../domain/activity/dailyActivityRecord';
import {
  buildDailyEnergyFacts,
  type EnergyProfileRow,
} from '../../domain/activity/dailyEnergyFacts';
import { enumerateDays, type StatsRange } from '../maths/statsRange';
import { blankNutritionDay } from './mapNutritionRows';
import type { ActivityDay, NutritionDay, ReportDay, StatsProfile } from './statsReport';

/** The profile back in the row shape the energy maths reads. */
export function energyProfile(profile: StatsProfile): EnergyProfileRow {
  return {
    sex: profile.sex,
    height_cm: profile.heightCm,
    weight_kg: profile.weightKg,
    bmr_calories: profile.bmrKcal,
    baseline_neat_calories: profile.baselineNeatKcal,
    tef_calories: profile.tefKcal,
  };
}

function byDate<Day extends { date: LocalDayKey }>(days: readonly Day[]): Map<LocalDayKey, Day> {
  return new Map(days.map((day) => [day.date, day]));
}

export function mergeReportDays(
  range: StatsRange,
  nutritionDays: readonly NutritionDay[],
  activityDays: readonly ActivityDay[],
  profile: StatsProfile | null,
): ReportDay[] {
  const nutrition = byDate(nutritionDays);
  const activity = byDate(activityDays);
  const energy = profile && energyProfile(profile);
  return enumerateDays(range).map((date) => {
    const food = nutrition.get(date) ?? blankNutritionDay(date);
    const steps = activity.get(date)?.steps ?? null;
    const workoutKcal = activity.get(date)?.workoutKcal ?? null;
    const dayActivity: DailyActivity | null =
      steps !== null || workoutKcal !== null
        ? { steps, workoutKcal, workoutNotes: null, source: null }
        : null;
    const totalExpenseKcal = energy
      ? buildDailyEnergyFacts(energy, dayActivity).totalExpense
      : null;
    // Food without a known expense has no balance: the intake alone is never a balance.
    const balanceKcal =
      food.hasFoodLogs && food.intakeKcal !== null && totalExpenseKcal !== null
        ? food.intakeKcal - totalExpenseKcal
        : null;
    return { ...food, steps, workoutKcal, totalExpenseKcal, balanceKcal };
  });
}
