/*
 * Checks how mergeReportDays joins one day's food and activity and derives expense and balance
 * with the profile. One case has everything it needs, and a table then takes away one part at a
 * time to show which results turn null. The last case checks that the range alone decides which
 * days come out.
 */
import { mapStatsProfile } from './mapStatsProfile';
import { mergeReportDays } from './mergeReportDays';
import type { ActivityDay, NutritionDay } from './statsReport';

const RANGE = { from: '2026-03-10', to: '2026-03-10' };
const DATE = '2026-03-10';

/**
 * The profile goes through mapStatsProfile, so the tests use the fields as a real row would give
 * them.
 */
const profile = mapStatsProfile({
  id: 'p1',
  sex: 'male',
  height_cm: 180,
  weight_kg: 80,
  bmr_calories: 1800,
  baseline_neat_calories: 90,
  tef_calories: 200,
  planned_balance_calories: -500,
});

const food: NutritionDay = {
  date: DATE,
  intakeKcal: 2100,
  proteinG: 120,
  fatG: 70,
  carbsG: 230,
  hasFoodLogs: true,
};
/**
 * Steps of 0 are known steps. Null steps or a null workout would leave the day without an expense.
 */
const moved: ActivityDay = { date: DATE, steps: 0, workoutKcal: 300 };

describe('mergeReportDays', () => {
  // The base day is 1800 + 90 + 200 = 2090, and the workout of 300 makes it 2390. The balance is
  // 2100 - 2390 = -290; the planned balance of -500 plays no part in it.
  it('gives intake minus the total expense of a day with food and activity', () => {
    // no steps: the day's expense is the base day plus the workout
    expect(mergeReportDays(RANGE, [food], [moved], profile)).toEqual([
      {
        ...food,
        steps: 0,
        workoutKcal: 300,
        totalExpenseKcal: 2390,
        balanceKcal: -290,
      },
    ]);
  });

  // A balance needs both sides: the expense of 2390 stands without food, but the balance stays
  // null, as it does when food is there and the expense is not.
  it.each<[string, NutritionDay[], ActivityDay[], typeof profile | null, object]>([
    [
      'food without activity: no expense, no balance, never the intake',
      [food],
      [],
      profile,
      { intakeKcal: 2100, steps: null, totalExpenseKcal: null, balanceKcal: null },
    ],
    [
      'activity without food: an expense, no balance',
      [],
      [moved],
      profile,
      { intakeKcal: null, hasFoodLogs: false, totalExpenseKcal: 2390, balanceKcal: null },
    ],
    [
      'steps known, workout unknown: no expense',
      [food],
      [{ date: DATE, steps: 6000, workoutKcal: null }],
      profile,
      { steps: 6000, totalExpenseKcal: null, balanceKcal: null },
    ],
    [
      'a negative BMR: no expense on any day',
      [food],
      [moved],
      mapStatsProfile({ id: 'p1', sex: 'male', height_cm: 180, weight_kg: 80, bmr_calories: -5 }),
      { totalExpenseKcal: null, balanceKcal: null },
    ],
    [
      'no profile',
      [food],
      [moved],
      null,
      { intakeKcal: 2100, workoutKcal: 300, totalExpenseKcal: null, balanceKcal: null },
    ],
  ])('%s', (_case, nutrition, activity, owner, expected) => {
    const [day] = mergeReportDays(RANGE, nutrition, activity, owner);
    // Only the named fields are compared, so each case lists just those its missing part affects
    // or must leave alone.
    expect(day).toMatchObject({ date: DATE, ...expected });
  });

  it('gives one day per day of the range and none for an inverted one', () => {
    const week = { from: '2026-03-04', to: '2026-03-10' };
    // Food and activity exist for the last day only; the six before it still get a record.
    expect(mergeReportDays(week, [food], [moved], profile).map((d) => d.date)).toEqual([
      '2026-03-04',
      '2026-03-05',
      '2026-03-06',
      '2026-03-07',
      '2026-03-08',
      '2026-03-09',
      '2026-03-10',
    ]);
    // The food and activity lie on the range's first date, yet no day comes out, since the end is
    // before the start.
    expect(mergeReportDays({ from: DATE, to: '2026-03-09' }, [food], [moved], profile)).toEqual([]);
  });
});
