// Body mass index of a weight at a height, its category and its place on the 15..40 scale.
import { round1 } from '../../domain/nutrients/numbers';
import { clamp } from './weights';

export type BmiInfo = { label: string; color: string };

export const BMI_SCALE_MIN = 15;
export const BMI_SCALE_MAX = 40;

/** Widths in percent of the bar, proportional to the spans 15–18.5–25–30–35–40. */
export const BMI_SEGMENTS: readonly { color: string; percent: number }[] = [
  { color: '#3b82f6', percent: 14 },
  { color: '#22c55e', percent: 26 },
  { color: '#f59e0b', percent: 20 },
  { color: '#f97316', percent: 20 },
  { color: '#ef4444', percent: 20 },
];

export const BMI_TICKS: readonly number[] = [15, 20, 25, 30, 35, 40];

export function bmi(weightKg: number, heightCm: number): number {
  if (!(heightCm > 0)) return 0;
  const m = heightCm / 100;
  return round1(weightKg / (m * m));
}

/** Of the value rounded to one decimal, so the badge agrees with the figure shown. */
export function bmiInfo(value: number): BmiInfo {
  const v = round1(value);
  if (v < 18.5) return { label: 'Недостаточный вес', color: '#3b82f6' };
  if (v < 25) return { label: 'Норма', color: '#22c55e' };
  if (v < 30) return { label: 'Избыточный вес', color: '#f59e0b' };
  return { label: 'Ожирение', color: '#ef4444' };
}

/** Where the marker stands, 0 (left end) to 1 (right end). */
export function bmiMarkerShare(value: number): number {
  return (clamp(value, BMI_SCALE_MIN, BMI_SCALE_MAX) - BMI_SCALE_MIN) / 25;
}
