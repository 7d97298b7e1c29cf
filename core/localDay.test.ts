/*
 * Checks the day key and the day comparison against wall-clock times in several time zones. Each
 * zone's cases go as JSON to one child process, which builds the dates, calls the functions and
 * prints the results in the same order, so a test finds its result by index. The dates have to be
 * built in the child: one made here would already be an instant fixed by this process's zone. The
 * last group needs no particular zone and runs here.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import { isBeforeLocalDay, localDayKey } from './localDay';

// The key must follow the phone's wall clock, never UTC. A running process keeps the zone it
// started with, so each zone's cases run in a child process started in that zone.
type Moment = [year: number, month: number, day: number, hour?: number, minute?: number];
/**
 * The field present chooses the function: key goes to localDayKey, before goes to isBeforeLocalDay
 * with its two moments.
 */
type ZoneCase = { key: Moment } | { before: [Moment, Moment] };

/**
 * With -e there is no script path in argv, so slice(1) drops only the executable. Moments count
 * months from 1 and Date from 0, hence m - 1. The exports may sit on the module or on its default,
 * depending on how it is loaded, so both are tried.
 */
const CHILD = `
const [modulePath, casesJson] = process.argv.slice(1);
const at = ([y, m, d, h = 0, min = 0]) => new Date(y, m - 1, d, h, min);
import(modulePath).then((loaded) => {
  const { localDayKey, isBeforeLocalDay } = loaded.default ?? loaded;
  const out = JSON.parse(casesJson).map((c) =>
    'key' in c ? localDayKey(at(c.key)) : isBeforeLocalDay(at(c.before[0]), at(c.before[1])),
  );
  process.stdout.write(JSON.stringify(out));
});
`;

/**
 * TZ comes after the copied environment so that it wins over an inherited value. The tsx import
 * lets the child load TypeScript. A child that exits with an error makes execFileSync throw, which
 * fails the zone's tests.
 */
function runInZone(tz: string, cases: ZoneCase[]): unknown[] {
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', '-e', CHILD, path.join(__dirname, 'localDay.ts'), JSON.stringify(cases)],
    { env: { ...process.env, TZ: tz }, encoding: 'utf8' },
  );
  return JSON.parse(out);
}

/**
 * Each case holds a name, its input and the expected result. The first two zones catch a reading
 * in UTC: 00:30 on 5 March in Moscow is 21:30 on 4 March in UTC, and 23:30 on 4 March in New York
 * is already 5 March there.
 */
const ZONES: [tz: string, cases: [string, ZoneCase, string | boolean][]][] = [
  [
    'Europe/Moscow',
    [
      ['00:30 is already the new day east of UTC', { key: [2026, 3, 5, 0, 30] }, '2026-03-05'],
      [
        '23:59 yesterday is before 00:00 today',
        {
          before: [
            [2026, 3, 4, 23, 59],
            [2026, 3, 5],
          ],
        },
        true,
      ],
      [
        'two moments of one day',
        {
          before: [
            [2026, 3, 5],
            [2026, 3, 5, 23, 59],
          ],
        },
        false,
      ],
      [
        'a later day is not before',
        {
          before: [
            [2026, 3, 6],
            [2026, 3, 5, 23, 59],
          ],
        },
        false,
      ],
    ],
  ],
  [
    'America/New_York',
    [['23:30 is still the old day west of UTC', { key: [2026, 3, 4, 23, 30] }, '2026-03-04']],
  ],
  [
    'Europe/Berlin',
    [
      ['the night clocks go forward', { key: [2026, 3, 29, 3, 30] }, '2026-03-29'],
      ['the night clocks go back', { key: [2026, 10, 25, 2, 30] }, '2026-10-25'],
      [
        'across the spring change',
        {
          before: [
            [2026, 3, 28, 23, 30],
            [2026, 3, 29, 1, 30],
          ],
        },
        true,
      ],
      [
        'one 23-hour day',
        {
          before: [
            [2026, 3, 29],
            [2026, 3, 29, 23, 59],
          ],
        },
        false,
      ],
      [
        'one 25-hour day',
        {
          before: [
            [2026, 10, 25],
            [2026, 10, 25, 23, 59],
          ],
        },
        false,
      ],
    ],
  ],
  [
    // Clocks jump from 24:00 to 01:00 here, so that day begins at 01:00.
    'America/Santiago',
    [
      ['a day whose midnight is skipped', { key: [2026, 9, 6, 1, 0] }, '2026-09-06'],
      ['the evening before it', { key: [2026, 9, 5, 23, 59] }, '2026-09-05'],
    ],
  ],
  ['Pacific/Kiritimati', [['new year at UTC+14', { key: [2027, 1, 1, 0, 5] }, '2027-01-01']]],
];

describe.each(ZONES)('in %s', (tz, cases) => {
  let results: unknown[];
  beforeAll(() => {
    // One process start serves all of the zone's cases.
    results = runInZone(
      tz,
      cases.map(([, c]) => c),
    );
  });

  // Rows are built before beforeAll has filled results, so each carries its index and looks its
  // result up when it runs.
  it.each(cases.map((c, i) => [...c, i] as const))('%s', (_case, _input, expected, i) => {
    expect(results[i]).toBe(expected);
  });
});

describe('in this process', () => {
  it.each<[Date, string]>([
    [new Date(2026, 0, 9, 12), '2026-01-09'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
  ])('localDayKey(%s) is zero-padded', (date, expected) => {
    expect(localDayKey(date)).toBe(expected);
  });

  it('defaults to now', () => {
    // Ten past midnight on 1 July: 23:59 on 30 June is only 11 minutes earlier, yet it belongs to
    // the day before.
    jest.useFakeTimers({ now: new Date(2026, 6, 1, 0, 10) });
    expect(localDayKey()).toBe('2026-07-01');
    expect(isBeforeLocalDay(new Date(2026, 5, 30, 23, 59))).toBe(true);
    jest.useRealTimers();
  });
});
