/*
 * Checks both lines of the day header, first with dates in the machine's own zone, then in
 * Europe/Berlin over the two clock changes of 2026. The zone cases are run together before their
 * tests, which then look up their results by index.
 */
import path from 'path';

import { callInZone, localMoment, type ZoneCall } from '../../core/testing/callInZone';
import { formatDiaryDayPrimary, formatDiaryDaySecondary } from './diaryDayTexts';

// The fake clock stands at 09:30 on the same day as `TODAY`. It matters only where a formatter is
// called without its second argument.
jest.mock('../../core/clock', () =>
  require('../../core/testing/fakeClock').createFakeClock(new Date(2026, 11, 17, 9, 30).getTime()),
);

// Today is Thursday, 17 December 2026, in the afternoon.
const TODAY = new Date(2026, 11, 17, 15, 45);

describe('the day texts', () => {
  it.each([
    ['today, in the morning', new Date(2026, 11, 17, 7, 0), 'Сегодня', 'четверг, 17 декабря'],
    ['the day before, late at night', new Date(2026, 11, 16, 23, 59), 'Вчера', 'среда, 16 декабря'],
    ['two days before', new Date(2026, 11, 15, 12, 0), 'Вторник', '15 декабря'],
    ['the 1st of the month', new Date(2026, 11, 1), 'Вторник', '1 декабря'],
    ['a later day, named by its weekday', new Date(2026, 11, 18), 'Пятница', '18 декабря'],
    ['a day of last year, with no year shown', new Date(2025, 11, 17), 'Среда', '17 декабря'],
  ])('%s: "%s" over "%s"', (_case, date, primary, secondary) => {
    expect(formatDiaryDayPrimary(date, TODAY)).toBe(primary);
    expect(formatDiaryDaySecondary(date, TODAY)).toBe(secondary);
  });

  it('counts "Вчера" across a year end', () => {
    // Only 65 minutes lie between the two moments, yet their days start one day apart.
    const newYear = new Date(2027, 0, 1, 0, 5);
    expect(formatDiaryDayPrimary(new Date(2026, 11, 31, 23, 0), newYear)).toBe('Вчера');
    expect(formatDiaryDaySecondary(new Date(2026, 11, 31), newYear)).toBe('четверг, 31 декабря');
  });

  it("compares against the app clock's today without one given", () => {
    expect(formatDiaryDayPrimary(new Date(2026, 11, 16, 8, 0))).toBe('Вчера');
    expect(formatDiaryDaySecondary(new Date(2026, 11, 17, 23, 0))).toBe('четверг, 17 декабря');
  });
});

// The 23- and 25-hour days of a clock change still count as one day each.
const TEXTS = path.join(__dirname, 'diaryDayTexts.ts');
/**
 * Each call names the module, the function and its arguments. From the start of 29 March to that
 * of 30 March is 23 hours, and 23 / 24 rounds to 1; from 28 March it is 47 hours, which rounds to
 * 2. In October the spans are 25 and 49 hours, with the same results.
 */
const ZONE_CASES: [name: string, call: ZoneCall, expected: string][] = [
  [
    'the day before, the 23-hour day clocks go forward',
    [
      TEXTS,
      'formatDiaryDayPrimary',
      [localMoment(2026, 3, 29, 10, 0), localMoment(2026, 3, 30, 8, 0)],
    ],
    'Вчера',
  ],
  [
    'two days back over the 23-hour day',
    [
      TEXTS,
      'formatDiaryDayPrimary',
      [localMoment(2026, 3, 28, 12, 0), localMoment(2026, 3, 30, 12, 0)],
    ],
    'Суббота',
  ],
  [
    'the day before, the 25-hour day clocks go back',
    [
      TEXTS,
      'formatDiaryDaySecondary',
      [localMoment(2026, 10, 25, 0, 0), localMoment(2026, 10, 26, 0, 0)],
    ],
    'воскресенье, 25 октября',
  ],
  [
    'two days back over a 25-hour day',
    [
      TEXTS,
      'formatDiaryDayPrimary',
      [localMoment(2026, 10, 24, 12, 0), localMoment(2026, 10, 26, 12, 0)],
    ],
    'Суббота',
  ],
];

describe('in Europe/Berlin', () => {
  let results: unknown[];
  beforeAll(() => {
    results = callInZone(
      'Europe/Berlin',
      ZONE_CASES.map(([, call]) => call),
    );
  });

  // Jest builds this table before `beforeAll` has run, so a row carries just the index and the
  // result is read inside the test.
  it.each(ZONE_CASES.map((c, i) => [c[0], c[2], i] as const))('%s: "%s"', (_name, expected, i) => {
    expect(results[i]).toBe(expected);
  });
});
