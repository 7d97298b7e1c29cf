// The measures of the body measurements form: their ranges and precision, the stepper and the
// entry dialog's rules, and when a set is complete enough to save.
import { readDecimalText } from '../decimalText';
import type { ProfileSex } from '../goalProfiles';

export type MeasurementKey = 'weight_kg' | 'waist_cm' | 'neck_cm' | 'hip_cm';

export type MeasurementField = {
  key: MeasurementKey;
  title: string;
  unit: string;
  min: number;
  max: number;
  decimals: number;
};

export const MEASUREMENT_FIELDS: Readonly<Record<MeasurementKey, MeasurementField>> = {
  weight_kg: { key: 'weight_kg', title: 'Вес', unit: 'кг', min: 30, max: 250, decimals: 1 },
  waist_cm: { key: 'waist_cm', title: 'Талия', unit: 'см', min: 40, max: 200, decimals: 0 },
  neck_cm: { key: 'neck_cm', title: 'Шея', unit: 'см', min: 25, max: 60, decimals: 0 },
  hip_cm: { key: 'hip_cm', title: 'Бёдра', unit: 'см', min: 60, max: 200, decimals: 0 },
};

/** The form's working values; null is a measure not entered. */
export type MeasurementValues = Record<MeasurementKey, number | null>;

export const NO_MEASUREMENTS: MeasurementValues = {
  weight_kg: null,
  waist_cm: null,
  neck_cm: null,
  hip_cm: null,
};

/** The bounds, decimals and unit a value is read and moved by. */
export type FieldPrecision = Pick<MeasurementField, 'min' | 'max' | 'decimals' | 'unit'>;

/** Halves away from zero, after the float noise is gone: 1.45 × 10 is 14.499999999999998. */
export function roundTo(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  const rounded = Math.round(Number((value * factor).toPrecision(12))) / factor;
  return rounded === 0 ? 0 : rounded;
}

/** "72.5", "80": exactly the field's decimals, a point, no grouping; "—" when not entered. */
export function formatMeasurement(value: number | null, decimals: number): string {
  return value === null ? '—' : roundTo(value, decimals).toFixed(decimals);
}

/**
 * A stepper press: clamped to the range, then rounded, so a loaded value outside the range lands
 * on the nearer bound whichever way it is pressed. Nothing moves a value not entered.
 */
export function adjust(field: FieldPrecision, value: number | null, step: number): number | null {
  if (value === null) return null;
  return roundTo(Math.min(field.max, Math.max(field.min, value + step)), field.decimals);
}

/** The entry dialog's text as it opens. */
export function entryText(value: number | null, decimals: number): string {
  return value === null ? '' : formatMeasurement(value, decimals);
}

export type MeasurementEntry = { ok: true; value: number } | { ok: false; message: string };

/** What the entry dialog's "Готово" makes of its text; rounding comes before the range check. */
export function readMeasurementEntry(text: string, field: FieldPrecision): MeasurementEntry {
  const typed = readDecimalText(text);
  if (typed.kind === 'empty') return { ok: false, message: 'Введите значение' };
  if (typed.kind === 'invalid') return { ok: false, message: 'Должно быть число' };
  const value = roundTo(typed.value, field.decimals);
  if (value < field.min || value > field.max) {
    return {
      ok: false,
      message: `Допустимый диапазон: ${field.min}\u2013${field.max} ${field.unit}`,
    };
  }
  return { ok: true, value };
}

/** Body fat is estimated from the hips too for women only. */
export function measuresHips(sex: ProfileSex | null): boolean {
  return sex === 'female';
}

export function isComplete(values: MeasurementValues, sex: ProfileSex | null): boolean {
  const base = values.weight_kg !== null && values.waist_cm !== null && values.neck_cm !== null;
  return base && (!measuresHips(sex) || values.hip_cm !== null);
}
