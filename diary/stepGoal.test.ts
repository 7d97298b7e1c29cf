/*
 * Runs the step goal functions against a fake backend, a mocked family loader and the in-memory
 * AsyncStorage mock. The mocked supabase module exposes both the client that the code under test
 * queries and the backend behind it, so a test sets an answer, calls a function and then reads the
 * recorded requests. Storage, request log, call counts and family are set up afresh before each
 * test, while the signed-in user and the backend's answer are set by the tests that need them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as core from '../core/backend/supabase';
import { loadFamily } from '../domain/family/loadFamily';
import { sampleFamily } from '../domain/family/testing/familyFixtures';
import { NoRowChangedError } from '../domain/NoRowChangedError';
import type { FakeBackend } from '../domain/testing/fakeBackend';
import {
  clampStepGoal,
  loadStepGoal,
  resolveActiveProfileForStepGoal,
  saveStepGoal,
} from './stepGoal';

// Jest hoists this call above the imports, so the factory requires the fake itself instead of
// using an imported binding.
jest.mock('../core/backend/supabase', () => {
  const backend = require('../domain/testing/fakeBackend').fakeBackend();
  return { supabase: backend.client, backend, getCurrentUserId: jest.fn() };
});
jest.mock('../domain/family/loadFamily', () => ({ loadFamily: jest.fn() }));

const { backend } = core as unknown as { backend: FakeBackend };
const getCurrentUserId = jest.mocked(core.getCurrentUserId);

beforeEach(async () => {
  // Emptied in place, because the destructured `backend` and the fake share this one array.
  backend.requests.length = 0;
  jest.clearAllMocks();
  await AsyncStorage.clear();
  jest.mocked(loadFamily).mockResolvedValue(sampleFamily());
});

describe('clampStepGoal', () => {
  // Halves go up to the next step: 2249 / 500 = 4.498 gives 4 and 2000, while 2250 / 500 = 4.5
  // gives 5 and 2500. The limits apply after rounding, so 30250 becomes 30500 and is then cut to
  // 30000.
  it.each([
    [2249, 2000],
    [2250, 2500],
    [10250, 10500],
    [10249, 10000],
    [1000, 2000],
    [-500, 2000],
    [31000, 30000],
    [30250, 30000],
    [45500, 30000],
  ])('%p steps are saved as %p', (steps, saved) => {
    expect(clampStepGoal(steps)).toBe(saved);
  });
});

describe('resolveActiveProfileForStepGoal', () => {
  // The key ends in the user id, so it only takes effect while `getCurrentUserId` gives 'u1'.
  const storeActive = (id: string) => AsyncStorage.setItem('active_profile_id:u1', id);

  it('gives null without a signed-in user, reading neither the device nor the family', async () => {
    getCurrentUserId.mockResolvedValue(null);
    expect(await resolveActiveProfileForStepGoal()).toBeNull();
    expect(loadFamily).not.toHaveBeenCalled();
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing stored', null, 'own'],
    ['a managed relative stored', 'kid', 'kid'],
    ['a granted profile stored', 'niece', 'niece'],
    ['a removed relative stored', 'removed-kid', 'own'],
  ])('with %s gives %p', async (_case, stored, expected) => {
    getCurrentUserId.mockResolvedValue('u1');
    if (stored) await storeActive(stored);
    expect(await resolveActiveProfileForStepGoal()).toBe(expected);
  });

  it('gives null for a user without an own profile or whose family cannot be read', async () => {
    getCurrentUserId.mockResolvedValue('u1');
    // A stored id alone is not enough: with an empty family it names no member, and there is no
    // own profile to fall back to.
    await storeActive('kid');
    jest.mocked(loadFamily).mockResolvedValueOnce({ own: null, managed: [], granted: [] });
    expect(await resolveActiveProfileForStepGoal()).toBeNull();

    // The rejected load is caught and logged, so the expected warning is silenced for this one
    // call.
    jest.spyOn(console, 'warn').mockImplementationOnce(() => {});
    jest.mocked(loadFamily).mockRejectedValueOnce(new Error('partners unreadable'));
    expect(await resolveActiveProfileForStepGoal()).toBeNull();
  });
});

describe('loadStepGoal', () => {
  it.each([
    [10000, 10000],
    [45000, 45000],
    [0, null],
    [-2000, null],
    [null, null],
    ['12000', null],
  ])('reads a stored %p as %p', async (stored, expected) => {
    // 45000 comes back uncut although saving stops at 30000: loading checks only for a finite
    // number above 0, so the text '12000' counts as no goal.
    backend.answer(() => ({ data: { target_steps: stored } }));
    expect(await loadStepGoal('p1')).toBe(expected);
    expect(backend.requests[0]).toMatchObject({
      table: 'profiles',
      columns: 'target_steps',
      filters: { id: 'p1' },
      single: 'maybe',
    });
  });

  it('gives null for no row and for a backend error', async () => {
    backend.answer(() => ({ data: null }));
    expect(await loadStepGoal('p1')).toBeNull();
    backend.answer(() => ({ error: { message: 'timeout' } }));
    expect(await loadStepGoal('p1')).toBeNull();
  });
});

describe('saveStepGoal', () => {
  it('writes the goal on the grid and asks which row changed', async () => {
    backend.answer(() => ({ data: [{ id: 'p1' }] }));
    // 45500 is already a multiple of 500, so only the upper limit changes it, to 30000.
    await saveStepGoal('p1', 45500);
    expect(backend.requests).toEqual([
      expect.objectContaining({
        table: 'profiles',
        action: 'update',
        values: { target_steps: 30000 },
        filters: { id: 'p1' },
        columns: 'id',
      }),
    ]);
  });

  it('fails when no row changed, and passes a backend error on as it is', async () => {
    // An update that matches no row is not a backend error; the empty list of returned ids is the
    // only sign of it.
    backend.answer(() => ({ data: [] }));
    await expect(saveStepGoal('p1', 10500)).rejects.toBeInstanceOf(NoRowChangedError);

    const failure = { message: 'permission denied', code: '42501' };
    backend.answer(() => ({ error: failure }));
    // `toBe` asks for the very same object, so the caller still gets the backend's message and
    // code.
    await expect(saveStepGoal('p1', 10500)).rejects.toBe(failure);
  });
});
