/*
 * Covers moving between days and the time range of a day, in two ways. Plain cases build dates in
 * whatever zone the tests run in and compare them with dates built the same way. Cases about clock
 * changes need a known zone, so they are described as data, run together in Europe/Berlin and
 * compared as UTC strings.
 */
import path from 'path';

import { callInZone, localMoment, type ZoneCall } from '../../core/testing/callInZone';
import { dayBoundsISO, isSameLocalDay, shiftSelectedDate } from './dayShift';

// Thursday, 17 December 2026, 15:45.
const NOW = new Date(2026, 11, 17, 15, 45);

describe('a day shift', () => {
  // The last row lands on 23:59 today, later than `NOW` at 15:45, and is still allowed: the limit
  // is the end of today, not the present moment.
  it.each([
    [
      'back from today keeps the time',
      new Date(2026, 11, 17, 9, 30),
      -1,
      new Date(2026, 11, 16, 9, 30),
    ],
    ['back over a month end', new Date(2026, 11, 1, 8, 0), -1, new Date(2026, 10, 30, 8, 0)],
    ['back over a year end', new Date(2026, 0, 1, 0, 5), -1, new Date(2025, 11, 31, 0, 5)],
    [
      'forward to today from yesterday',
      new Date(2026, 11, 16, 23, 59),
      1,
      new Date(2026, 11, 17, 23, 59),
    ],
  ])('%s', (_case, from, days, expected) => {
    expect(shiftSelectedDate(from, days, NOW)).toEqual(expected);
  });

  // One day on is 18 December 00:00, past the limit, so the input itself comes back. `toBe` checks
  // identity, which lets a caller tell a refused shift from a real one.
  it('forward from today leaves the selected date as it is, the same object', () => {
    const today = new Date(2026, 11, 17, 0, 0);
    expect(shiftSelectedDate(today, 1, NOW)).toBe(today);
  });

  // The shifted time equals the limit to the millisecond and passes, because only a later time is
  // refused.
  it('counts the end of today at 23:59:59.999 of the clock, whatever the time of the shift', () => {
    const lateYesterday = new Date(2026, 11, 16, 23, 59, 59, 999);
    expect(shiftSelectedDate(lateYesterday, 1, new Date(2026, 11, 17, 0, 0))).toEqual(
      new Date(2026, 11, 17, 23, 59, 59, 999),
    );
  });

  it('sees the same local day whatever the time', () => {
    expect(isSameLocalDay(new Date(2026, 11, 17, 0, 0), new Date(2026, 11, 17, 23, 59))).toBe(true);
    expect(isSameLocalDay(new Date(2026, 11, 17, 0, 0), new Date(2026, 11, 16, 23, 59))).toBe(
      false,
    );
    // Same day and month, a year apart: the year counts too.
    expect(isSameLocalDay(new Date(2026, 11, 17), new Date(2025, 11, 17))).toBe(false);
  });
});

// A meal at the next local midnight belongs to the next day: the range ends before it.
const SHIFT = path.join(__dirname, 'dayShift.ts');
/**
 * Each call names a module, one of its exports and the arguments. `localMoment` takes months from
 * 1, unlike `Date`. Berlin is UTC+1 in winter and UTC+2 in summer, so 29 March runs from 23:00 UTC
 * to 22:00 UTC, 23 hours, and 25 October from 22:00 to 23:00, 25 hours. Adding a fixed 24 hours
 * would miss both ends.
 */
const ZONE_CASES: [name: string, call: ZoneCall, expected: unknown][] = [
  [
    'a day in winter: 24 hours from local midnight',
    [SHIFT, 'dayBoundsISO', [localMoment(2026, 12, 17, 15, 45)]],
    { from: '2026-12-16T23:00:00.000Z', to: '2026-12-17T23:00:00.000Z' },
  ],
  [
    'the day clocks go forward: 23 hours',
    [SHIFT, 'dayBoundsISO', [localMoment(2026, 3, 29, 12, 0)]],
    { from: '2026-03-28T23:00:00.000Z', to: '2026-03-29T22:00:00.000Z' },
  ],
  [
    'the day clocks go back: 25 hours',
    [SHIFT, 'dayBoundsISO', [localMoment(2026, 10, 25, 12, 0)]],
    { from: '2026-10-24T22:00:00.000Z', to: '2026-10-25T23:00:00.000Z' },
  ],
  [
    'a shift back over the 23-hour day keeps the clock time',
    [
      SHIFT,
      'shiftSelectedDate',
      [localMoment(2026, 3, 30, 9, 30), -1, localMoment(2026, 3, 30, 12, 0)],
    ],
    // 09:30 summer time is 07:30 UTC.
    '2026-03-29T07:30:00.000Z',
  ],
  [
    'a shift back over the 25-hour day keeps the clock time',
    [
      SHIFT,
      'shiftSelectedDate',
      [localMoment(2026, 10, 26, 9, 30), -1, localMoment(2026, 10, 26, 12, 0)],
    ],
    // 09:30 after the clocks went back is 08:30 UTC.
    '2026-10-25T08:30:00.000Z',
  ],
];

describe('in Europe/Berlin', () => {
  let results: unknown[];
  // Runs the whole table in one call; the results come back in the order of the cases.
  beforeAll(() => {
    results = callInZone(
      'Europe/Berlin',
      ZONE_CASES.map(([, call]) => call),
    );
  });

  // The table is built while tests are being collected, before `beforeAll` has filled `results`,
  // so each row carries its index and looks the result up when it runs.
  it.each(ZONE_CASES.map((c, i) => [c[0], c[2], i] as const))('%s', (_name, expected, i) => {
    expect(results[i]).toEqual(expected);
  });
});

// Runs in the machine's own zone, so it compares moments with local midnights instead of fixed UTC
// strings.
it('reads the day of a date in the local zone', () => {
  const { from, to } = dayBoundsISO(new Date(2026, 11, 17, 15, 45));
  expect(new Date(from)).toEqual(new Date(2026, 11, 17));
  expect(new Date(to)).toEqual(new Date(2026, 11, 18));
});
