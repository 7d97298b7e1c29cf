// The day's calorie, macro, expense and balance facts of one profile, as the main widget shows
// them. Pure: nothing here reads storage or the backend, and nothing throws.
import type { DailyActivity } from '../../domain/activity/dailyActivityRecord';
import { buildDailyEnergyFacts } from '../../domain/activity/dailyEnergyFacts';
import type { EatenTotals } from '../../domain/meals/mapMealRows';
import { formatRussianNumber } from '../../domain/nutrients/russianNumber';
import { round } from '../../domain/nutrients/numbers';
import { resolveGoalTargets, type GoalTargets } from '../../domain/plan/goalTargets';
import type { DiaryProfile } from '../diaryProfile';

export type MacroKey = 'protein' | 'fat' | 'carbs';

export type MacroFact = {
  key: MacroKey;
  label: string;
  color: string;
  eaten: number;
  /** Null unless the selected target is a positive number. */
  target: number | null;
  /** Set by hand and different from the plan's value. */
  manual: boolean;
  calculated: number | null;
  /** 0..1. */
  progress: number;
  overflow: boolean;
};

export type MainWidgetFacts = {
  hasGoal: boolean;
  eatenCalories: number;
  calorieTarget: number | null;
  calorieProgress: number;
  calorieOverflow: boolean;
  /** Not rounded; 0 without a target. */
  calorieDelta: number;
  baseDay: number | null;
  activity: number | null;
  totalExpense: number | null;
  /** Eaten − expense, not rounded; negative is a deficit. */
  balance: number | null;
  plannedBalance: number | null;
  balanceColor: string;
  /** Protein, fat, carbs. */
  macros: [MacroFact, MacroFact, MacroFact];
  hasMacroTargets: boolean;
  calorieTargetManual: boolean;
  calorieTargetCalculated: number | null;
  plannedBalanceFromManualTarget: boolean;
};

export const MACRO_KEYS: readonly MacroKey[] = ['protein', 'fat', 'carbs'];

export const MACRO_LABELS: Record<MacroKey, string> = {
  protein: 'Белки',
  fat: 'Жиры',
  carbs: 'Углеводы',
};

export const MACRO_COLORS: Record<MacroKey, string> = {
  protein: '#6b3fe7',
  fat: '#f97316',
  carbs: '#075dff',
};

const MACRO_TARGET_COLUMNS = {
  protein: 'protein_target',
  fat: 'fat_target',
  carbs: 'carbs_target',
} as const satisfies Record<MacroKey, keyof DiaryProfile>;

export const BALANCE_COLORS = {
  none: '#94a3b8',
  onPlan: '#0c9f31',
  near: '#f97316',
  far: '#ef4444',
} as const;

/** Deviations from the plan up to these many kcal count as on plan, then as near it. */
const ON_PLAN_KCAL = 100;
const NEAR_PLAN_KCAL = 300;
/** A deviation this large reaches an end of the scale. */
const SCALE_HALF_KCAL = 300;
/** Sentences call a smaller deviation, once rounded, a match. */
const MATCH_KCAL = 50;

function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function clamp01(x: number): number {
  return Math.min(1, Math.max(0, x));
}

/** The value when it is a finite number above 0; text, 0 and negatives are no target. */
export function positiveTarget(value: unknown): number | null {
  const n = finiteNumber(value);
  return n !== null && n > 0 ? n : null;
}

export function progressFor(
  value: number,
  target: number | null,
): { progress: number; overflow: boolean } {
  if (target === null || !(target > 0)) return { progress: 0, overflow: false };
  const ratio = value / target;
  if (!Number.isFinite(ratio)) return { progress: 0, overflow: false };
  return { progress: clamp01(ratio), overflow: ratio > 1 };
}

export function buildMacroFact(
  key: MacroKey,
  eaten: number,
  target: unknown,
  provenance: { manual?: boolean; calculated?: number | null } = {},
): MacroFact {
  const positive = positiveTarget(target);
  return {
    key,
    label: MACRO_LABELS[key],
    color: MACRO_COLORS[key],
    eaten,
    target: positive,
    manual: provenance.manual ?? false,
    calculated: provenance.calculated ?? null,
    ...progressFor(eaten, positive),
  };
}

/** A plan is usable once there is a calorie target and a base day above 0. */
export function hasUsableDiaryPlan(
  profile: { readonly daily_calorie_target?: unknown },
  baseDay: number | null,
): boolean {
  const base = finiteNumber(baseDay);
  return positiveTarget(profile.daily_calorie_target) !== null && base !== null && base > 0;
}

/**
 * The stored planned balance, moved by as much as a hand-set calorie target differs from the
 * plan's: a target 200 kcal below the plan's plans a deficit 200 kcal larger.
 */
