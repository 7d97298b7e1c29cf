/*
 * Checks the vertical range computed for a chart, padding included. In the first case the corridor
 * around 2100 runs from 1890 to 2310; 14% of that span of 420 is 58.8, giving 1831.2 and 2368.8.
 */
import { chartYDomain } from './chartYDomain';

describe('chartYDomain', () => {
  it.each<[string, (number | null)[], number | null, number | undefined, [number, number] | null]>([
    ['values with a target and its corridor', [2000, 2200], 2100, 0.1, [1831.2, 2368.8]],
    ['one value without target', [70], null, undefined, [64.4, 75.6]],
    ['one value of 0', [0], null, undefined, [-1, 1]],
    ['a small flat value gets at least 1', [5, 5], null, undefined, [4, 6]],
    ['only nulls without target', [null, NaN], null, undefined, null],
    ['nothing but a target', [], 2000, 0, [1840, 2160]],
    ['a negative balance reaches below 0', [-500, 100], null, undefined, [-584, 184]],
  ])('%s', (_case, values, target, ratio, expected) => {
    const domain = chartYDomain(values, target, ratio);
    if (expected === null) {
      expect(domain).toBeNull();
      return;
    }
    // Compared to six decimals, since the padding is floating-point arithmetic.
    expect(domain!.min).toBeCloseTo(expected[0], 6);
    expect(domain!.max).toBeCloseTo(expected[1], 6);
  });

  it('keeps the target line inside the domain', () => {
    // The corridor's top is 2750, well above both values.
    const domain = chartYDomain([1000, 1100], 2500, 0.1)!;
    expect(domain.min).toBeLessThan(1000);
    expect(domain.max).toBeGreaterThan(2750);
  });
});
