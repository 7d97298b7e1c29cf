/*
 * Checks the stats report loader against a fake backend that records each request and answers from
 * in-memory tables. The cases cover what is asked for, how the answers merge into days, and how a
 * failed read stays within its own section. Before each case the request log is emptied and the
 * full set of tables restored; a case that needs other data swaps the answer before it calls the
 * loader. Since the fake rows are not filtered, the conditions sent are checked on the recorded
 * requests instead.
 */
import * as core from '../../core/backend/supabase';
import type { FakeAnswer, FakeBackend, FakeRequest } from '../../domain/testing/fakeBackend';
import { enumerateDays } from '../maths/statsRange';
import { errorMessage, loadStatsReport } from './loadStatsReport';
import { mealTimeWindow } from './mealTimeWindow';

// Jest lifts this above the imports, so the fake is required inside. It is exported next to the
// client to let the cases reach the same instance that the loader talks to.
jest.mock('../../core/backend/supabase', () => {
  const backend = require('../../domain/testing/fakeBackend').fakeBackend();
  return { supabase: backend.client, backend };
});

/**
 * The cast is needed because the real module's type has no backend member.
 */
const { backend } = core as unknown as { backend: FakeBackend };

const WEEK = { from: '2026-03-04', to: '2026-03-10' };

/**
 * The three energy figures give the base of a day's expense: 1400 + 70 + 150 = 1620 kcal.
 */
const PROFILE = {
  id: 'p1',
  name: 'Аня',
  type: 'own',
  goal: 'lose',
  sex: 'female',
  height_cm: 165,
  weight_kg: 68,
  bmr_calories: 1400,
  baseline_neat_calories: 70,
  tef_calories: 150,
  planned_balance_calories: -500,
};

/**
 * The first row stores no body fat, so its 24.3 must be derived from the girths and the profile;
 * the second stores 25.5 and has no girths. Losing the profile therefore affects only the first.
 */
const BODY = [
  {
    date: '2026-03-05',
    weight_kg: 68,
    waist_cm: 70,
    neck_cm: 33,
    hip_cm: 95,
    body_fat_percent: null,
    created_at: '2026-03-05T07:00:00+00:00',
  },
  { date: '2026-03-09', body_fat_percent: 25.5, created_at: '2026-03-09T07:00:00+00:00' },
];

const MEALS = [
  { eaten_at: new Date(2026, 2, 5, 9).toISOString(), meal_items: [{ calories: 1600 }] },
  { eaten_at: new Date(2026, 2, 6, 9).toISOString(), meal_items: [{ calories: 1800 }] },
];

/**
 * Zeros are recorded figures, not gaps: this day gets an expense of 1620 + 0, while days without a
 * row get null.
 */
const ACTIVITY = [{ date: '2026-03-05', steps: 0, workout_kcal: 0 }];

type Tables = Record<string, unknown>;

/**
 * Answers each table with its rows (a page of them when asked by range), its error answer, or
 * the promise a function gives (a failure that never reached the backend).
 */
function answering(tables: Tables) {
  return (request: FakeRequest): FakeAnswer | Promise<FakeAnswer> => {
    const rows = tables[request.table];
    // Tested before the array check, since a function would otherwise be returned as if it were an
    // answer.
    if (typeof rows === 'function') return rows() as Promise<FakeAnswer>;
    // A table left out of the map answers with no rows; a value that is not a list is taken as a
    // ready answer, such as an error.
    if (!Array.isArray(rows)) return rows === undefined ? { data: [] } : (rows as FakeAnswer);
    if (request.single) return { data: rows[0] ?? null };
    const { from, to } = request.range ?? { from: 0, to: rows.length - 1 };
    // The range includes both ends while slice excludes its end, hence the + 1: 0 to 999 gives
    // 1,000 rows.
    return { data: rows.slice(from, to + 1) };
  };
}

