// The weight card's number: one decimal, typed within 30..300 kg, stepped by 0.1 kg.
import { readDecimalText } from '../../goals/decimalText';

export const WEIGHT_MIN_KG = 30;
export const WEIGHT_MAX_KG = 300;
export const WEIGHT_STEP_KG = 0.1;
export const WEIGHT_INPUT_MAX_LENGTH = 5;

export function roundWeight(kg: number): number {
  return Number(kg.toFixed(1));
}

/** The range is checked before rounding: 29.96 is refused though it would show as 30.0. */
export function parseWeightInput(text: string): number | null {
  const read = readDecimalText(text);
  if (read.kind !== 'number') return null;
  if (read.value < WEIGHT_MIN_KG || read.value > WEIGHT_MAX_KG) return null;
  return roundWeight(read.value);
}

/** With a point, not the locale's comma. */
export function weightText(kg: number): string {
  return kg.toFixed(1);
}

/**
 * One step of the minus or plus, held inside the range a typed weight may take, so that
 * stepping never stores 0 or a negative weight; null when the step leads nowhere.
 */
export function steppedWeight(kg: number, direction: -1 | 1): number | null {
  if (direction < 0 ? kg <= WEIGHT_MIN_KG : kg >= WEIGHT_MAX_KG) return null;
  const next = roundWeight(kg + direction * WEIGHT_STEP_KG);
  return Math.min(WEIGHT_MAX_KG, Math.max(WEIGHT_MIN_KG, next));
}
