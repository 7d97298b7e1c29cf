/*
 * Checks the sync window against fixed UTC instants in three zones, then the day arithmetic in the
 * zone the tests themselves run in. The zoned windows are all worked out before their tests: one
 * child per zone gets its moments as JSON and prints the windows as JSON. A map keyed by case
 * title hands each window to its test, so titles in `CASES` must stay unique.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import { backfillStartDate, healthWindow, isDayInRange, type HealthWindow } from './healthWindow';

// The window follows the phone's calendar. A process keeps the zone it started in, so each
// zone's windows are worked out in a child process started there.
type Moment = [year: number, month: number, day: number, hour: number, minute: number];

/**
 * Evaluated as text in the child, so it can use nothing from this module. With `-e` there is no
 * script path in argv, hence the slice at 1. The exports may sit under `default` or on the module
 * itself, and both are accepted.
 */
const CHILD = `
const [modulePath, momentsJson] = process.argv.slice(1);
import(modulePath).then((loaded) => {
  const { healthWindow } = loaded.default ?? loaded;
  const windows = JSON.parse(momentsJson).map(([y, m, d, h, min]) =>
    healthWindow(new Date(y, m - 1, d, h, min)),
  );
  process.stdout.write(JSON.stringify(windows));
});
`;

function windowsInZone(tz: string, moments: Moment[]): HealthWindow[] {
  const out = execFileSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '-e',
      CHILD,
      path.join(__dirname, 'healthWindow.ts'),
      JSON.stringify(moments),
    ],
    { env: { ...process.env, TZ: tz }, encoding: 'utf8' },
  );
  return JSON.parse(out);
}

/**
 * In the Moscow case 00:30 on 5 March is still 21:30 UTC on 4 March, so a window counted in UTC
 * would end a day early.
 */
const CASES: [string, string, Moment, HealthWindow][] = [
  [
    'Europe/Moscow',
    'just after midnight, east of UTC',
    [2026, 3, 5, 0, 30],
    {
      firstDay: '2026-02-04',
      lastDay: '2026-03-05',
      startTime: '2026-02-03T21:00:00.000Z',
      endTime: '2026-03-05T20:59:59.999Z',
    },
  ],
  [
    'Europe/Berlin',
    'across the spring change: 29 calendar days, one of them 23 hours long',
    [2026, 4, 10, 0, 30],
    {
      firstDay: '2026-03-12',
      lastDay: '2026-04-10',
      startTime: '2026-03-11T23:00:00.000Z',
      endTime: '2026-04-10T21:59:59.999Z',
    },
  ],
  [
    'Europe/Berlin',
    'across the autumn change, late in the evening',
    [2026, 11, 5, 23, 30],
    {
      firstDay: '2026-10-07',
      lastDay: '2026-11-05',
      startTime: '2026-10-06T22:00:00.000Z',
      endTime: '2026-11-05T22:59:59.999Z',
    },
  ],
  [
    'America/New_York',
    'late evening, west of UTC',
    [2026, 1, 15, 23, 30],
    {
      firstDay: '2025-12-17',
      lastDay: '2026-01-15',
      startTime: '2025-12-17T05:00:00.000Z',
      endTime: '2026-01-16T04:59:59.999Z',
    },
  ],
];

describe('the sync window in a zone', () => {
  const byCase = new Map<string, HealthWindow>();
  beforeAll(() => {
    for (const tz of new Set(CASES.map(([zone]) => zone))) {
      const cases = CASES.filter(([zone]) => zone === tz);
      const windows = windowsInZone(
        tz,
        cases.map(([, , moment]) => moment),
      );
      // The child keeps the order of the moments, so index i joins a window to its case.
      cases.forEach(([, title], i) => byCase.set(title, windows[i]!));
    }
  });

  it.each(CASES)('%s, %s', (_tz, title, _moment, expected) => {
    expect(byCase.get(title)).toEqual(expected);
  });
});

describe('the days of the window', () => {
  const window = healthWindow(new Date(2026, 2, 5, 12, 0));
  it.each<[string, string, boolean]>([
    ['today', '2026-03-05', true],
    ['29 days back', '2026-02-04', true],
    ['30 days back', '2026-02-03', false],
    ['tomorrow', '2026-03-06', false],
  ])('%s (%s) in: %p', (_case, day, inside) => {
    expect(isDayInRange(day, window.firstDay, window.lastDay)).toBe(inside);
  });

  // Day 10 - 29 = -19 of January, which Date rolls back to 12 December.
  it('counts back across a month and a year', () => {
    expect(backfillStartDate(new Date(2026, 0, 10, 8, 0), 30)).toBe('2025-12-12');
  });
});
