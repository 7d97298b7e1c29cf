import { execFileSync } from 'child_process';
import path from 'path';

// The window and the days follow the phone's zone, never UTC. A process keeps the zone it started
// with, so each zone runs in a child process of its own.
const CHILD = `
const [modulePath, argsJson] = process.argv.slice(1);
const { month, eatenAts } = JSON.parse(argsJson);
import(modulePath).then((loaded) => {
  const { localMonthWindow, mealDayKeys } = loaded.default ?? loaded;
  const window = localMonthWindow(new Date(month[0], month[1] - 1, month[2], month[3]));
  process.stdout.write(JSON.stringify({ window, days: [...mealDayKeys(eatenAts)].sort() }));
});
`;

function inZone(tz: string, month: number[], eatenAts: unknown[]) {
  const out = execFileSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '-e',
      CHILD,
      path.join(__dirname, 'mealMonth.ts'),
      JSON.stringify({ month, eatenAts }),
    ],
    { env: { ...process.env, TZ: tz }, encoding: 'utf8' },
  );
  return JSON.parse(out) as { window: { from: string; to: string }; days: string[] };
}

// 22:30 UTC on 4 March is past midnight in Moscow; 03:00 UTC on 5 March is still the 4th in New
// York; the last one is 23:59 on 31 March in Moscow, a minute before its month ends.
const MEALS = [
  '2026-03-04T22:30:00Z',
  '2026-03-05T03:00:00Z',
  '2026-03-31T20:59:00Z',
  null,
  'not a time',
];

describe('the calendar month of meals', () => {
  it.each([
    [
      'Europe/Moscow',
      { from: '2026-02-28T21:00:00.000Z', to: '2026-03-31T21:00:00.000Z' },
      ['2026-03-05', '2026-03-31'],
    ],
    [
      // Clocks go forward on 8 March, so the month ends an hour earlier in UTC than it began.
      'America/New_York',
      { from: '2026-03-01T05:00:00.000Z', to: '2026-04-01T04:00:00.000Z' },
      ['2026-03-04', '2026-03-31'],
    ],
  ])(
    'in %s spans local midnight to local midnight and counts meals on local days',
    (tz, window, days) => {
      // any time of the month's last day, late in the evening included
      const result = inZone(tz, [2026, 3, 31, 23], MEALS);
      expect(result.window).toEqual(window);
      expect(result.days).toEqual(days);
    },
  );
});
