// The rows of the measurements form: which measures a profile of a sex gives, the steppers' step
// and the line under each label.
import type { ProfileSex } from '../goalProfiles';
import { measuresHips, type MeasurementKey } from './measurementFields';
import type { WeightSource } from './measurementStart';

export type MeasurementRow = { key: MeasurementKey; step: number };

/**
 * The order here is the order of the rows on the form. Each step matches its field's decimals; a
 * finer one would be rounded away, as 80 + 0.4 gives 80 again for a girth.
 */
const ROWS: readonly MeasurementRow[] = [
  { key: 'weight_kg', step: 0.1 },
  { key: 'waist_cm', step: 1 },
  { key: 'neck_cm', step: 1 },
  { key: 'hip_cm', step: 1 },
];

/**
 * A woman's result is the shared array itself, hence the readonly type; any other sex gets a
 * filtered copy.
 */
export function measurementRows(sex: ProfileSex): readonly MeasurementRow[] {
  return measuresHips(sex) ? ROWS : ROWS.filter((row) => row.key !== 'hip_cm');
}

export const EMPTY_HINT = 'Нажмите, чтобы ввести';

const GIRTH_HINTS: Record<Exclude<MeasurementKey, 'weight_kg'>, string> = {
  waist_cm: 'По самому узкому месту',
  neck_cm: 'По середине шеи',
  hip_cm: 'По самой широкой части',
};

/**
 * A null source cannot be a record key, so 'none' stands in for it.
 */
const WEIGHT_HINTS: Record<'measurement' | 'profile' | 'none', string> = {
  measurement: 'Последний замер',
  profile: 'По профилю',
  none: 'Введено сейчас',
};

export function rowHint(
  key: MeasurementKey,
  value: number | null,
  weightSource: WeightSource,
): string {
  // This must come first: a measure without a value asks for input whatever its source.
  if (value === null) return EMPTY_HINT;
  if (key === 'weight_kg') return WEIGHT_HINTS[weightSource ?? 'none'];
  // With the weight handled above, the key is narrowed to the three girths, which is what allows
  // this lookup.
  return GIRTH_HINTS[key];
}
