/*
 * Runs loadProfileTab against a fake backend, with the family and food-share loaders mocked and
 * the stored choice kept in AsyncStorage. Before each test a full signed-in state is set up, and a
 * test then overrides the one source it is about. The cases separate reads that may fail quietly,
 * such as the fresh user, from those whose failure rejects the whole load.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as core from '../../core/backend/supabase';
import { loadFamily } from '../../domain/family/loadFamily';
import { loadFoodShares } from '../../domain/family/partnerAccess';
import { familyProfile, partner } from '../../domain/family/testing/familyFixtures';
import type { FakeBackend } from '../../domain/testing/fakeBackend';
import { loadProfileTab } from './loadProfileTab';
import { SIGNED_OUT_PROFILE_TAB } from './profileTabData';

// Jest hoists this call above the imports, so the factory has to require the fake inside itself.
// It also exports the backend, which lets the tests script and inspect the same instance the code
// under test uses.
jest.mock('../../core/backend/supabase', () => {
  const backend = require('../../domain/testing/fakeBackend').fakeBackend();
  return { supabase: backend.client, backend, getCurrentUser: jest.fn() };
});
// The actual module is spread first so that its other exports keep working; just the loader is
// replaced.
jest.mock('../../domain/family/loadFamily', () => ({
  ...jest.requireActual('../../domain/family/loadFamily'),
  loadFamily: jest.fn(),
}));
jest.mock('../../domain/family/partnerAccess', () => ({
  ...jest.requireActual('../../domain/family/partnerAccess'),
  loadFoodShares: jest.fn(),
}));

/**
 * The cast is needed because the real module's type knows nothing of the extra backend export.
 */
const { backend, getCurrentUser } = core as unknown as {
  backend: FakeBackend;
  getCurrentUser: jest.Mock;
};
const getUser = backend.client.auth.getUser;

/**
 * The session's e-mail differs from the one the auth server returns below, so an assertion on the
 * address shows which source was used.
 */
const sessionUser = { id: 'user-1', email: 'old@example.com', app_metadata: {} };
/**
 * The height is a string on purpose: the payload must hold the number 168, which proves the row
 * was converted.
 */
const ownRow = {
  id: 'own-1',
  name: 'Анна',
  sex: 'female',
  birth_date: '1990-01-01',
  height_cm: '168',
  weight_kg: 72.5,
  goal: 'lose',
  avatar_key: 'profile_03',
  accent_key: 'teal',
  type: 'own',
};
const kid = familyProfile('kid', 'managed');

beforeEach(async () => {
  // This clears recorded calls but keeps mock implementations, so the defaults are set again
  // below; otherwise a failure scripted by one test would leak into the next.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  getCurrentUser.mockResolvedValue(sessionUser);
  getUser.mockResolvedValue({
    data: {
      user: {
        ...sessionUser,
        email: 'new@example.com',
        app_metadata: { recovery_email_verified_at: '2026-01-01T00:00:00Z' },
      },
    },
    error: null,
  });
  backend.answer(() => ({ data: ownRow }));
  (loadFamily as jest.Mock).mockResolvedValue({ own: null, managed: [kid], granted: [] });
  (loadFoodShares as jest.Mock).mockResolvedValue([partner('pal', { partnerSharesDiary: false })]);
});

describe('loadProfileTab', () => {
  it('signed out, reads nothing and gives the signed-out payload', async () => {
    getCurrentUser.mockResolvedValue(null);
    await expect(loadProfileTab()).resolves.toEqual(SIGNED_OUT_PROFILE_TAB);
    // The load returns before its parallel reads start, so neither the table nor the family is
    // touched.
    expect(backend.requests).toEqual([]);
    expect(loadFamily).not.toHaveBeenCalled();
  });

  it("reads the user's newest own row and joins it with the fresh user, the family and the choice", async () => {
    // The storage key contains the user id, so the choice belongs to one account.
    await AsyncStorage.setItem('active_profile_id:user-1', 'kid');
    const data = await loadProfileTab();

    expect(backend.requests).toEqual([
      expect.objectContaining({
        table: 'profiles',
        action: 'select',
        columns:
          'id, name, sex, birth_date, height_cm, weight_kg, goal, type, avatar_key, accent_key',
        filters: { user_id: 'user-1', type: 'own' },
        order: { column: 'created_at', ascending: false },
        limit: 1,
        single: 'maybe',
      }),
    ]);
    // The count of 2 is the managed child plus the food-sharing partner. That partner keeps the
    // diary closed, so granted stays empty while the count includes them.
    expect(data).toEqual({
      userId: 'user-1',
      profile: expect.objectContaining({
        id: 'own-1',
        name: 'Анна',
        height_cm: 168,
        weight_kg: 72.5,
        avatar_key: 'profile_03',
        email: 'new@example.com',
      }),
      managed: [kid],
      granted: [],
      participantCount: 2,
      activeId: 'kid',
      emailRecoveryVerified: true,
    });
  });

  it.each([
    ['answers an error', () => ({ data: { user: null }, error: { message: 'down' } })],
    ['throws', () => Promise.reject(new Error('offline'))],
    ['answers for another account', () => ({ data: { user: { id: 'user-2', email: 'x@y.z' } } })],
  ])("stands on the session's user when the auth server %s", async (_case, answer) => {
    // The three answers take different paths to the same fallback: an error gives null, a
    // rejection is caught, and a user with another id is dropped by the comparison with the
    // session.
    getUser.mockImplementation(answer);
    const data = await loadProfileTab();
    expect(data.profile?.email).toBe('old@example.com');
    // The session user's app_metadata is empty, so falling back to it also loses the verified
    // mark.
    expect(data.emailRecoveryVerified).toBe(false);
  });

  it('without an own row gives a payload without a profile', async () => {
    // A missing row is not an error: the load still resolves, with the user id set and the profile
    // null.
    backend.answer(() => ({ data: null }));
    await expect(loadProfileTab()).resolves.toMatchObject({ userId: 'user-1', profile: null });
  });

  it.each([
    ['the own row', () => backend.answer(() => ({ error: { message: 'denied' } }))],
    ['the family', () => (loadFamily as jest.Mock).mockRejectedValue(new Error('down'))],
    ['the food shares', () => (loadFoodShares as jest.Mock).mockRejectedValue(new Error('down'))],
  ])('fails as a whole when %s cannot be read', async (_case, fail) => {
    // Replaces one default from beforeEach; the other reads still succeed, so that single failure
    // is what rejects the load.
    fail();
    await expect(loadProfileTab()).rejects.toBeDefined();
  });
});
