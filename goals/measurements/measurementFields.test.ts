/*
 * These tests pin the form's number rules against the real field table, so a changed bound or
 * precision shows up here. Typed text, stepper presses and displayed values each pass through the
 * same rounding, but in a different order: the entry dialog rounds and then checks the range,
 * while a stepper clamps and then rounds. The expected strings and numbers are exact, because they
 * are what the user sees or what gets saved. The last group covers when a set may be saved, which
 * depends on the sex.
 */
import {
  adjust,
  entryText,
  formatMeasurement,
  isComplete,
  MEASUREMENT_FIELDS,
  NO_MEASUREMENTS,
  readMeasurementEntry,
  roundTo,
  type MeasurementKey,
  type MeasurementValues,
} from './measurementFields';

const { weight_kg: weight, waist_cm: waist, neck_cm: neck, hip_cm: hips } = MEASUREMENT_FIELDS;

describe('the entry dialog', () => {
  // Rounding before the range check is what lets the borderline cases in: 29.96 becomes 30 and
  // 250.04 becomes 250, although the raw numbers lie outside 30 to 250.
  it.each<[string, MeasurementKey, string, number]>([
    ['a comma', 'weight_kg', '72,5', 72.5],
    ['a point with blanks', 'weight_kg', ' 72.5 ', 72.5],
    ['a value that rounds into the range', 'weight_kg', '29,96', 30],
    ['the upper bound after rounding', 'weight_kg', '250.04', 250],
    ['a trailing point', 'weight_kg', '80.', 80],
    ['a girth rounded to whole centimetres', 'waist_cm', '80.4', 80],
    ['a girth that rounds up to its lower bound', 'waist_cm', '39,5', 40],
  ])('takes %s', (_case, key, text, value) => {
    expect(readMeasurementEntry(text, MEASUREMENT_FIELDS[key])).toEqual({ ok: true, value });
  });

  // The same order also turns values away: 250.05 rounds to 250.1 and 59.4 to 59, each just
  // outside its range. A minus sign still makes a number, so -70 gets the range message and not
  // the one for letters.
  it.each<[string, MeasurementKey, string, string]>([
    ['an empty text', 'weight_kg', '', 'Введите значение'],
    ['blanks only', 'weight_kg', '   ', 'Введите значение'],
    ['letters', 'weight_kg', 'абв', 'Должно быть число'],
    ['a second comma', 'weight_kg', '7,2,5', 'Должно быть число'],
    ['an exponent', 'waist_cm', '1e2', 'Должно быть число'],
    ['a weight below the range', 'weight_kg', '25', 'Допустимый диапазон: 30–250 кг'],
    ['a weight that rounds above it', 'weight_kg', '250.05', 'Допустимый диапазон: 30–250 кг'],
    ['a negative weight', 'weight_kg', '-70', 'Допустимый диапазон: 30–250 кг'],
    ['hips that round below theirs', 'hip_cm', '59,4', 'Допустимый диапазон: 60–200 см'],
    ['a neck above its range', 'neck_cm', '61', 'Допустимый диапазон: 25–60 см'],
  ])('refuses %s', (_case, key, text, message) => {
    expect(readMeasurementEntry(text, MEASUREMENT_FIELDS[key])).toEqual({ ok: false, message });
  });

  // The escape spells out which dash is meant, as an en dash and a hyphen are hard to tell apart
  // in the table above.
  it('writes the range with an en dash', () => {
    expect(readMeasurementEntry('25', weight)).toEqual({
      ok: false,
      message: 'Допустимый диапазон: 30\u2013250 кг',
    });
  });

  // A value not entered opens as empty text, unlike the dash of the display, so there is nothing
  // to delete before typing.
  it.each<[number | null, number, string]>([
    [null, 1, ''],
    [72.46, 1, '72.5'],
    [80, 1, '80.0'],
    [80.4, 0, '80'],
  ])('opens on %p with %p decimals as "%s"', (value, decimals, text) => {
    expect(entryText(value, decimals)).toBe(text);
  });
});

describe('the steppers', () => {
  // Clamping comes after the step, so a waist of 35 lands on 40 in both directions: 34 and 36 are
  // both under the minimum. 80.4 plus 1 is 81.4, which the field's zero decimals make 81.
  it.each<[string, typeof weight, number | null, number, number | null]>([
    ['a weight up by a tenth', weight, 72.5, 0.1, 72.6],
    ['a weight down by a tenth', weight, 72.5, -0.1, 72.4],
    ['a weight at its upper bound', weight, 250, 0.1, 250],
    ['a weight at its lower bound', weight, 30, -0.1, 30],
    ['a waist at its upper bound', waist, 200, 1, 200],
    ['a loaded waist below the range, down', waist, 35, -1, 40],
    ['a loaded waist below the range, up', waist, 35, 1, 40],
    ['a loaded neck above the range, up', neck, 64, 1, 60],
    ['a loaded girth with a fraction', waist, 80.4, 1, 81],
    ['hips not entered', hips, null, 1, null],
  ])('%s', (_case, field, value, step, result) => {
    expect(adjust(field, value, step)).toBe(result);
  });

  // Each press rounds its own result, so the error of adding 0.1 in binary cannot build up over
  // thirty presses; toBe would fail on the slightest drift.
  it('walks a weight by tenths without float noise', () => {
    let value: number | null = 70;
    for (let i = 0; i < 30; i += 1) value = adjust(weight, value, 0.1);
    expect(value).toBe(73);
  });
});

describe('the display', () => {
  it.each<[number | null, number, string]>([
    [null, 1, '—'],
    [72.46, 1, '72.5'],
    [72.45, 1, '72.5'],
    [80, 1, '80.0'],
    [80.4, 0, '80'],
    [80.5, 0, '81'],
    [1234.5, 1, '1234.5'],
  ])('shows %p with %p decimals as "%s"', (value, decimals, text) => {
    expect(formatMeasurement(value, decimals)).toBe(text);
  });

  // 1.45 × 10 falls just short of 14.5 and would round down without the cleanup. The second case
  // guards against negative zero, which toBe tells apart from 0.
  it('rounds halves alike after float noise', () => {
    expect(roundTo(1.45, 1)).toBe(1.5);
    expect(roundTo(-0.04, 1)).toBe(0);
  });
});

describe('a complete set', () => {
  const full: MeasurementValues = { weight_kg: 70, waist_cm: 80, neck_cm: 35, hip_cm: 98 };
  // Each case overrides part of a full set, so the one missing measure alone decides the result.
  it.each<[string, Partial<MeasurementValues>, 'male' | 'female', boolean]>([
    ['a man without hips', { hip_cm: null }, 'male', true],
    ['a woman without hips', { hip_cm: null }, 'female', false],
    ['a woman with all four', {}, 'female', true],
    ['a man without a neck', { neck_cm: null }, 'male', false],
    ['a woman without a weight', { weight_kg: null }, 'female', false],
  ])('%s', (_case, change, sex, complete) => {
    expect(isComplete({ ...full, ...change }, sex)).toBe(complete);
  });

  it('is never an empty form', () => {
    expect(isComplete(NO_MEASUREMENTS, 'male')).toBe(false);
  });
});