const full: Tables = {
  profiles: [PROFILE],
  body_measurements: BODY,
  meals: MEALS,
  daily_activity: ACTIVITY,
};

beforeEach(() => {
  // Emptied in place, so the array the fake exposes stays the same object.
  backend.requests.length = 0;
  backend.answer(answering(full));
});

describe('the four reads', () => {
  it('ask for the profile and the range only, the growing lists in pages in a stable order', async () => {
    await loadStatsReport('p1', WEEK);
    // Keyed by table, so a second request to one table would hide the first; the count at the end
    // of the case rules that out.
    const byTable = Object.fromEntries(backend.requests.map((r) => [r.table, r]));
    expect(byTable.profiles).toMatchObject({
      columns: expect.stringMatching(/^id, name, type, goal, sex, height_cm, .*targets_manual_at$/),
      filters: { id: 'p1' },
      single: 'maybe',
    });
    // Day columns hold whole days, so both ends are inclusive, unlike the meal times below, which
    // stop before the window's end.
    const days = { gte: '2026-03-04', lte: '2026-03-10' };
    expect(byTable.body_measurements).toMatchObject({
      columns: 'date, weight_kg, waist_cm, neck_cm, hip_cm, body_fat_percent, created_at',
      filters: { profile_id: 'p1', date: days },
      orders: [
        { column: 'created_at', ascending: true },
        { column: 'id', ascending: true },
      ],
      range: { from: 0, to: 999 },
    });
    // Rows with equal times could change places between two pages; the id as second order key
    // prevents a meal from being skipped or read twice.
    const window = mealTimeWindow(WEEK)!;
    expect(byTable.meals).toMatchObject({
      columns: 'eaten_at, meal_items(calories, protein, fat, carbs)',
      filters: { profile_id: 'p1', eaten_at: { gte: window.from, lt: window.to } },
      orders: [
        { column: 'eaten_at', ascending: true },
        { column: 'id', ascending: true },
      ],
      range: { from: 0, to: 999 },
    });
    expect(byTable.daily_activity).toMatchObject({
      columns: 'date, steps, workout_kcal',
      filters: { profile_id: 'p1', date: days },
      orders: [{ column: 'date', ascending: true }],
      range: { from: 0, to: 999 },
    });
    expect(backend.requests).toHaveLength(4);
  });

  it('read a year of four meals a day in five requests, the first of each started together', async () => {
    const year = { from: '2026-01-01', to: '2026-12-31' };
    // A date and time without an offset is read as local time, so each meal falls on the local day
    // it is written for.
    const meals = enumerateDays(year).flatMap((date) =>
      ['08', '12', '16', '20'].map((hour) => ({
        eaten_at: new Date(`${date}T${hour}:00:00`).toISOString(),
        meal_items: [{ calories: 500, protein: 25 }],
      })),
    );
    expect(meals).toHaveLength(1460);
    // The promise callback runs at once, so open is set before it is used, which the compiler
    // can't see.
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const answer = answering({ ...full, meals });
    // Holds back each answer until the gate opens, so a read that waited for another's answer
    // would not have started yet.
    backend.answer(async (request) => {
      await gate;
      return answer(request);
    });

    const loading = loadStatsReport('p1', year);
    // Lets pending promise steps finish, so the requests that need no answer first are already
    // recorded.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(backend.requests.map((r) => r.table).sort()).toEqual([
      'body_measurements',
      'daily_activity',
      'meals',
      'profiles',
    ]);
    open();
    const report = await loading;

    // 1,460 meals take two pages, 1,000 and 460 rows, and the other three tables take one request
    // each.
    expect(backend.requests).toHaveLength(5);
    expect(backend.requests.filter((r) => r.table === 'meals').map((r) => r.range)).toEqual([
      { from: 0, to: 999 },
      { from: 1000, to: 1999 },
    ]);
    expect(report.nutrition.data).toHaveLength(365);
    // Four meals of 500 kcal and 25 g make 2,000 kcal and 100 g a day; a lost or doubled page
    // would break some day.
    expect(report.nutrition.data.every((d) => d.intakeKcal === 2000 && d.proteinG === 100)).toBe(
      true,
    );
  });
});

