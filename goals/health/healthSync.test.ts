/*
 * Checks which requests the three syncs send, with both Health Connect and the backend replaced by
 * in-memory fakes. A test sets the fake's records and the rows the backend holds, runs a sync,
 * then compares the returned counts with the recorded requests. The request log and the answering
 * function are shared by all tests, so they are reset before each one. Besides the rows written,
 * the tests pin down what must not be sent: no reads without records, no writes after a failed
 * read, no second insert of a stored session.
 */
import * as core from '../../core/backend/supabase';
import type { FakeAnswer, FakeBackend, FakeRequest } from '../../domain/testing/fakeBackend';
import { syncHealthSteps, syncHealthWeight, syncHealthWorkouts } from './healthSync';
import {
  fakeHealthConnect,
  resetFakeHealthConnect,
  sessionRecord,
  stepsRecord,
  weightRecord,
} from './testing/fakeHealthConnect';

jest.mock('react-native-health-connect', () =>
  require('./testing/fakeHealthConnect').fakeHealthConnectModule(),
);
// The factory also exports the fake backend itself, so the tests can reach the very object whose
// client the sync uses.
jest.mock('../../core/backend/supabase', () => {
  const backend = require('../../domain/testing/fakeBackend').fakeBackend();
  return { supabase: backend.client, backend, getCurrentUserId: async () => 'user-1' };
});

/**
 * The real module has no backend export, so the type goes through unknown.
 */
const { backend } = core as unknown as { backend: FakeBackend };
const PROFILE = 'profile-1';
const NOW = new Date(2026, 2, 20, 12, 0).getTime();
const at = (day: number, hour = 9) => new Date(2026, 2, day, hour).toISOString();

/** Answers reads from `rows` by table, and every write and call with success. */
function storedRows(
  rows: Record<string, unknown[]>,
  extra?: (request: FakeRequest) => FakeAnswer | undefined,
) {
  // extra sees each request first, and whatever it returns wins; undefined falls through to the
  // stored rows. Filters are not applied, so a test must list only rows its query would find.
  backend.answer(async (request) => {
    const special = extra?.(request);
    if (special) return special;
    return request.action === 'select' ? { data: rows[request.table] ?? [] } : { data: null };
  });
}

/**
 * Counts rpc calls too, not just inserts and upserts.
 */
const writes = () => backend.requests.filter((r) => r.action !== 'select');
const only = (action: FakeRequest['action'], table: string) =>
  backend.requests.filter((r) => r.action === action && r.table === table);

beforeEach(() => {
  resetFakeHealthConnect();
  // Emptied in place, because the log belongs to the shared backend object.
  backend.requests.length = 0;
  storedRows({});
});

describe('with Health Connect needing an update', () => {
  it('every sync answers update_required and reads nothing', async () => {
    fakeHealthConnect.status = 2;
    fakeHealthConnect.records.Steps = [stepsRecord(5000, at(19))];
    expect(await syncHealthSteps(PROFILE, NOW)).toEqual({
      availability: 'update_required',
      written: 0,
      skippedManual: 0,
    });
    for (const result of [
      await syncHealthWeight(PROFILE, NOW),
      await syncHealthWorkouts(PROFILE, NOW, 70),
    ]) {
      expect(result).toEqual({ availability: 'update_required', written: 0, skippedDuplicate: 0 });
    }
    // The availability check comes before any read, so the steps record set above is never asked
    // for.
    expect(fakeHealthConnect.calls.filter((c) => c.name === 'readRecords')).toEqual([]);
    expect(backend.requests).toEqual([]);
  });
});

