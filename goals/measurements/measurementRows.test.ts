/*
 * Checks which measures each sex is asked for and which line stands under each label. The hint
 * depends on the value first, then on the measure, and for the weight alone on where it was loaded
 * from.
 */
import { measurementRows, rowHint } from './measurementRows';

describe('the rows of the form', () => {
  it('give a man no hips and a woman all four, each with its step', () => {
    expect(measurementRows('male')).toEqual([
      { key: 'weight_kg', step: 0.1 },
      { key: 'waist_cm', step: 1 },
      { key: 'neck_cm', step: 1 },
    ]);
    expect(measurementRows('female').map((row) => row.key)).toEqual([
      'weight_kg',
      'waist_cm',
      'neck_cm',
      'hip_cm',
    ]);
  });

  // The const assertion keeps the keys and sources as literal types, which rowHint's parameters
  // require. The null weight with a profile source shows that a missing value outranks the source.
  it.each([
    ['weight_kg', 70, 'measurement', 'Последний замер'],
    ['weight_kg', 70, 'profile', 'По профилю'],
    ['weight_kg', 70, null, 'Введено сейчас'],
    ['weight_kg', null, 'profile', 'Нажмите, чтобы ввести'],
    ['waist_cm', 80, null, 'По самому узкому месту'],
    ['neck_cm', 35, null, 'По середине шеи'],
    ['hip_cm', 98, null, 'По самой широкой части'],
    ['hip_cm', null, null, 'Нажмите, чтобы ввести'],
  ] as const)('%s at %p from %p reads "%s"', (key, value, source, hint) => {
    expect(rowHint(key, value, source)).toBe(hint);
  });
});
