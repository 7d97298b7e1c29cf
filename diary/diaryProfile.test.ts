/*
 * Checks the one-row profile read and the rule for managed relatives against a fake backend in
 * place of the real client. The fake records each request and replies through a callback, so a
 * test installs its answer first, calls the fetch, then looks at what was asked.
 */
import * as core from '../core/backend/supabase';
import type { FakeBackend } from '../domain/testing/fakeBackend';
import { fetchDiaryProfile, isFamilyProfile } from './diaryProfile';

jest.mock('../core/backend/supabase', () => {
  // Required inside the factory, because Jest hoists the mock above the imports. Exporting the
  // backend beside the client gives the tests the same instance that the fetch queries.
  const backend = require('../domain/testing/fakeBackend').fakeBackend();
  return { supabase: backend.client, backend };
});

const { backend } = core as unknown as { backend: FakeBackend };

beforeEach(() => {
  // Emptied in place, so that `requests[0]` is the current test's own request.
  backend.requests.length = 0;
});

describe('fetchDiaryProfile', () => {
  it('asks for the 25 columns in their order and keeps the row as it comes, nulls included', async () => {
    const row = { id: 'p1', type: 'own', daily_calorie_target: null, weight_kg: 70.5 };
    backend.answer(() => ({ data: row }));

    // Identity, not equality: a copied row would fail here.
    expect(await fetchDiaryProfile('p1')).toBe(row);
    expect(backend.requests[0]).toMatchObject({
      table: 'profiles',
      filters: { id: 'p1' },
      single: 'maybe',
      columns:
        'id, type, sex, height_cm, daily_calorie_target, protein_target, fat_target, carbs_target, ' +
        'calculated_calorie_target, calculated_protein_target, calculated_fat_target, ' +
        'calculated_carbs_target, calorie_target_source, protein_target_source, fat_target_source, ' +
        'carbs_target_source, maintenance_calories, planned_balance_calories, avg_steps_per_day, ' +
        'target_steps, bmr_calories, baseline_neat_calories, steps_neat_calories, tef_calories, weight_kg',
    });
  });

  it('gives null when no row comes back and throws a backend error', async () => {
    backend.answer(() => ({ data: null }));
    expect(await fetchDiaryProfile('p1')).toBeNull();
    const failure = { message: 'timeout' };
    backend.answer(() => ({ error: failure }));
    // The backend's own error object must arrive unwrapped.
    await expect(fetchDiaryProfile('p1')).rejects.toBe(failure);
  });
});

describe('isFamilyProfile', () => {
  it.each([
    ['managed_adult', true],
    ['managed_child', true],
    ['own', false],
    [null, false],
    [undefined, false],
  ] as const)('%p is a family profile: %p', (type, family) => {
    expect(isFamilyProfile({ type })).toBe(family);
  });
});
