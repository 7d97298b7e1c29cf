/*
 * Checks how mapNutritionRows sums meals into calendar days, and that mealTimeWindow reads the
 * same days. The first group runs in whatever time zone the tests have and covers sums, unusable
 * values and the shape of the range. The second group repeats one scenario in two fixed zones,
 * where a meal shortly before local midnight counts and one shortly after does not.
 */
import path from 'path';

import { callInZone } from '../../core/testing/callInZone';
import { mapNutritionRows } from './mapNutritionRows';

const DAY = { from: '2026-03-10', to: '2026-03-10' };
/**
 * A date and time without an offset is parsed as local time, so the meal lands on the given day in
 * any zone the tests run in, though the resulting text is in UTC.
 */
const noon = (date: string) => new Date(`${date}T12:00:00`).toISOString();

/**
 * Both arguments are unknown so that cases can pass missing or broken times and items.
 */
function meal(eatenAt: unknown, items: unknown) {
  return { eaten_at: eatenAt, meal_items: items };
}

describe('mapNutritionRows', () => {
  it.each<[string, unknown[], object]>([
    [
      'sums the items of every meal of the day',
      [
        meal(noon('2026-03-10'), [{ calories: 300, protein: 20, fat: 10, carbs: 30 }]),
        meal(noon('2026-03-10'), [
          { calories: 200.5, protein: 5, fat: 1, carbs: 40 },
          { calories: 100, protein: 0, fat: 2, carbs: 0 },
        ]),
      ],
      { intakeKcal: 600.5, proteinG: 25, fatG: 13, carbsG: 70, hasFoodLogs: true },
    ],
    [
      'a meal without items logs nothing',
      [meal(noon('2026-03-10'), []), meal(noon('2026-03-10'), null)],
      { intakeKcal: null, proteinG: null, fatG: null, carbsG: null, hasFoodLogs: false },
    ],
    [
      'items without calories: intake 0 on a logged day',
      [meal(noon('2026-03-10'), [{ calories: null, protein: 'x', fat: NaN }])],
      { intakeKcal: 0, proteinG: 0, fatG: 0, carbsG: 0, hasFoodLogs: true },
    ],
    [
      'a negative item value adds nothing',
      [meal(noon('2026-03-10'), [{ calories: -50, protein: 3 }, { calories: 120 }])],
      { intakeKcal: 120, proteinG: 3, fatG: 0, carbsG: 0, hasFoodLogs: true },
    ],
    [
      'meals without a time, with a broken one or of another day',
      [
        meal(null, [{ calories: 100 }]),
        meal('not a time', [{ calories: 100 }]),
        meal(noon('2026-03-11'), [{ calories: 100 }]),
      ],
      { intakeKcal: null, proteinG: null, fatG: null, carbsG: null, hasFoodLogs: false },
    ],
  ])('%s', (_case, meals, expected) => {
    // The full comparison also proves that a skipped meal leaves its day in the list as a blank
    // one. In the first case the intake is 300 + 200.5 + 100 = 600.5.
    expect(mapNutritionRows(meals as never, DAY)).toEqual([{ date: '2026-03-10', ...expected }]);
  });

  it('gives every day of the range, oldest first, the days without meals blank', () => {
    // Only the middle day has a meal; the days around it show null and not 0.
    const days = mapNutritionRows([meal(noon('2026-03-11'), [{ calories: 500 }])], {
      from: '2026-03-10',
      to: '2026-03-12',
    });
    expect(days.map((d) => [d.date, d.intakeKcal, d.hasFoodLogs])).toEqual([
      ['2026-03-10', null, false],
      ['2026-03-11', 500, true],
      ['2026-03-12', null, false],
    ]);
  });

  it('gives no days for an inverted range', () => {
    // The meal lies on one end of the range, yet the result is empty, because the days come from
    // the range and not from the meals.
    expect(
      mapNutritionRows([meal(noon('2026-03-10'), [{ calories: 500 }])], {
        from: '2026-03-11',
        to: '2026-03-10',
      }),
    ).toEqual([]);
  });
});

// A meal belongs to the phone's calendar day; the range is read from the local midnight of its
// first day up to that of the day after its last.
describe.each([
  // UTC+3: 23:30 on 12 March is 20:30 UTC
  [
    'Europe/Moscow',
    { from: '2026-03-10', to: '2026-03-12' },
    { from: '2026-03-09T21:00:00.000Z', to: '2026-03-12T21:00:00.000Z' },
    '2026-03-12T20:30:00Z',
    '2026-03-12T21:10:00Z',
  ],
  // clocks go forward on 8 March: the range starts at UTC−5 and ends at UTC−4
  [
    'America/New_York',
    { from: '2026-03-07', to: '2026-03-12' },
    { from: '2026-03-07T05:00:00.000Z', to: '2026-03-13T04:00:00.000Z' },
    '2026-03-13T03:30:00Z',
    '2026-03-13T04:10:00Z',
  ],
])('in %s', (tz, range, expectedWindow, lateEvening, pastMidnight) => {
  let window: { from: string; to: string };
  let days: { date: string; intakeKcal: number | null }[];
  beforeAll(() => {
    // The functions are named by file path and export, each with its argument list, and the
    // results come back in the order of the calls. Both meals go straight to the mapper, so its
    // own day check is what drops the later one.
    [window, days] = callInZone(tz, [
      [path.join(__dirname, 'mealTimeWindow.ts'), 'mealTimeWindow', [range]],
      [
        path.join(__dirname, 'mapNutritionRows.ts'),
        'mapNutritionRows',
        [[meal(lateEvening, [{ calories: 400 }]), meal(pastMidnight, [{ calories: 900 }])], range],
      ],
    ]) as [typeof window, typeof days];
  });

  it('reads from midnight to midnight of the local days', () => {
    // New York shows why the ends are taken as local midnights and not by adding hours: the six
    // days from 05:00Z on 7 March to 04:00Z on 13 March last 143 hours, not 144.
    expect(window).toEqual(expectedWindow);
  });

  it('counts 23:30 on the last day on that day, and does not read 00:10 the day after', () => {
    expect(Date.parse(lateEvening)).toBeLessThan(Date.parse(window.to));
    expect(Date.parse(pastMidnight)).toBeGreaterThanOrEqual(Date.parse(window.to));
    // In New York this meal is stored as 03:30Z on 13 March, so a day cut from the stored text
    // would put it outside the range.
    expect(days.at(-1)).toMatchObject({ date: '2026-03-12', intakeKcal: 400 });
    // Exactly one day has an intake, so the 900 kcal eaten at 00:10 appear nowhere.
    expect(days.filter((d) => d.intakeKcal !== null)).toHaveLength(1);
  });
});
