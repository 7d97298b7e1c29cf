/*
 * Pins down how a stats range is built, moved by whole periods and cut into day keys, and when it
 * gets one bar per day. Ranges are written as literal keys with both ends included, and the cases
 * that need a current day get a fixed one, so the results don't depend on when they run.
 */
import {
  canShiftForward,
  enumerateDays,
  rangeEndingAt,
  shiftRange,
  usesDailyBars,
  type StatsPeriod,
  type StatsRange,
} from './statsRange';

/**
 * Months count from 0, so this is 10 March 2026 in local time; the hour must not reach the day
 * keys.
 */
const TODAY = new Date(2026, 2, 10, 15, 30);
const range = (from: string, to: string): StatsRange => ({ from, to });

describe('rangeEndingAt', () => {
  it.each<[StatsPeriod, StatsRange]>([
    ['week', range('2026-03-04', '2026-03-10')],
    ['month', range('2026-02-09', '2026-03-10')],
  ])('a %s ending on 2026-03-10', (period, expected) => {
    // Both ends count, so a week starts 6 days back and a month 29 days back, on 2026-02-09.
    expect(rangeEndingAt(period, TODAY)).toEqual(expected);
    expect(enumerateDays(expected)).toHaveLength(period === 'week' ? 7 : 30);
  });

  it('ends today by default', () => {
    // Five minutes past local midnight, when a UTC date would still be 2 January in zones ahead of
    // UTC. Six days back also crosses the year.
    jest.useFakeTimers({ now: new Date(2026, 0, 3, 0, 5) });
    expect(rangeEndingAt('week')).toEqual(range('2025-12-28', '2026-01-03'));
    jest.useRealTimers();
  });
});

describe('shiftRange and canShiftForward', () => {
  it.each<[StatsPeriod, StatsRange, 1 | -1, StatsRange]>([
    ['week', range('2026-03-04', '2026-03-10'), -1, range('2026-02-25', '2026-03-03')],
    ['week', range('2026-02-25', '2026-03-03'), 1, range('2026-03-04', '2026-03-10')],
    ['month', range('2026-02-09', '2026-03-10'), -1, range('2026-01-10', '2026-02-08')],
    ['month', range('2025-12-10', '2026-01-08'), 1, range('2026-01-09', '2026-02-07')],
  ])('moves a %s by whole periods', (period, from, direction, expected) => {
    expect(shiftRange(from, period, direction)).toEqual(expected);
  });

  it.each<[string, StatsPeriod, StatsRange, boolean]>([
    ['this week: the next would start tomorrow', 'week', range('2026-03-04', '2026-03-10'), false],
    ['last week', 'week', range('2026-02-25', '2026-03-03'), true],
    ['a week whose next starts today', 'week', range('2026-02-26', '2026-03-04'), true],
    ['these 30 days', 'month', range('2026-02-09', '2026-03-10'), false],
    ['the 30 days before', 'month', range('2026-01-10', '2026-02-08'), true],
  ])('%s', (_case, period, shown, expected) => {
    // The next page starts at from plus the period: 2026-03-04 plus 7 is 2026-03-11, one day after
    // TODAY, so paging stops there.
    expect(canShiftForward(shown, period, TODAY)).toBe(expected);
  });
});

describe('usesDailyBars', () => {
  it.each<[StatsPeriod, StatsRange, boolean]>([
    ['week', range('2026-03-04', '2026-03-10'), true],
    ['custom', range('2026-03-01', '2026-03-14'), true],
    ['custom', range('2026-03-01', '2026-03-15'), false],
    ['month', range('2026-02-09', '2026-03-10'), false],
    // a month is weekly buckets even when it is short
    ['month', range('2026-03-01', '2026-03-07'), false],
  ])('%s %j: %s', (period, shown, expected) => {
    // A custom range is decided by its length, with 14 days the last to pass; week and month are
    // decided without counting.
    expect(usesDailyBars(period, shown)).toBe(expected);
  });
});

describe('enumerateDays', () => {
  it.each<[string, StatsRange, string[]]>([
    ['one day', range('2026-03-10', '2026-03-10'), ['2026-03-10']],
    [
      'over a leap day',
      range('2028-02-28', '2028-03-01'),
      ['2028-02-28', '2028-02-29', '2028-03-01'],
    ],
    ['an inverted range', range('2026-03-11', '2026-03-10'), []],
    ['an end that is no date', range('2026-02-27', '2026-02-30'), []],
    ['a key that is no key', range('10.03.2026', '2026-03-12'), []],
  ])('%s', (_case, shown, expected) => {
    // An inverted range is empty because its first key is already past the end.
    expect(enumerateDays(shown)).toEqual(expected);
  });

  it('gives a year of days', () => {
    const days = enumerateDays(range('2026-01-01', '2026-12-31'));
    expect(days).toHaveLength(365);
    // A repeated key, as stepping by 24 hours over a clock change can give, would make the set
    // smaller than the list.
    expect(new Set(days).size).toBe(365);
    expect(days.at(-1)).toBe('2026-12-31');
  });
});
