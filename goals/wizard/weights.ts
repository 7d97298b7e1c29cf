// The current and the desired weight: their range, the side of the current weight the desired one
// must keep for a goal, and what the buttons, the typed values and a goal change make of them.
// Weights are compared and moved in whole grams: in floats 30.2 − 0.1 is 30.099999999999998,
// which would refuse the target 30.1.
import { readDecimalText } from '../decimalText';

export type WizardGoal = 'lose' | 'maintain' | 'gain';

export const WEIGHT_MIN = 30;
export const WEIGHT_MAX = 250;
export const WEIGHT_STEP = 0.1;

const GAP_G = 100;
const DEFAULT_DISTANCE_G = 5000;

function grams(kg: number): number {
  return Math.round(kg * 1000);
}

/** Grams back to kilograms with one decimal, halves up. */
function tenthFromGrams(g: number): number {
  return Math.round(g / 100) / 10;
}

/** Nearest tenth of a kilogram, halves up (72.45 gives 72.5). */
export function roundTenth(kg: number): number {
  return tenthFromGrams(grams(kg));
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

function inRange(g: number): number {
  return clamp(g, grams(WEIGHT_MIN), grams(WEIGHT_MAX));
}

/** "72.5": weights are written with a point and one decimal. */
export function formatKg(kg: number): string {
  return roundTenth(kg).toFixed(1);
}

/** At least 0.1 kg below the current weight. */
function wellBelow(target: number, current: number): boolean {
  return grams(target) <= grams(current) - GAP_G;
}

function wellAbove(target: number, current: number): boolean {
  return grams(target) >= grams(current) + GAP_G;
}

/** The target proposed for a goal when the one there will not do: 5 kg away, within range. */
function defaultTarget(goal: 'lose' | 'gain', current: number): number {
  const g = grams(current);
  return goal === 'lose'
    ? tenthFromGrams(Math.max(grams(WEIGHT_MIN), g - DEFAULT_DISTANCE_G))
    : tenthFromGrams(Math.min(grams(WEIGHT_MAX), g + DEFAULT_DISTANCE_G));
}

/** The target as the stored row gives it; a 0 or missing stored target counts as none. */
export function targetAtLoad(
  goal: WizardGoal,
  weight: number | null,
  storedTarget: number | null,
): number | null {
  if (weight === null) return null;
  const t = storedTarget === null || storedTarget === 0 ? null : storedTarget;
  if (goal === 'maintain') return weight;
  if (t !== null && (goal === 'lose' ? t < weight : t > weight)) return t;
  return defaultTarget(goal, weight);
}

/**
 * A new goal keeps the target only when it lies more than 0.1 kg on the goal's side of the
 * weight; exactly 0.1 away counts as too close here.
 */
export function targetAfterGoalChange(
  goal: WizardGoal,
  weight: number | null,
  target: number | null,
): number | null {
  if (weight === null) return target;
  if (goal === 'maintain') return weight;
  if (target !== null) {
    const t = grams(target);
    const w = grams(weight);
    if (goal === 'lose' ? t < w - GAP_G : t > w + GAP_G) return target;
  }
  return defaultTarget(goal, weight);
}

export type WeightPair = { goal: WizardGoal; current: number | null; target: number | null };

/** What a change reports: the current weight, then the target when it moved along. */
export type WeightChange = { current: number; target?: number };

/** The target pushed back to the goal's side of a new current weight; the range wins. */
function targetAlong(goal: WizardGoal, current: number, target: number | null): number | null {
  if (goal === 'maintain') return current;
  if (target === null) return null;
  const g = grams(current);
  if (goal === 'lose' && !wellBelow(target, current)) {
    return tenthFromGrams(Math.max(grams(WEIGHT_MIN), g - GAP_G));
  }
  if (goal === 'gain' && !wellAbove(target, current)) {
    return tenthFromGrams(Math.min(grams(WEIGHT_MAX), g + GAP_G));
  }
  return null;
}

/** The current weight's minus and plus. */
export function adjustCurrent(pair: WeightPair, delta: number): WeightChange | null {
  if (pair.current === null) return null;
  const current = tenthFromGrams(inRange(grams(pair.current) + grams(delta)));
  const target = targetAlong(pair.goal, current, pair.target);
  return target === null ? { current } : { current, target };
}

/**
 * The target's minus and plus. The side rule wins over the range here, so a target can reach
 * 29.9 for "lose" at 30.0, or 250.1 for "gain" at 250.0.
 */
export function adjustTarget(pair: WeightPair, delta: number): number | null {
  if (pair.current === null || pair.target === null) return null;
  const g = inRange(grams(pair.target) + grams(delta));
  const c = grams(pair.current);
  if (pair.goal === 'lose') return tenthFromGrams(Math.min(g, c - GAP_G));
  if (pair.goal === 'gain') return tenthFromGrams(Math.max(g, c + GAP_G));
  return tenthFromGrams(g);
}

/** A current weight typed into its modal; without a target one is proposed 5 kg away. */
export function confirmCurrent(pair: WeightPair, value: number): WeightChange {
  const current = roundTenth(value);
  if (pair.goal !== 'maintain' && pair.target === null) {
    return { current, target: defaultTarget(pair.goal, current) };
  }
  const target = targetAlong(pair.goal, current, pair.target);
  return target === null ? { current } : { current, target };
}

const RANGE_MESSAGE = `Допустимый диапазон: ${WEIGHT_MIN}\u2013${WEIGHT_MAX} кг`;

export function validateCurrent(value: number): string | null {
  return value < WEIGHT_MIN || value > WEIGHT_MAX ? RANGE_MESSAGE : null;
}

export function validateTarget(pair: WeightPair, value: number): string | null {
  if (value < WEIGHT_MIN || value > WEIGHT_MAX) return RANGE_MESSAGE;
  if (pair.current === null) return 'Сначала введите текущий вес';
  if (pair.goal === 'lose' && !wellBelow(value, pair.current)) {
    return `Должен быть меньше текущего (${formatKg(pair.current)} кг)`;
  }
  if (pair.goal === 'gain' && !wellAbove(value, pair.current)) {
    return `Должен быть больше текущего (${formatKg(pair.current)} кг)`;
  }
  return null;
}

export type TypedWeight = { ok: true; value: number } | { ok: false; message: string };

/** The modal's text: a decimal comma or point, rounded to a tenth. */
export function readTypedWeight(text: string): TypedWeight {
  const typed = readDecimalText(text);
  if (typed.kind === 'empty') return { ok: false, message: 'Введите вес' };
  if (typed.kind === 'invalid') return { ok: false, message: 'Должно быть число' };
  return { ok: true, value: roundTenth(typed.value) };
}
