// Body fat from circumferences by the US Navy equations (centimetres, base-10 logarithms).
import { round1 } from '../../domain/nutrients/numbers';

export const BODY_FAT_MIN = 2;
export const BODY_FAT_MAX = 75;

/** A body fat figure worth showing: a finite number from 2 to 75 percent, else null. */
export function bodyFatPercentOrNull(value: unknown): number | null {
  return typeof value === 'number' &&
    Number.isFinite(value) &&
    value >= BODY_FAT_MIN &&
    value <= BODY_FAT_MAX
    ? value
    : null;
}

export type NavyMeasures = {
  sex: 'male' | 'female' | null;
  heightCm: number | null;
  waistCm: number | null;
  neckCm: number | null;
  hipCm: number | null;
};

function positive(value: number | null): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** Percent with one decimal, or null when a measure is missing or the result is implausible. */
export function bodyFatNavy({
  sex,
  heightCm,
  waistCm,
  neckCm,
  hipCm,
}: NavyMeasures): number | null {
  if (!sex || !positive(heightCm) || !positive(waistCm) || !positive(neckCm)) return null;
  let fat: number;
  if (sex === 'male') {
    const d = waistCm - neckCm;
    if (d <= 0) return null;
    fat = 495 / (1.0324 - 0.19077 * Math.log10(d) + 0.15456 * Math.log10(heightCm)) - 450;
  } else {
    if (!positive(hipCm)) return null;
    const s = waistCm + hipCm - neckCm;
    if (s <= 0) return null;
    fat = 495 / (1.29579 - 0.35004 * Math.log10(s) + 0.221 * Math.log10(heightCm)) - 450;
  }
  const accepted = bodyFatPercentOrNull(fat);
  return accepted === null ? null : round1(accepted);
}
