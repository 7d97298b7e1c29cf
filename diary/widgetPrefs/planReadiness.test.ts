/*
 * Checks how a profile row turns into plan readiness, with the real energy calculation running
 * over rows from a fake backend. Each case feeds one row and compares both the result and the
 * single request that was sent.
 */
import * as core from '../../core/backend/supabase';
import type { FakeBackend } from '../../domain/testing/fakeBackend';
import { loadPlanReadiness } from './planReadiness';

// The factory loads the fake itself, since Jest moves this call above the imports.
jest.mock('../../core/backend/supabase', () => {
  const backend = require('../../domain/testing/fakeBackend').fakeBackend();
  return { supabase: backend.client, backend };
});

const { backend } = core as unknown as { backend: FakeBackend };

/**
 * Cases spread this row and then override one column, so a changed result comes from that column
 * alone.
 */
const FULL_PLAN = {
  daily_calorie_target: 1800,
  bmr_calories: 1450,
  baseline_neat_calories: 280,
  tef_calories: 200,
};

beforeEach(() => {
  // The cases compare the whole request list, so a request left over from an earlier test would
  // fail them.
  backend.requests.length = 0;
});

describe('loadPlanReadiness', () => {
  // The two flags are independent: a managed profile without a calorie target is not calculated,
  // yet still opens in the family context. A base day whose three parts are all 0 counts as no
  // plan, even with a target of 1800.
  it.each([
    [
      'an own profile with a full plan',
      { type: 'own', ...FULL_PLAN },
      { calculated: true, familyContext: false },
    ],
    [
      'a managed profile with a full plan',
      { type: 'managed_child', ...FULL_PLAN },
      { calculated: true, familyContext: true },
    ],
    [
      'a calorie target without BMR',
      { type: 'own', ...FULL_PLAN, bmr_calories: null },
      { calculated: false, familyContext: false },
    ],
    [
      'a base day without a calorie target',
      { type: 'managed_adult', ...FULL_PLAN, daily_calorie_target: null },
      { calculated: false, familyContext: true },
    ],
    [
      'a base day of 0',
      {
        type: 'own',
        daily_calorie_target: 1800,
        bmr_calories: 0,
        baseline_neat_calories: 0,
        tef_calories: 0,
      },
      { calculated: false, familyContext: false },
    ],
  ])('reads %s', async (_case, row, readiness) => {
    backend.answer(() => ({ data: row }));
    expect(await loadPlanReadiness('p1')).toEqual(readiness);
    expect(backend.requests).toEqual([
      expect.objectContaining({
        table: 'profiles',
        columns: 'type, daily_calorie_target, bmr_calories, baseline_neat_calories, tef_calories',
        filters: { id: 'p1' },
        single: 'maybe',
      }),
    ]);
  });

  // Both outcomes give the same null, so a caller cannot tell a missing profile from a failed
  // read.
  it('gives null for no profile and for a backend error', async () => {
    backend.answer(() => ({ data: null }));
    expect(await loadPlanReadiness('p1')).toBeNull();
    backend.answer(() => ({ error: { message: 'permission denied', code: '42501' } }));
    expect(await loadPlanReadiness('p1')).toBeNull();
  });
});
