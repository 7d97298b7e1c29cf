// A profile's four daily targets, each kept as the selected value, the value of the last plan
// and the source of the selected one, so that a recalculated plan never overwrites a target
// the user set by hand.
import { round } from '../nutrients/numbers';

export type TargetKey = 'calories' | 'protein' | 'fat' | 'carbs';
export type TargetSource = 'manual' | 'calculated';

export const TARGET_KEYS: readonly TargetKey[] = ['calories', 'protein', 'fat', 'carbs'];

export const TARGET_LABELS: Record<TargetKey, string> = {
  calories: 'Калории',
  protein: 'Белки',
  fat: 'Жиры',
  carbs: 'Углеводы',
};

export const TARGET_UNITS: Record<TargetKey, string> = {
  calories: 'ккал',
  protein: 'г',
  fat: 'г',
  carbs: 'г',
};

/** Inclusive. */
export const TARGET_LIMITS: Record<TargetKey, { min: number; max: number }> = {
  calories: { min: 600, max: 8000 },
  protein: { min: 10, max: 500 },
  fat: { min: 10, max: 400 },
  carbs: { min: 0, max: 900 },
};

export const TARGET_COLUMNS = {
  calories: {
    selected: 'daily_calorie_target',
    calculated: 'calculated_calorie_target',
    source: 'calorie_target_source',
  },
  protein: {
    selected: 'protein_target',
    calculated: 'calculated_protein_target',
    source: 'protein_target_source',
  },
  fat: { selected: 'fat_target', calculated: 'calculated_fat_target', source: 'fat_target_source' },
  carbs: {
    selected: 'carbs_target',
    calculated: 'calculated_carbs_target',
    source: 'carbs_target_source',
  },
} as const satisfies Record<TargetKey, { selected: string; calculated: string; source: string }>;

type TargetColumn = (typeof TARGET_COLUMNS)[TargetKey][keyof (typeof TARGET_COLUMNS)[TargetKey]];
export type GoalTargetColumn = TargetColumn | 'targets_manual_at';

/** The twelve target columns and `targets_manual_at`; join it after your own columns with ", ". */
export const GOAL_TARGET_SELECT =
  'daily_calorie_target, calculated_calorie_target, calorie_target_source, ' +
  'protein_target, calculated_protein_target, protein_target_source, ' +
  'fat_target, calculated_fat_target, fat_target_source, ' +
  'carbs_target, calculated_carbs_target, carbs_target_source, targets_manual_at';

/** A `profiles` row read with `GOAL_TARGET_SELECT`; other columns may be there too. */
export type GoalTargetRow = { readonly [column: string]: unknown };

export type ResolvedTarget = {
  key: TargetKey;
  selected: number | null;
  calculated: number | null;
  source: TargetSource;
  differsFromCalculated: boolean;
};

export type GoalTargets = Record<TargetKey, ResolvedTarget> & { hasManual: boolean };

export type TargetValues = Record<TargetKey, number | null>;

export type GoalTargetsUpdate = Partial<Record<GoalTargetColumn, number | string | null>>;

function storedNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function storedSource(value: unknown): TargetSource {
  return value === 'manual' ? 'manual' : 'calculated';
}

export function resolveTarget(row: GoalTargetRow, key: TargetKey): ResolvedTarget {
  const columns = TARGET_COLUMNS[key];
  const selected = storedNumber(row[columns.selected]);
  const calculated = storedNumber(row[columns.calculated]);
  const source = storedSource(row[columns.source]);
  return {
    key,
    selected,
    calculated,
    source,
    differsFromCalculated:
      source === 'manual' && selected !== null && calculated !== null && selected !== calculated,
  };
}

export function resolveGoalTargets(row: GoalTargetRow): GoalTargets {
  const [calories, protein, fat, carbs] = TARGET_KEYS.map((key) => resolveTarget(row, key)) as [
    ResolvedTarget,
    ResolvedTarget,
    ResolvedTarget,
    ResolvedTarget,
  ];
  return {
    calories,
    protein,
    fat,
    carbs,
    hasManual: [calories, protein, fat, carbs].some((t) => t.source === 'manual'),
  };
}

/** Per key the selected value when the user set it by hand, else null. */
export function manualOverridesOf(row: GoalTargetRow): TargetValues {
  const overrides = { calories: null, protein: null, fat: null, carbs: null } as TargetValues;
  for (const key of TARGET_KEYS) {
    const target = resolveTarget(row, key);
    overrides[key] = target.source === 'manual' ? target.selected : null;
  }
  return overrides;
}

/** Columns for a recalculated plan: a manual target keeps its value, only its calculated moves. */
export function buildCalculatedTargetsUpdate(
  row: GoalTargetRow,
  values: Partial<Record<TargetKey, number | null | undefined>>,
): GoalTargetsUpdate {
  const update: GoalTargetsUpdate = {};
  for (const key of TARGET_KEYS) {
    const columns = TARGET_COLUMNS[key];
    const v = storedNumber(values[key]);
    update[columns.calculated] = v;
    if (storedSource(row[columns.source]) !== 'manual') {
      update[columns.selected] = v;
      update[columns.source] = 'calculated';
    }
  }
  return update;
}

/**
 * Columns for a manual edit of the keys present in `values`: a number sets the target by hand,
 * null (or anything not a number) puts it back on the calculated value.
 */
export function buildManualTargetsUpdate(
  row: GoalTargetRow,
  values: Partial<Record<TargetKey, number | null>>,
  now: Date = new Date(),
): GoalTargetsUpdate {
  const update: GoalTargetsUpdate = {};
  let anyManual = false;
  for (const key of TARGET_KEYS) {
    if (!Object.prototype.hasOwnProperty.call(values, key)) continue;
    const columns = TARGET_COLUMNS[key];
    const v = storedNumber(values[key]);
    if (v === null) {
      update[columns.selected] = storedNumber(row[columns.calculated]);
      update[columns.source] = 'calculated';
    } else {
      update[columns.selected] = round(v);
      update[columns.source] = 'manual';
      anyManual = true;
    }
  }
  if (anyManual) update.targets_manual_at = now.toISOString();
  return update;
}

export function isTargetInRange(key: TargetKey, value: unknown): boolean {
  const n = storedNumber(value);
  const { min, max } = TARGET_LIMITS[key];
  return n !== null && n >= min && n <= max;
}

/** Calories of the macro targets, for comparison with the calorie target only. */
export function macroCalories(m: {
  protein: number | null;
  fat: number | null;
  carbs: number | null;
}): number | null {
  if (m.protein === null || m.fat === null || m.carbs === null) return null;
  return round(4 * m.protein + 9 * m.fat + 4 * m.carbs);
}