describe('syncHealthSteps', () => {
  it('upserts the days of Health Connect and leaves a hand-typed day alone', async () => {
    // The 18th comes in two records that are not next to each other: 3000 + 4000 = 7000.
    fakeHealthConnect.records.Steps = [
      stepsRecord(3000, at(18)),
      stepsRecord(5000, at(19)),
      stepsRecord(6500, at(20)),
      stepsRecord(4000, at(18, 15)),
    ];
    // The 19th is skipped as manual although its steps are equal; the 20th came from Health
    // Connect and rises from 6000 to 6500.
    storedRows({
      daily_activity: [
        { date: '2026-03-19', steps: 5000, steps_source: 'manual' },
        { date: '2026-03-20', steps: 6000, steps_source: 'health' },
      ],
    });
    expect(await syncHealthSteps(PROFILE, NOW)).toEqual({
      availability: 'available',
      written: 2,
      skippedManual: 1,
    });
    expect(only('select', 'daily_activity')[0]).toMatchObject({
      columns: 'date, steps, steps_source',
      filters: { profile_id: PROFILE, date: { in: ['2026-03-18', '2026-03-19', '2026-03-20'] } },
    });
    expect(writes()).toEqual([
      expect.objectContaining({
        table: 'daily_activity',
        action: 'upsert',
        options: { onConflict: 'profile_id,date' },
        values: [
          { profile_id: PROFILE, date: '2026-03-18', steps: 7000, steps_source: 'health' },
          { profile_id: PROFILE, date: '2026-03-20', steps: 6500, steps_source: 'health' },
        ],
      }),
    ]);
  });

  // Both days are left alone, but only the hand-typed one counts as skippedManual.
  it.each<[string, unknown[], number]>([
    ['typed by hand', [{ date: '2026-03-18', steps: 1000, steps_source: 'manual' }], 1],
    ['already these steps', [{ date: '2026-03-18', steps: 3000, steps_source: 'health' }], 0],
  ])('writes nothing for a day %s', async (_case, stored, skippedManual) => {
    fakeHealthConnect.records.Steps = [stepsRecord(3000, at(18))];
    storedRows({ daily_activity: stored });
    expect(await syncHealthSteps(PROFILE, NOW)).toEqual({
      availability: 'available',
      written: 0,
      skippedManual,
    });
    expect(writes()).toEqual([]);
  });

  it('reads nothing of the backend without records', async () => {
    expect(await syncHealthSteps(PROFILE, NOW)).toMatchObject({ written: 0, skippedManual: 0 });
    expect(backend.requests).toEqual([]);
  });

  it('throws a failed read and writes nothing', async () => {
    fakeHealthConnect.records.Steps = [stepsRecord(3000, at(18))];
    // Every request fails here, so an attempted write would still show up in the log.
    storedRows({}, () => ({ error: { message: 'offline', code: 'PGRST000' } }));
    await expect(syncHealthSteps(PROFILE, NOW)).rejects.toMatchObject({ message: 'offline' });
    expect(writes()).toEqual([]);
  });
});

describe('syncHealthWeight', () => {
  beforeEach(() => {
    // Two weighings on one day give one weight, the later: 70.96, kept as 71.0.
    fakeHealthConnect.records.Weight = [
      weightRecord(70.44, at(18, 8)),
      weightRecord(70.96, at(18, 21)),
    ];
  });

  // Weights are compared by day and tenths of a kilogram: 71 and '71.0' both give 2026-03-18|710,
  // while 70.4 gives 704. A null weight makes no key, so it blocks nothing.
  it.each<[string, unknown[], number]>([
    ['a stored 71.0 takes the day’s 71.0', [{ date: '2026-03-18', weight_kg: 71 }], 0],
    ['so does a stored 71.0 sent as text', [{ date: '2026-03-18', weight_kg: '71.0' }], 0],
    ['a stored 70.4 does not', [{ date: '2026-03-18', weight_kg: 70.4 }], 1],
    ['a row without a weight does not', [{ date: '2026-03-18', weight_kg: null }], 1],
  ])('%s', async (_case, stored, written) => {
    storedRows({ body_measurements: stored });
    expect(await syncHealthWeight(PROFILE, NOW)).toEqual({
      availability: 'available',
      written,
      skippedDuplicate: 1 - written,
    });
    expect(only('insert', 'body_measurements').map((r) => r.values)).toEqual(
      written
        ? [[{ profile_id: PROFILE, user_id: 'user-1', date: '2026-03-18', weight_kg: 71 }]]
        : [],
    );
  });

  it('reads the stored weights in pages until a short one', async () => {
    // Exactly 1000 rows fill a page, so another must be asked for. The matching weight sits on the
    // second page; reading only the first would insert it again.
    const fullPage = Array.from({ length: 1000 }, () => ({ date: '2026-03-17', weight_kg: 60 }));
    storedRows({}, (request) =>
      request.table === 'body_measurements' && request.action === 'select'
        ? { data: request.range?.from === 0 ? fullPage : [{ date: '2026-03-18', weight_kg: 71 }] }
        : undefined,
    );
    expect(await syncHealthWeight(PROFILE, NOW)).toMatchObject({ written: 0, skippedDuplicate: 1 });
    expect(only('select', 'body_measurements').map((r) => r.range)).toEqual([
      { from: 0, to: 999 },
      { from: 1000, to: 1999 },
    ]);
  });
});