export function plannedBalanceFor(
  profile: Pick<DiaryProfile, 'planned_balance_calories'>,
  targets: GoalTargets,
): number | null {
  const stored = finiteNumber(profile.planned_balance_calories);
  if (stored === null) return null;
  const calories = targets.calories;
  if (!calories.differsFromCalculated) return stored;
  // differsFromCalculated holds only with both values present.
  return round(stored + (calories.selected! - calories.calculated!));
}

export function balanceColor(balance: number, plannedBalance: number): string {
  const deviation = Math.abs(balance - plannedBalance);
  if (deviation <= ON_PLAN_KCAL) return BALANCE_COLORS.onPlan;
  if (deviation <= NEAR_PLAN_KCAL) return BALANCE_COLORS.near;
  return BALANCE_COLORS.far;
}

/** 0 is the left end, 1 the right; the plan sits in the middle. */
export function balanceIndicatorPosition(balance: number, plannedBalance: number): number {
  return clamp01(0.5 + (balance - plannedBalance) / (2 * SCALE_HALF_KCAL));
}

export function balanceDeviationLabel(balance: number, plannedBalance: number): string {
  const d = balance - plannedBalance;
  const n = round(Math.abs(d));
  if (n <= MATCH_KCAL) return 'Сегодня баланс совпадает с планом';
  if (d < 0 && balance < 0 && plannedBalance <= 0) {
    return `Сегодня дефицит на ${n} ккал больше плана`;
  }
  if (d < 0) return `Сегодня баланс на ${n} ккал ниже плана`;
  return `Сегодня баланс на ${n} ккал выше плана`;
}

type ManualTarget = {
  label: string;
  selected: number | null;
  calculated: number | null;
  unit: string;
};

export function manualTargetsLabel(
  facts: Pick<
    MainWidgetFacts,
    'calorieTargetManual' | 'calorieTarget' | 'calorieTargetCalculated' | 'macros'
  >,
): string | null {
  const manual: ManualTarget[] = [];
  if (facts.calorieTargetManual) {
    manual.push({
      label: 'калории',
      selected: facts.calorieTarget,
      calculated: facts.calorieTargetCalculated,
      unit: 'ккал',
    });
  }
  for (const macro of facts.macros) {
    if (!macro.manual) continue;
    manual.push({
      label: macro.label.toLowerCase(),
      selected: macro.target,
      calculated: macro.calculated,
      unit: 'г',
    });
  }
  const [only, ...more] = manual;
  if (!only) return null;
  if (more.length) {
    return `Цели вручную: ${manual.map((target) => target.label).join(', ')} · расчёт рядом`;
  }
  // A hand-set value that is no target (a carbs target of 0) has nothing to compare.
  if (only.selected === null || only.calculated === null) return 'Цель задана вручную';
  const selected = formatRussianNumber(only.selected);
  const calculated = formatRussianNumber(only.calculated);
  return `Цель вручную: ${only.label} ${selected} ${only.unit} · расчёт ${calculated} ${only.unit}`;
}

/**
 * `activity` counts only when complete: the card passes the day's record only once both steps
 * and workout calories are known.
 */
export function buildMainWidgetFacts(
  profile: DiaryProfile,
  eaten: EatenTotals,
  activity: DailyActivity | null = null,
): MainWidgetFacts {
  const energy = buildDailyEnergyFacts(profile, activity);
  const targets = resolveGoalTargets(profile);
  const calorieTarget = positiveTarget(profile.daily_calorie_target);
  const hasGoal = hasUsableDiaryPlan(profile, energy.baseDay);

  const baseDay = hasGoal ? energy.baseDay : null;
  const activityKcal = hasGoal ? energy.activityKcal : null;
  const totalExpense = hasGoal ? energy.totalExpense : null;
  const balance = totalExpense !== null ? eaten.calories - totalExpense : null;
  const plannedBalance = hasGoal ? plannedBalanceFor(profile, targets) : null;

  const calories = progressFor(eaten.calories, calorieTarget);
  const macros = MACRO_KEYS.map((key) =>
    buildMacroFact(key, eaten[key], profile[MACRO_TARGET_COLUMNS[key]], {
      manual: targets[key].differsFromCalculated,
      calculated: targets[key].calculated,
    }),
  ) as MainWidgetFacts['macros'];

  return {
    hasGoal,
    eatenCalories: eaten.calories,
    calorieTarget,
    calorieProgress: calories.progress,
    calorieOverflow: calories.overflow,
    calorieDelta: calorieTarget !== null ? Math.abs(calorieTarget - eaten.calories) : 0,
    baseDay,
    activity: activityKcal,
    totalExpense,
    balance,
    plannedBalance,
    balanceColor:
      balance !== null && plannedBalance !== null
        ? balanceColor(balance, plannedBalance)
        : BALANCE_COLORS.none,
    macros,
    hasMacroTargets: macros.every((macro) => macro.target !== null),
    calorieTargetManual: targets.calories.differsFromCalculated,
    calorieTargetCalculated: targets.calories.calculated,
    plannedBalanceFromManualTarget:
      plannedBalance !== null && plannedBalance !== profile.planned_balance_calories,
  };
}
