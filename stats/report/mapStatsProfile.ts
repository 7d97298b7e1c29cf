/*
 * Turns one raw profile row into the typed profile of the report. Each column is checked by its
 * kind, and a value that does not fit becomes null instead of failing the whole profile. The note
 * on manual targets is worked out from the same row, so that row must still hold the target
 * columns.
 */
import type { BackendRow } from '../../domain/backendRow';
import { finiteOrNull } from './finiteOrNull';
import { manualTargetsSummary } from './manualTargetsSummary';
import type { ProfileGoal, ProfileType, StatsProfile } from './statsReport';

/**
 * Typed as plain strings, so the compiler does not compare these lists with the union types; a new
 * type or goal must be added here too or it reads as null.
 */
const TYPES: readonly string[] = ['own', 'managed_adult', 'managed_child'];
const GOALS: readonly string[] = ['lose', 'gain', 'maintain', 'observe'];

function oneOf<T extends string>(value: unknown, allowed: readonly string[]): T | null {
  return typeof value === 'string' && allowed.includes(value) ? (value as T) : null;
}

export function mapStatsProfile(row: BackendRow): StatsProfile {
  const name = typeof row.name === 'string' ? row.name.trim() : '';
  // Checked apart from the other numbers because finiteOrNull drops negatives, and a planned
  // deficit such as -500 is one.
  const planned = row.planned_balance_calories;
  return {
    id: String(row.id ?? ''),
    name: name === '' ? null : name,
    type: oneOf<ProfileType>(row.type, TYPES),
    goal: oneOf<ProfileGoal>(row.goal, GOALS),
    sex: row.sex === 'male' || row.sex === 'female' ? row.sex : null,
    heightCm: finiteOrNull(row.height_cm),
    weightKg: finiteOrNull(row.weight_kg),
    targetWeightKg: finiteOrNull(row.target_weight_kg),
    calorieTarget: finiteOrNull(row.daily_calorie_target),
    proteinTarget: finiteOrNull(row.protein_target),
    fatTarget: finiteOrNull(row.fat_target),
    carbsTarget: finiteOrNull(row.carbs_target),
    manualTargetsLabel: manualTargetsSummary(row),
    plannedBalanceKcal: typeof planned === 'number' && Number.isFinite(planned) ? planned : null,
    targetSteps: finiteOrNull(row.target_steps),
    bmrKcal: finiteOrNull(row.bmr_calories),
    baselineNeatKcal: finiteOrNull(row.baseline_neat_calories),
    tefKcal: finiteOrNull(row.tef_calories),
  };
}
