/*
 * Fixes the number rules that the other nutrient helpers build on: what counts as a number, which
 * way halves go and how a decimal is printed.
 */
import { formatMacro, num, round, round1 } from './numbers';

describe('num', () => {
  it.each([
    [12.5, 12.5],
    [-3, -3],
    ['12', 0],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
    [Infinity, 0],
  ])('num(%p) is %p', (value, expected) => {
    expect(num(value)).toBe(expected);
  });
});

describe('round and round1', () => {
  it.each([
    [2.5, 3],
    [-2.5, -2],
    [2.4999, 2],
    [-0.4, 0],
    [742.4999999999999, 742],
  ])('round(%p) is %p', (x, expected) => {
    expect(round(x)).toBe(expected);
  });

  it('never gives a negative zero', () => {
    // Math.round(-0.2) is -0, which === cannot tell from 0; Object.is can.
    expect(Object.is(round(-0.2), 0)).toBe(true);
    expect(Object.is(round1(-0.04), 0)).toBe(true);
  });

  it.each([
    [12.25, 12.3],
    [12.04, 12],
    [-1.25, -1.2],
  ])('round1(%p) is %p', (x, expected) => {
    // For -1.25 the scaled value -12.5 rounds up to -12, hence -1.2.
    expect(round1(x)).toBe(expected);
  });
});

describe('formatMacro', () => {
  it.each([
    [12.25, '12.3'],
    [12.04, '12'],
    [0.05, '0.1'],
    ['12.5', '0'],
    [null, '0'],
    [1234.5, '1234.5'],
  ])('formatMacro(%p) is %p', (value, expected) => {
    // A whole result drops its decimal: 12.04 rounds to 12 and prints "12".
    expect(formatMacro(value)).toBe(expected);
  });
});