describe('the report', () => {
  it('merges the sections into days, as plain JSON', async () => {
    const report = await loadStatsReport('p1', WEEK);

    expect(report.profile).toMatchObject({ status: 'ready', error: null, data: { id: 'p1' } });
    expect(report.body).toEqual({
      status: 'ready',
      error: null,
      data: {
        weight: [{ date: '2026-03-05', value: 68 }],
        waist: [{ date: '2026-03-05', value: 70 }],
        bodyFat: [
          { date: '2026-03-05', value: 24.3 },
          { date: '2026-03-09', value: 25.5 },
        ],
        fullMeasurementDates: ['2026-03-05'],
      },
    });
    expect(report.nutrition.status).toBe('ready');
    expect(report.activity.status).toBe('ready');
    // 5 March has both sides: 1600 - 1620 = -20.
    expect(
      report.days.map((d) => [d.date, d.intakeKcal, d.totalExpenseKcal, d.balanceKcal]),
    ).toEqual([
      ['2026-03-04', null, null, null],
      ['2026-03-05', 1600, 1620, -20],
      // food without activity
      ['2026-03-06', 1800, null, null],
      ['2026-03-07', null, null, null],
      ['2026-03-08', null, null, null],
      ['2026-03-09', null, null, null],
      ['2026-03-10', null, null, null],
    ]);
    // The strict comparison also notices keys set to undefined, which JSON drops, as well as dates
    // and NaN, which it changes.
    expect(JSON.parse(JSON.stringify(report))).toStrictEqual(report);
  });

  it('gives empty sections for a profile without a row and a range without data', async () => {
    backend.answer(answering({}));
    const report = await loadStatsReport('gone', WEEK);
    expect(report.profile).toEqual({ status: 'empty', data: null, error: null });
    expect(report.body).toEqual({
      status: 'empty',
      data: { weight: [], waist: [], bodyFat: [], fullMeasurementDates: [] },
      error: null,
    });
    expect(report.nutrition.status).toBe('empty');
    // The days come from the range, not from rows, so an empty section still lists its 7 days.
    expect(report.nutrition.data).toHaveLength(7);
    expect(report.activity.status).toBe('empty');
    expect(report.days).toHaveLength(7);
  });

  it('counts body fat alone as something in the body section, full dates alone as nothing', async () => {
    const bodyFatOnly = [{ date: '2026-03-05', body_fat_percent: 20, created_at: 'a' }];
    backend.answer(answering({ ...full, body_measurements: bodyFatOnly }));
    expect((await loadStatsReport('p1', WEEK)).body.status).toBe('ready');
  });

  it.each([
    ['one day', { from: '2026-03-05', to: '2026-03-05' }, 1, 'ready'],
    ['an inverted range', { from: '2026-03-10', to: '2026-03-04' }, 0, 'empty'],
  ])('holds the days of %s', async (_case, range, count, status) => {
    // The fake returns its rows whatever the filters say, so the number of days has to follow from
    // the range itself.
    const report = await loadStatsReport('p1', range);
    expect(report.range).toEqual(range);
    expect(report.days).toHaveLength(count);
    expect(report.nutrition.status).toBe(status);
    expect(report.activity.status).toBe(status);
  });
});

