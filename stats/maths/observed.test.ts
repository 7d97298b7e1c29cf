/*
 * Checks that the mean, median and counts ignore null, undefined, NaN and infinite entries while a
 * real 0 still counts. With nothing observed, the averages are null rather than 0.
 */
import { countMatching, mean, median, observed, type MaybeNumber } from './observed';

describe('statistics that skip what is missing', () => {
  it.each<[MaybeNumber[], number | null, number | null]>([
    [[1, 3, 2], 2, 2],
    [[1, 2, 3, 4], 2.5, 2.5],
    [[null, NaN, 5], 5, 5],
    [[undefined, Infinity, 4, 0], 2, 2],
    // a missing day is never a 0: the mean of 0 and 10 is 5, with nulls or without
    [[0, null, 10, null], 5, 5],
    [[10, 1, 1], 4, 1],
    [[], null, null],
    [[null, NaN], null, null],
  ])('%j: mean %s, median %s', (values, expectedMean, expectedMedian) => {
    expect(mean(values)).toBe(expectedMean);
    expect(median(values)).toBe(expectedMedian);
  });

  it('keeps the observed values in their order and leaves the list alone', () => {
    const values = [3, null, 1, NaN, 2];
    expect(observed(values)).toEqual([3, 1, 2]);
    // The median needs sorted numbers, so this guards against the sort reaching the caller's list.
    median(values);
    expect(values).toEqual([3, null, 1, NaN, 2]);
  });

  it('counts the matching values among the observed ones only', () => {
    // The 2000 sits on the threshold and matches; 1500 is observed but doesn't.
    expect(countMatching([2100, null, 1500, NaN, 2000], (v) => v >= 2000)).toEqual({
      matching: 2,
      observed: 3,
    });
    expect(countMatching([null], () => true)).toEqual({ matching: 0, observed: 0 });
  });
});
