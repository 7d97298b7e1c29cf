// The four inputs of the targets screen against the loaded row: which are hand-set, which are out
// of range, whether there is anything to save, and what a save writes.
import { formatRussianNumber } from '../../domain/nutrients/russianNumber';
import {
  isTargetInRange,
  macroCalories,
  resolveGoalTargets,
  TARGET_KEYS,
  TARGET_LIMITS,
  TARGET_UNITS,
  type GoalTargetRow,
  type TargetKey,
  type TargetValues,
} from '../../domain/plan/goalTargets';

export type TargetInputs = Record<TargetKey, string>;

export const EMPTY_INPUTS: TargetInputs = { calories: '', protein: '', fat: '', carbs: '' };

export type TargetField = {
  key: TargetKey;
  value: number | null;
  selected: number | null;
  calculated: number | null;
  /** A calculation exists and the input holds another value: shown as set by hand. */
  differsFromCalculation: boolean;
  invalid: boolean;
};

export type TargetsForm = {
  fields: Record<TargetKey, TargetField>;
  anyInvalid: boolean;
  changed: boolean;
  macroCalories: number | null;
  calories: number | null;
};

export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 5);
}

function plainDigits(value: number | null): string {
  return value === null ? '' : String(value);
}

/** The inputs a loaded row starts with: its selected targets. */
export function inputsOf(row: GoalTargetRow): TargetInputs {
  const t = resolveGoalTargets(row);
  const inputs = { ...EMPTY_INPUTS };
  for (const key of TARGET_KEYS) inputs[key] = plainDigits(t[key].selected);
  return inputs;
}

export function inputOfCalculated(row: GoalTargetRow, key: TargetKey): string {
  return plainDigits(resolveGoalTargets(row)[key].calculated);
}

function valueOf(text: string): number | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : Number(trimmed);
}

export function targetsForm(row: GoalTargetRow, inputs: TargetInputs): TargetsForm {
  const resolved = resolveGoalTargets(row);
  const fields = {} as Record<TargetKey, TargetField>;
  for (const key of TARGET_KEYS) {
    const { selected, calculated } = resolved[key];
    const value = valueOf(inputs[key]);
    // The calculated value itself is saved as calculated, so the limits of hand-set targets do
    // not hold it: a plan without a calorie floor may well be under 600 kcal.
    const equalsCalculation = value !== null && value === calculated;
    fields[key] = {
      key,
      value,
      selected,
      calculated,
      differsFromCalculation: calculated !== null && value !== null && value !== calculated,
      invalid: value !== null && !equalsCalculation && !isTargetInRange(key, value),
    };
  }
  const list = TARGET_KEYS.map((key) => fields[key]);
  return {
    fields,
    anyInvalid: list.some((f) => f.invalid),
    changed: list.some((f) => f.value !== f.selected),
    macroCalories: macroCalories({
      protein: fields.protein.value,
      fat: fields.fat.value,
      carbs: fields.carbs.value,
    }),
    calories: fields.calories.value,
  };
}

export function canSaveTargets(form: TargetsForm): boolean {
  return !form.anyInvalid && form.changed;
}

/** Empty or equal to the calculation goes back on the calculation; anything else is by hand. */
export function valuesToSave(form: TargetsForm): TargetValues {
  const values = { calories: null, protein: null, fat: null, carbs: null } as TargetValues;
  for (const key of TARGET_KEYS) {
    const f = form.fields[key];
    values[key] = f.value === null || f.value === f.calculated ? null : f.value;
  }
  return values;
}

export function targetHint(f: TargetField): string {
  const unit = TARGET_UNITS[f.key];
  if (f.calculated === null) return 'Расчёта пока нет — сначала рассчитайте план';
  const calculated = formatRussianNumber(f.calculated);
  if (f.differsFromCalculation && f.value !== null) {
    return `выбрано ${formatRussianNumber(f.value)} · расчёт ${calculated} ${unit}`;
  }
  return `расчёт ${calculated} ${unit}`;
}

export function rangeError(key: TargetKey): string {
  const { min, max } = TARGET_LIMITS[key];
  return `Допустимо от ${min} до ${max} ${TARGET_UNITS[key]}`;
}

export function targetsInfoText(form: TargetsForm): string {
  if (form.macroCalories !== null && form.calories !== null) {
    return (
      `Белки, жиры и углеводы дают ${formatRussianNumber(form.macroCalories)} ккал ` +
      `при цели ${formatRussianNumber(form.calories)} ккал. Мы не подгоняем цифры за вас — цель ваша.`
    );
  }
  return 'Расчёт остаётся виден рядом с вашей целью. Вернуть его можно в любой момент.';
}
