/*
 * Runs the choice of starting values through combinations of profile, newest row and newest row
 * with a waist. Each case compares the whole result, so the weight's source is checked together
 * with the values it explains.
 */
import { NO_MEASUREMENTS, type MeasurementValues } from './measurementFields';
import { measurementStart, type MeasurementStart } from './measurementStart';

/**
 * Fills the measures a case leaves out with null, as a stored row without them would read.
 */
const row = (values: Partial<MeasurementValues>): MeasurementValues => ({
  ...NO_MEASUREMENTS,
  ...values,
});

describe('the start of the form', () => {
  // The two rows have separate jobs: the weight comes from the first or else the profile, never
  // from the girths row, so 80 wins over the older 65. Only the weight is rounded, 72.46 to 72.5,
  // while a waist of 80.4 stays as stored. A man's stored hips of 104 are dropped, since his form
  // has no row to show or change them.
  it.each<
    [
      string,
      { sex: 'male' | 'female' | null; weightKg: number | null },
      MeasurementValues | null,
      MeasurementValues | null,
      MeasurementStart,
    ]
  >([
    [
      'weight from the latest row, girths from an older one when the latest has no waist',
      { sex: 'female', weightKg: 80 },
      row({ weight_kg: 71.2 }),
      row({ waist_cm: 82, neck_cm: 36, hip_cm: 98 }),
      {
        initial: { weight_kg: 71.2, waist_cm: 82, neck_cm: 36, hip_cm: 98 },
        weightSource: 'measurement',
      },
    ],
    [
      "the profile's weight when the latest row has none, even if an older one has",
      { sex: 'female', weightKg: 80 },
      row({ waist_cm: 82, neck_cm: 36 }),
      row({ weight_kg: 65, waist_cm: 82, neck_cm: 36 }),
      {
        initial: { weight_kg: 80, waist_cm: 82, neck_cm: 36, hip_cm: null },
        weightSource: 'profile',
      },
    ],
    [
      'a weight rounded to a tenth, girths as stored',
      { sex: 'male', weightKg: null },
      row({ weight_kg: 72.46, waist_cm: 80.4, neck_cm: 38 }),
      row({ waist_cm: 80.4, neck_cm: 38 }),
      {
        initial: { weight_kg: 72.5, waist_cm: 80.4, neck_cm: 38, hip_cm: null },
        weightSource: 'measurement',
      },
    ],
    [
      'no hips for a man, whatever the row holds',
      { sex: 'male', weightKg: 90 },
      null,
      row({ waist_cm: 95, neck_cm: 40, hip_cm: 104 }),
      {
        initial: { weight_kg: 90, waist_cm: 95, neck_cm: 40, hip_cm: null },
        weightSource: 'profile',
      },
    ],
    [
      'nothing anywhere',
      { sex: 'female', weightKg: null },
      null,
      null,
      { initial: NO_MEASUREMENTS, weightSource: null },
    ],
  ])('%s', (_case, profile, latest, girths, start) => {
    expect(measurementStart(profile, latest, girths)).toEqual(start);
  });
});
