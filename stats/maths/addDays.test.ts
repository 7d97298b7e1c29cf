/*
 * Checks the range and pace functions in time zones where a day may last 23 or 25 hours or start
 * at 01:00. The cases are plain data: a module path, an exported function's name and its
 * arguments. For each zone, all calls are run together before the tests, and each test then
 * compares one result by its index.
 */
import path from 'path';

import { callInZone, localMoment, type ZoneCall } from '../../core/testing/callInZone';

// Day arithmetic runs on the local calendar: months, years and daylight-saving changes move no
// day. Each zone runs in a process of its own.
const RANGE = path.join(__dirname, 'statsRange.ts');
const DELTA = path.join(__dirname, 'bodyDelta.ts');

type ZoneCase = [name: string, call: ZoneCall, expected: unknown];

/**
 * The moments shortly after midnight are chosen to expose 24-hour steps. In Berlin, 144 hours
 * before 00:30 on 30 March 2026 is 23:30 on 23 March, because the 29th lasts 23 hours; six
 * calendar days back is the expected 24 March.
 */
const ZONES: [tz: string, cases: ZoneCase[]][] = [
  [
    'Europe/Berlin',
    [
      [
        'the days across the night clocks go back',
        [RANGE, 'enumerateDays', [{ from: '2026-10-24', to: '2026-10-26' }]],
        ['2026-10-24', '2026-10-25', '2026-10-26'],
      ],
      [
        'a week back over the night clocks go forward',
        [RANGE, 'rangeEndingAt', ['week', localMoment(2026, 3, 30, 0, 30)]],
        { from: '2026-03-24', to: '2026-03-30' },
      ],
      [
        'a week forward over the night clocks go back',
        [RANGE, 'shiftRange', [{ from: '2026-10-20', to: '2026-10-26' }, 'week', 1]],
        { from: '2026-10-27', to: '2026-11-02' },
      ],
      [
        '30 days back over a year end',
        [RANGE, 'shiftRange', [{ from: '2026-01-10', to: '2026-02-08' }, 'month', -1]],
        { from: '2025-12-11', to: '2026-01-09' },
      ],
    ],
  ],
  [
    'America/New_York',
    [
      [
        'a month ending after midnight on the first of March',
        [RANGE, 'rangeEndingAt', ['month', localMoment(2026, 3, 1, 0, 10)]],
        { from: '2026-01-31', to: '2026-03-01' },
      ],
      [
        'a week forward over a month end',
        [RANGE, 'shiftRange', [{ from: '2026-03-25', to: '2026-03-31' }, 'week', 1]],
        { from: '2026-04-01', to: '2026-04-07' },
      ],
      [
        // 14 days less an hour between the two midnights
        'the pace of a change across the spring change',
        [
          DELTA,
          'bodyDelta',
          [
            [
              { date: '2026-03-01', value: 80 },
              { date: '2026-03-15', value: 79 },
            ],
          ],
        ],
        { first: 80, last: 79, delta: -1, weeklyRate: -0.5 },
      ],
      [
        'the next page on the last evening of the year',
        [
          RANGE,
          'canShiftForward',
          [{ from: '2026-12-25', to: '2026-12-31' }, 'week', localMoment(2026, 12, 31, 23, 30)],
        ],
        false,
      ],
    ],
  ],
  [
    // Clocks jump from 24:00 to 01:00 here, so that day begins at 01:00.
    'America/Santiago',
    [
      [
        'the days around a skipped midnight',
        [RANGE, 'enumerateDays', [{ from: '2026-09-05', to: '2026-09-07' }]],
        ['2026-09-05', '2026-09-06', '2026-09-07'],
      ],
      [
        'a week back from the day after it',
        [RANGE, 'rangeEndingAt', ['week', localMoment(2026, 9, 7, 0, 30)]],
        { from: '2026-09-01', to: '2026-09-07' },
      ],
    ],
  ],
];

describe.each(ZONES)('in %s', (tz, cases) => {
  let results: unknown[];
  // One run serves the whole zone, so the results must come back in the order of the calls.
  beforeAll(() => {
    results = callInZone(
      tz,
      cases.map(([, call]) => call),
    );
  });

  // Test titles and arguments are gathered before beforeAll runs, when results is still unset.
  // Passing the index delays the lookup until the test body executes.
  it.each(cases.map((c, i) => [c[0], c[2], i] as const))('%s', (_name, expected, i) => {
    expect(results[i]).toEqual(expected);
  });
});
