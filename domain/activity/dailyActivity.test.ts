/*
 * Checks the requests that the daily steps functions build and what they do with the replies,
 * without a real backend. The fake client records each request and answers with whatever the test
 * scripted, and the freshness module is replaced by a mock. That shows both the exact values sent
 * and whether a change was announced, which must happen only after a successful write.
 */
import { markChanged } from '../../core/freshness/freshness';
import * as core from '../../core/backend/supabase';
import { fetchDailyActivity, upsertDailySteps } from './dailyActivity';
import type { FakeBackend } from '../testing/fakeBackend';

jest.mock('../../core/backend/supabase', () => {
  const backend = require('../testing/fakeBackend').fakeBackend();
  return { supabase: backend.client, backend };
});
// The real announcement has no part in these tests; the mock only records whether and with what it
// was called.
jest.mock('../../core/freshness/freshness', () => ({ markChanged: jest.fn() }));

const { backend } = core as unknown as { backend: FakeBackend };

beforeEach(() => {
  // The list belongs to the fake, so it is emptied in place. Tests read `requests[0]` as their own
  // first request and would otherwise see an older one. The scripted answer is not reset here, so
  // a test that reaches the backend sets its own.
  backend.requests.length = 0;
  jest.clearAllMocks();
});

describe('fetchDailyActivity', () => {
  it('reads the one row of the profile and day', async () => {
    backend.answer(() => ({
      data: { steps: 8000, workout_kcal: null, workout_notes: null, source: 'health' },
    }));
    expect(await fetchDailyActivity('p1', '2026-03-05')).toEqual({
      steps: 8000,
      workoutKcal: null,
      workoutNotes: null,
      source: 'health',
    });
    // Both filters matter because the query takes at most one row: without the date, it could
    // return another day of the same profile.
    expect(backend.requests[0]).toMatchObject({
      table: 'daily_activity',
      columns: 'steps, workout_kcal, workout_notes, source',
      filters: { profile_id: 'p1', date: '2026-03-05' },
    });
  });

  it('gives null for a day without a row and throws a backend error', async () => {
    backend.answer(() => ({ data: null }));
    expect(await fetchDailyActivity('p1', '2026-03-05')).toBeNull();
    const failure = { message: 'permission denied', code: '42501' };
    // Replaces the earlier answer, so the same read now fails. `toBe` then asks for the very error
    // object of the backend, not a wrapped one.
    backend.answer(() => ({ error: failure }));
    await expect(fetchDailyActivity('p1', '2026-03-05')).rejects.toBe(failure);
  });
});

describe('upsertDailySteps', () => {
  it('stores steps by hand with both sources manual, then announces the activity', async () => {
    backend.answer(() => ({}));
    await upsertDailySteps('p1', '2026-03-05', 200_000);
    // Comparing the whole list proves there was exactly one request. `objectContaining` lets the
    // request carry other fields, but `values` and `options` must match in full.
    expect(backend.requests).toEqual([
      expect.objectContaining({
        table: 'daily_activity',
        action: 'upsert',
        values: {
          profile_id: 'p1',
          date: '2026-03-05',
          steps: 200_000,
          source: 'manual',
          steps_source: 'manual',
        },
        options: { onConflict: 'profile_id,date' },
      }),
    ]);
    expect(markChanged).toHaveBeenCalledWith(['activity']);
  });

  it('clears only the steps, so the sources and workouts stay', async () => {
    backend.answer(() => ({}));
    await upsertDailySteps('p1', '2026-03-05', null);
    // A full comparison, because an extra `source` or `steps_source` value here would overwrite
    // the stored mark when the steps are cleared.
    expect(backend.requests[0]!.values).toEqual({
      profile_id: 'p1',
      date: '2026-03-05',
      steps: null,
    });
  });

  // 200,001 is one above the maximum and -1 one below the minimum; 12.5 and NaN fail the
  // whole-number check. The check runs first, so neither a request nor an announcement may happen.
  it.each([200_001, -1, 12.5, NaN])('refuses %p before any call', async (steps) => {
    await expect(upsertDailySteps('p1', '2026-03-05', steps)).rejects.toThrow(
      `Invalid manual steps value: ${steps}`,
    );
    expect(backend.requests).toHaveLength(0);
    expect(markChanged).not.toHaveBeenCalled();
  });

  it('throws a backend error and announces nothing', async () => {
    const failure = { message: 'violates row-level security', code: '42501' };
    backend.answer(() => ({ error: failure }));
    // 0 is a valid number of steps, so it passes the check and the failure really comes from the
    // backend.
    await expect(upsertDailySteps('p1', '2026-03-05', 0)).rejects.toBe(failure);
    // The rejected upsert leaves the function before `markChanged`, so no reader is told to reload
    // data that did not change.
    expect(markChanged).not.toHaveBeenCalled();
  });
});