describe('syncHealthWorkouts', () => {
  const recalcDays = () =>
    only('rpc', 'recalc_daily_workout_aggregate').map(
      (r) => (r.values as { p_local_date: string }).p_local_date,
    );

  it('inserts the new sessions with their estimate, then recounts each day in session order', async () => {
    // The session without an id is left out entirely: it is neither looked up nor counted. Of the
    // other four, d is stored already, which leaves three to write.
    fakeHealthConnect.records.ExerciseSession = [
      sessionRecord(at(19, 7), 30, { id: 'a', exerciseType: 56 }),
      sessionRecord(at(17, 7), 60, { id: 'b', exerciseType: 79, title: 'Прогулка' }),
      sessionRecord(at(19, 19), 20, { id: 'c', exerciseType: 90 }),
      sessionRecord(at(18, 7), 45, { id: 'd', exerciseType: 0 }),
      sessionRecord(at(18, 9), 45, { id: null }),
    ];
    storedRows({ workouts: [{ external_id: 'd' }] });

    expect(await syncHealthWorkouts(PROFILE, NOW, 70)).toEqual({
      availability: 'available',
      written: 3,
      skippedDuplicate: 1,
    });
    expect(only('select', 'workouts')[0]?.filters).toEqual({
      profile_id: PROFILE,
      external_id: { in: ['a', 'b', 'c', 'd'] },
    });
    const [insert] = only('insert', 'workouts');
    expect(insert?.values).toEqual([
      {
        profile_id: PROFILE,
        user_id: 'user-1',
        performed_at: at(19, 7),
        local_date: '2026-03-19',
        activity_type: 'Бег',
        intensity: null,
        duration_min: 30,
        kcal: 360,
        kcal_source: 'device',
        external_id: 'a',
      },
      expect.objectContaining({ external_id: 'b', activity_type: 'Прогулка', kcal: 257 }),
      expect.objectContaining({ external_id: 'c', activity_type: 'Тренировка', kcal: 123 }),
    ]);
    // Days follow the first session of each, so the 19th appears once though it has two. The 18th
    // is recounted even though its only counted session, d, was stored before.
    expect(recalcDays()).toEqual(['2026-03-19', '2026-03-17', '2026-03-18']);
    expect(only('rpc', 'recalc_daily_workout_aggregate')[0]?.values).toEqual({
      p_profile_id: PROFILE,
      p_local_date: '2026-03-19',
    });
  });

  // Without a usable weight there is no estimate, but the session is still inserted.
  it.each([null, 0])('a profile weight of %p gives 0 kcal', async (weightKg) => {
    fakeHealthConnect.records.ExerciseSession = [sessionRecord(at(19, 7), 30)];
    await syncHealthWorkouts(PROFILE, NOW, weightKg);
    expect(only('insert', 'workouts')[0]?.values).toEqual([expect.objectContaining({ kcal: 0 })]);
  });

  it('a recount that failed is made good by the next run, which inserts nothing', async () => {
    fakeHealthConnect.records.ExerciseSession = [
      sessionRecord(at(17, 7), 30, { id: 'a' }),
      sessionRecord(at(18, 7), 30, { id: 'b' }),
    ];
    // storedRows hands out this same array, so rows pushed by an insert are found by the next
    // run's lookup.
    const stored: unknown[] = [];
    let recalcFailures = 1;
    storedRows({ workouts: stored }, (request) => {
      // The insert is only noted here; returning undefined lets it succeed as usual.
      if (request.action === 'insert') stored.push(...(request.values as unknown[]));
      if (request.action === 'rpc' && recalcFailures > 0) {
        recalcFailures -= 1;
        return { error: { message: 'statement timeout', code: '57014' } };
      }
      return undefined;
    });

    await expect(syncHealthWorkouts(PROFILE, NOW, 70)).rejects.toMatchObject({ code: '57014' });
    // Days are recounted one after another, so the failure on the 17th stops the run before the
    // 18th.
    expect(recalcDays()).toEqual(['2026-03-17']);

    // Cleared so that the checks below see the second run alone.
    backend.requests.length = 0;
    expect(await syncHealthWorkouts(PROFILE, NOW, 70)).toEqual({
      availability: 'available',
      written: 0,
      skippedDuplicate: 2,
    });
    expect(only('insert', 'workouts')).toEqual([]);
    expect(recalcDays()).toEqual(['2026-03-17', '2026-03-18']);
  });

  it('looks ids up a hundred at a time', async () => {
    // Minutes past 59 roll over into hours: the last start is 149 * 5 = 745 minutes, or 12:25, so
    // all 150 sessions stay on the 19th. Their lookup takes one request of 100 ids and one of 50.
    fakeHealthConnect.records.ExerciseSession = Array.from({ length: 150 }, (_, i) =>
      sessionRecord(new Date(2026, 2, 19, 0, i * 5).toISOString(), 3, { id: `s${i}` }),
    );
    await syncHealthWorkouts(PROFILE, NOW, 70);
    expect(
      only('select', 'workouts').map((r) => (r.filters.external_id as { in: string[] }).in.length),
    ).toEqual([100, 50]);
  });
});
