/*
 * Checks how a range is cut into weeks and how each week is reduced to one value. The weeks follow
 * the first day of the range, not the calendar, and a week without values still gets its bucket.
 */
import { enumerateDays } from './statsRange';
import { weeklyBuckets } from './weeklyBuckets';

type Day = { date: string; kcal: number | null };

const MARCH = { from: '2026-03-01', to: '2026-03-30' };

function day(date: string, kcal: number | null): Day {
  return { date, kcal };
}

describe('weeklyBuckets', () => {
  it('cuts 30 days into weeks of 7, 7, 7, 7 and 2 from the first day', () => {
    // No records at all: the buckets come from the range alone, with a null value instead of 0.
    const buckets = weeklyBuckets(MARCH, [], (d: Day) => d.kcal);
    expect(buckets.map((b) => [b.from, b.to])).toEqual([
      ['2026-03-01', '2026-03-07'],
      ['2026-03-08', '2026-03-14'],
      ['2026-03-15', '2026-03-21'],
      ['2026-03-22', '2026-03-28'],
      ['2026-03-29', '2026-03-30'],
    ]);
    expect(buckets.every((b) => b.value === null && b.observed === 0)).toBe(true);
  });

  it('cuts 15 days into 7, 7 and 1', () => {
    const range = { from: '2026-03-01', to: '2026-03-15' };
    const days = enumerateDays(range).map((date) => day(date, 1000));
    expect(weeklyBuckets(range, days, (d) => d.kcal).map((b) => enumerateDays(b).length)).toEqual([
      7, 7, 1,
    ]);
  });

  it('takes the median of the days with a value, or the mean when asked', () => {
    const days = [
      day('2026-03-01', 1000),
      day('2026-03-02', null),
      day('2026-03-03', 2000),
      day('2026-03-04', 6000),
      day('2026-03-08', 1500),
      // a later record of a date replaces the earlier one
      day('2026-03-08', 1700),
      // outside the range: never counted
      day('2026-02-28', 9000),
    ];
    // The first week holds 1000, 2000 and 6000 once the null is dropped, so the median is 2000
    // over 3 observed days, not 7.
    const median = weeklyBuckets(MARCH, days, (d) => d.kcal);
    expect(median.slice(0, 3)).toEqual([
      { from: '2026-03-01', to: '2026-03-07', value: 2000, observed: 3 },
      { from: '2026-03-08', to: '2026-03-14', value: 1700, observed: 1 },
      { from: '2026-03-15', to: '2026-03-21', value: null, observed: 0 },
    ]);
    // The same three values give 9000 / 3 = 3000, so the two kinds can't be mixed up unnoticed.
    expect(weeklyBuckets(MARCH, days, (d) => d.kcal, 'mean')[0]!.value).toBe(3000);
  });

  it('gives no bucket for a range without days', () => {
    // The inverted range yields no day keys, so the callback's 1 is never asked for.
    expect(weeklyBuckets({ from: '2026-03-10', to: '2026-03-01' }, [], () => 1)).toEqual([]);
  });
});
