/*
 * Checks the exact characters of formatted numbers, with and without a plus sign, including
 * rounding at the halves, very large and tiny values, and input that is no finite number.
 */
import { formatRussianNumber, formatSignedRussianNumber } from './russianNumber';

/**
 * Written as escapes because a no-break space looks like a plain one in the source.
 */
const NBSP = '\u00a0';
const MINUS = '\u2212';

describe('formatRussianNumber', () => {
  it.each([
    [0, {}, '0'],
    [-0, {}, '0'],
    [999, {}, '999'],
    [1240, {}, `1${NBSP}240`],
    [1240.5, {}, `1${NBSP}240,5`],
    [-500, {}, `${MINUS}500`],
    [1234567.891, {}, `1${NBSP}234${NBSP}567,891`],
    [72.5, { maxDecimals: 1 }, '72,5'],
    [72.46, { maxDecimals: 1 }, '72,5'],
    [72, { maxDecimals: 1, minDecimals: 1 }, '72,0'],
    [1.005, { maxDecimals: 2 }, '1,01'],
    [2.5, { maxDecimals: 0 }, '3'],
    [-2.5, { maxDecimals: 0 }, `${MINUS}2`],
    [-0.04, { maxDecimals: 1 }, '0'],
    [12345, { grouping: false }, '12345'],
    [1e-7, {}, '0'],
    [
      1e21,
      { maxDecimals: 0 },
      `1${NBSP}000${NBSP}000${NBSP}000${NBSP}000${NBSP}000${NBSP}000${NBSP}000`,
    ],
  ] as const)('%p with %p is %p', (value, options, expected) => {
    // 1.005 at two decimals is read as "1.005e2" = 100.5, rounds to 101 and gives "1,01";
    // multiplying by 100 would fall just short of the half.
    expect(formatRussianNumber(value, options)).toBe(expected);
  });

  it.each([NaN, Infinity, -Infinity, '12' as unknown as number, null as unknown as number])(
    'writes a missing figure %p as a dash',
    (value) => {
      // The casts let wrong types past the compiler to reach the runtime check.
      expect(formatRussianNumber(value)).toBe('—');
    },
  );
});

describe('formatSignedRussianNumber', () => {
  it.each([
    [250, '+250'],
    [-500, `${MINUS}500`],
    [0, '0'],
    [0.0001, '0'],
    [1240.5, `+1${NBSP}240,5`],
    [NaN, '—'],
  ])('%p is %p', (value, expected) => {
    // 0.0001 rounds to 0 at the default three decimals, so no digit from 1 to 9 is left to earn a
    // plus.
    expect(formatSignedRussianNumber(value)).toBe(expected);
  });
});