describe('a failed read', () => {
  const boom = { message: 'permission denied for table meals' };

  it('turns only the meals into an error, leaving intake and balance empty', async () => {
    // An answer carrying an error, as opposed to a rejected promise, which the next case uses.
    backend.answer(answering({ ...full, meals: { error: boom } }));
    const report = await loadStatsReport('p1', WEEK);
    expect(report.nutrition).toEqual({ status: 'error', data: [], error: boom.message });
    expect([report.profile.status, report.body.status, report.activity.status]).toEqual([
      'ready',
      'ready',
      'ready',
    ]);
    expect(report.days.every((d) => d.intakeKcal === null && d.balanceKcal === null)).toBe(true);
    // The expense does not depend on food, so it survives the lost meals.
    expect(report.days[1]).toMatchObject({ date: '2026-03-05', steps: 0, totalExpenseKcal: 1620 });
  });

  it('of the profile leaves stored body fat only, no full set and no expense', async () => {
    // The read rejects here, and the loader must still resolve with a report instead of passing
    // the rejection on.
    backend.answer(
      answering({ ...full, profiles: () => Promise.reject(new Error('Network request failed')) }),
    );
    const report = await loadStatsReport('p1', WEEK);
    expect(report.profile).toEqual({
      status: 'error',
      data: null,
      error: 'Network request failed',
    });
    expect(report.body.status).toBe('ready');
    // The derived 24.3 of 5 March needs the profile and disappears; the stored 25.5 remains and
    // keeps the section ready.
    expect(report.body.data.bodyFat).toEqual([{ date: '2026-03-09', value: 25.5 }]);
    expect(report.body.data.fullMeasurementDates).toEqual([]);
    // Without the profile's energy figures there is no base for an expense, though intake is still
    // known.
    expect(report.days.every((d) => d.totalExpenseKcal === null)).toBe(true);
    expect(report.days[1]!.intakeKcal).toBe(1600);
  });

  it.each<[string, string, unknown, string]>([
    ['body', 'body_measurements', { error: { message: '' } }, 'Не удалось загрузить данные'],
    ['activity', 'daily_activity', () => Promise.reject('offline'), 'Не удалось загрузить данные'],
  ])('of the %s errs that section with its fallback', async (section, table, failure, text) => {
    // One failure is an error with an empty message, the other a rejection with a bare string;
    // neither offers a usable message, so both end in the general text.
    backend.answer(answering({ ...full, [table]: failure }));
    const report = await loadStatsReport('p1', WEEK);
    // A failed section keeps the shape of its data, with empty lists in place of null.
    const fallbacks = {
      body: { weight: [], waist: [], bodyFat: [], fullMeasurementDates: [] },
      activity: [],
    };
    expect(report[section as 'body' | 'activity']).toEqual({
      status: 'error',
      data: fallbacks[section as 'body' | 'activity'],
      error: text,
    });
    expect(report.nutrition.status).toBe('ready');
    expect(report.profile.status).toBe('ready');
  });

  it('of a later page of meals fails the whole meals read', async () => {
    // Exactly one full page, which forces the loader to ask for a second one starting at row 1000.
    const meals = Array.from({ length: 1000 }, () => MEALS[0]);
    const answer = answering({ ...full, meals });
    backend.answer((request) =>
      request.table === 'meals' && request.range?.from === 1000
        ? { error: { message: 'page lost' } }
        : answer(request),
    );
    const report = await loadStatsReport('p1', WEEK);
    // The 1,000 rows already read are dropped, since a partial list would show totals that are too
    // low.
    expect(report.nutrition).toEqual({ status: 'error', data: [], error: 'page lost' });
  });
});

describe('errorMessage', () => {
  it.each<[string, unknown, string]>([
    ['an error', new Error('timeout'), 'timeout'],
    ['a backend error', { message: 'JWT expired', code: 'PGRST301' }, 'JWT expired'],
    ['a message that is no text', { message: 42 }, 'Не удалось загрузить данные'],
    ['an empty message', new Error(''), 'Не удалось загрузить данные'],
    ['a text', 'offline', 'Не удалось загрузить данные'],
    ['nothing', null, 'Не удалось загрузить данные'],
  ])('of %s: %j', (_case, reason, expected) => {
    // Only a non-empty text in message is passed on, from an Error or a plain object alike; a bare
    // string is not used as the message.
    expect(errorMessage(reason)).toBe(expected);
  });
});
