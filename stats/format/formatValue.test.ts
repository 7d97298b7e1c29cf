/*
 * Checks the text of measures and of their signed changes. Leaving decimals undefined exercises
 * the default of one digit, so 72 reads "72,0 кг".
 */
import { formatValue, signed } from './formatValue';

describe('formatValue and signed', () => {
  it.each<[number | null, string, number | undefined, string]>([
    [72.4, 'кг', undefined, '72,4 кг'],
    [72, 'кг', undefined, '72,0 кг'],
    [72.45, 'кг', 1, '72,5 кг'],
    [1234.5, 'кг', 1, '1234,5 кг'],
    [82, 'см', 0, '82 см'],
    [81.5, 'см', 0, '82 см'],
    [null, 'кг', 1, '—'],
    [Number.NaN, 'кг', 1, '—'],
  ])('formatValue(%s, %s, %s) is %s', (value, unit, decimals, expected) => {
    expect(formatValue(value, unit, decimals)).toBe(expected);
  });

  // The minus expected here is U+2212, not the keyboard hyphen. With no decimals, −2 gives "−2
  // см": the digits come from the absolute value, so the sign appears once.
  it.each<[number, string, number | undefined, string]>([
    [-1.2, 'кг', undefined, '\u22121,2 кг'],
    [0.3, 'кг/нед', 1, '+0,3 кг/нед'],
    // The sign comes from the value before rounding.
    [-0.04, 'кг', 1, '\u22120,0 кг'],
    [0.04, 'кг', 1, '+0,0 кг'],
    [0, 'кг', 1, '0,0 кг'],
    [-2, 'см', 0, '\u22122 см'],
    [-1, 'см/нед', 0, '\u22121 см/нед'],
  ])('signed(%s, %s, %s) is %s', (value, unit, decimals, expected) => {
    expect(signed(value, unit, decimals)).toBe(expected);
  });
});
