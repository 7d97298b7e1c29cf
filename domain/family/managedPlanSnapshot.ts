// The plan columns of a profiles row, under their names, and the plan a managed profile gets
// from its body data.
import { lifestyleFactors, type LifestyleType, type ProfileGoal } from '../plan/energyFormulas';
import { buildOnboardingPlan } from '../plan/energyPlan';
import { buildCalculatedTargetsUpdate, type GoalTargetRow } from '../plan/goalTargets';
import type { ProfileSex } from './familyProfile';
import { numericColumn } from './numericColumn';

export type DeficitScenario = 'food' | 'mixed' | 'activity';

export type PlanSnapshot = {
  bmr_calories: number | null;
  bmr_formula: string | null;
  avg_steps_per_day: number | null;
  lifestyle_type: LifestyleType | null;
  lifestyle_factor: number | null;
  baseline_neat_calories: number | null;
  steps_neat_calories: number | null;
  tef_calories: number | null;
  maintenance_calories: number | null;
  /** Negative for a deficit. */
  planned_balance_calories: number | null;
  target_steps: number | null;
  weekly_rate_percent: number | null;
  deficit_scenario: DeficitScenario | null;
  calculation_version: string | null;
  calculated_at: string | null;
  last_calibrated_at: string | null;
};

export const PLAN_SNAPSHOT_SELECT =
  'bmr_calories, bmr_formula, avg_steps_per_day, lifestyle_type, lifestyle_factor, ' +
  'baseline_neat_calories, steps_neat_calories, tef_calories, maintenance_calories, ' +
  'planned_balance_calories, target_steps, weekly_rate_percent, deficit_scenario, ' +
  'calculation_version, calculated_at, last_calibrated_at';

const LIFESTYLES: readonly unknown[] = Object.keys(lifestyleFactors);
const SCENARIOS: readonly unknown[] = ['food', 'mixed', 'activity'];

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function rowToPlanSnapshot(row: { readonly [column: string]: unknown }): PlanSnapshot {
  return {
    bmr_calories: numericColumn(row.bmr_calories),
    bmr_formula: text(row.bmr_formula),
    avg_steps_per_day: numericColumn(row.avg_steps_per_day),
    lifestyle_type: LIFESTYLES.includes(row.lifestyle_type)
      ? (row.lifestyle_type as LifestyleType)
      : null,
    lifestyle_factor: numericColumn(row.lifestyle_factor),
    baseline_neat_calories: numericColumn(row.baseline_neat_calories),
    steps_neat_calories: numericColumn(row.steps_neat_calories),
    tef_calories: numericColumn(row.tef_calories),
    maintenance_calories: numericColumn(row.maintenance_calories),
    planned_balance_calories: numericColumn(row.planned_balance_calories),
    target_steps: numericColumn(row.target_steps),
    weekly_rate_percent: numericColumn(row.weekly_rate_percent),
    deficit_scenario: SCENARIOS.includes(row.deficit_scenario)
      ? (row.deficit_scenario as DeficitScenario)
      : null,
    calculation_version: text(row.calculation_version),
    calculated_at: text(row.calculated_at),
    last_calibrated_at: text(row.last_calibrated_at),
  };
}

/** The body data a managed plan is made from. */
export type ManagedPlanInput = {
  sex: ProfileSex | null;
  birthYear: number | null;
  heightCm: number | null;
  weightKg: number | null;
  goal: ProfileGoal | null;
  /** Absent: "sitting". */
  lifestyle?: LifestyleType;
};

export type ProfileColumns = Record<string, string | number | boolean | null>;

// Without full body data there is no plan: every figure and target goes, manual ones too.
const CLEARED_WITHOUT_PLAN = [
  'daily_calorie_target',
  'protein_target',
  'fat_target',
  'carbs_target',
  'calculated_calorie_target',
  'calculated_protein_target',
  'calculated_fat_target',
  'calculated_carbs_target',
  'bmr_calories',
  'bmr_formula',
  'lifestyle_factor',
  'baseline_neat_calories',
  'steps_neat_calories',
  'tef_calories',
  'maintenance_calories',
  'planned_balance_calories',
  'target_steps',
  'weekly_rate_percent',
  'deficit_scenario',
  'calculation_version',
  'calculated_at',
] as const;

const TARGET_SOURCES = [
  'calorie_target_source',
  'protein_target_source',
  'fat_target_source',
  'carbs_target_source',
] as const;

/**
 * `columns` with the plan of a managed profile added. `existing` holds the row's target columns
 * (empty for a new row), so that targets set by hand keep their values.
 */
export function addManagedPlanSnapshot(
  columns: ProfileColumns,
  input: ManagedPlanInput,
  existing: GoalTargetRow,
  now: Date,
): ProfileColumns {
  const { sex, birthYear, heightCm, weightKg } = input;
  if (sex === null || birthYear === null || heightCm === null || weightKg === null) {
    const cleared: ProfileColumns = { ...columns, targets_manual_at: null };
    for (const column of CLEARED_WITHOUT_PLAN) cleared[column] = null;
    for (const column of TARGET_SOURCES) cleared[column] = 'calculated';
    return cleared;
  }
  const plan = buildOnboardingPlan({
    sex,
    // A birth year of this year gives 0, which the plan maths takes as "not given".
    age: now.getFullYear() - birthYear,
    height: heightCm,
    weight: weightKg,
    // Observing still gets macro targets for a relative: it is planned as maintaining.
    goal: input.goal === 'observe' ? 'maintain' : input.goal,
    lifestyle: input.lifestyle ?? 'sitting',
  });
  return {
    ...columns,
    ...buildCalculatedTargetsUpdate(existing, {
      calories: plan.targetCalories,
      protein: plan.protein,
      fat: plan.fat,
      carbs: plan.carbs,
    }),
    bmr_calories: plan.bmr,
    bmr_formula: 'mifflin',
    avg_steps_per_day: plan.avgStepsPerDay,
    lifestyle_type: plan.lifestyle,
    lifestyle_factor: lifestyleFactors[plan.lifestyle],
    baseline_neat_calories: plan.baselineNeat,
    steps_neat_calories: plan.stepsNeat,
    tef_calories: plan.tef,
    maintenance_calories: plan.maintenance,
    planned_balance_calories: plan.plannedBalance,
    target_steps: plan.targetSteps,
    weekly_rate_percent: plan.weeklyRatePercent,
    deficit_scenario: 'mixed',
    calculation_version: 'energy_v2',
    calculated_at: now.toISOString(),
  };
}
