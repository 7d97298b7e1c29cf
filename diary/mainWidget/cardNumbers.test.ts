/*
 * Pins how the widget's numbers are written: sign, rounding, digit groups and the dash for a
 * missing value.
 */
import { formatFigure, formatGrams, formatRoundedFigure, formatSigned } from './cardNumbers';

const NBSP = '\u00a0';
const MINUS = '\u2212';

describe('formatSigned', () => {
  // Halves round towards positive infinity, so 12.5 gives +13 but −12.5 gives −12. The sign
  // follows rounding: ±0.4 is a bare 0.
  it.each([
    [250, '+250'],
    [-500, `${MINUS}500`],
    [0, '0'],
    [0.4, '0'],
    [-0.4, '0'],
    [12.5, '+13'],
    [-12.5, `${MINUS}12`],
    [-12.6, `${MINUS}13`],
    [1240.5, `+1${NBSP}241`],
    [-1240.5, `${MINUS}1${NBSP}240`],
  ])('%p is %p', (value, text) => {
    expect(formatSigned(value)).toBe(text);
  });
});

describe('the unsigned card figures', () => {
  // Only the rounded form drops the decimal comma.
  it.each([
    [1240, `1${NBSP}240`, `1${NBSP}240`],
    [1240.5, `1${NBSP}240,5`, `1${NBSP}241`],
    [0, '0', '0'],
    [null, '—', '—'],
  ])('%p is %p as it stands and %p rounded', (value, asIs, rounded) => {
    expect(formatFigure(value)).toBe(asIs);
    expect(formatRoundedFigure(value)).toBe(rounded);
  });

  it('writes grams without digit groups', () => {
    expect(formatGrams(1240)).toBe('1240');
    expect(formatGrams(88.5)).toBe('88,5');
    expect(formatGrams(null)).toBe('—');
  });
});
