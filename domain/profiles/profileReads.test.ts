/*
 * Checks the profile reads against a fake backend, asserting both what a caller gets and which
 * table, filters and row mode were asked for. Each test sets one answer function, calls the real
 * code, then looks at the recorded requests. The signed-in user comes from a single mock, and the
 * target tests put a mocked family and real AsyncStorage calls under it. Requests, answers,
 * storage and user are shared by the tests, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as core from '../../core/backend/supabase';
import { loadFamily } from '../family/loadFamily';
import { sampleFamily } from '../family/testing/familyFixtures';
import type { FakeBackend } from '../testing/fakeBackend';
import { getAgentSettings, getOwnAgentSettings } from './agentSettings';
import { getOwnProfileId } from './ownProfileId';
import { resolveProfileTarget } from './resolveProfileTarget';

// Jest hoists this call above the imports, so the factory has to require the fake itself. The fake
// is exported next to the client it serves, which lets the tests script answers on the same object
// that the code under test queries.
jest.mock('../../core/backend/supabase', () => {
  const backend = require('../testing/fakeBackend').fakeBackend();
  const getCurrentUserId = jest.fn();
  return {
    supabase: backend.client,
    getCurrentUserId,
    // Built on the mock above it, so resolving null there signs out both ways of asking for the
    // user.
    requireCurrentUserId: async () => {
      const id = await getCurrentUserId();
      if (!id) throw new Error('Не удалось получить пользователя');
      return id;
    },
    backend,
  };
});

jest.mock('../family/loadFamily', () => ({ loadFamily: jest.fn() }));

const { backend } = core as unknown as { backend: FakeBackend };
const family = loadFamily as jest.Mock;
const getCurrentUserId = core.getCurrentUserId as jest.Mock;

const settingsRow = {
  profile_id: 'own-1',
  name: 'Quelmira',
  style_preset: 'calm',
  strictness_level: 2,
  support_level: 3,
  archetype: 'calm',
  preferred_channel: 'app',
  telegram_cta_seen: true,
  avatar_key: 'assistant_male_01',
};

beforeEach(async () => {
  await AsyncStorage.clear();
  // Emptied in place, so the tests and the fake go on sharing one array.
  backend.requests.length = 0;
  // Without an answer of its own a test sees no row; the null case of the agent settings relies on
  // this.
  backend.answer(() => ({ data: null }));
  getCurrentUserId.mockReset().mockResolvedValue('u1');
});

describe('getOwnProfileId', () => {
  it('reads exactly one own profile of the user', async () => {
    backend.answer(() => ({ data: { id: 'own-1', household_id: 'h1' } }));
    await expect(getOwnProfileId()).resolves.toBe('own-1');
    expect(backend.requests[0]).toMatchObject({
      table: 'profiles',
      columns: 'id, household_id',
      filters: { user_id: 'u1', type: 'own' },
      single: 'single',
    });
  });

  it('passes on the backend error for none or several rows', async () => {
    backend.answer(() => ({ error: { message: 'multiple rows', code: 'PGRST116' } }));
    await expect(getOwnProfileId()).rejects.toMatchObject({ code: 'PGRST116' });
  });

  it('fails signed out without a request', async () => {
    getCurrentUserId.mockResolvedValue(null);
    await expect(getOwnProfileId()).rejects.toThrow('Не удалось получить пользователя');
    expect(backend.requests).toEqual([]);
  });
});

describe('agent settings', () => {
  it('gives the row of a profile under its column names', async () => {
    backend.answer(() => ({ data: settingsRow }));
    await expect(getAgentSettings('own-1')).resolves.toEqual(settingsRow);
    expect(backend.requests[0]).toMatchObject({
      table: 'agent_settings',
      filters: { profile_id: 'own-1' },
      single: 'maybe',
    });
  });

  it('reads empty or odd columns as empty values', async () => {
    // A null name becomes '', the text 'x' becomes 0, and the string 'true' reads as false because
    // it is not a boolean. The valid avatar_key passes through unchanged.
    backend.answer(() => ({
      data: { ...settingsRow, name: null, strictness_level: 'x', telegram_cta_seen: 'true' },
    }));
    await expect(getAgentSettings('own-1')).resolves.toMatchObject({
      name: '',
      strictness_level: 0,
      telegram_cta_seen: false,
      avatar_key: 'assistant_male_01',
    });
  });

  it('gives null without a row and throws a backend error', async () => {
    await expect(getAgentSettings('own-1')).resolves.toBeNull();
    backend.answer(() => ({ error: { message: 'boom' } }));
    await expect(getAgentSettings('own-1')).rejects.toMatchObject({ message: 'boom' });
  });

  it('reads the own profile first for the own settings', async () => {
    // The answer depends on the table because this call makes two requests: the first finds
    // 'own-1' in profiles, and the second has to filter the settings by it.
    backend.answer((r) => ({ data: r.table === 'profiles' ? { id: 'own-1' } : settingsRow }));
    await expect(getOwnAgentSettings()).resolves.toMatchObject({ profile_id: 'own-1' });
    expect(backend.requests[1]?.filters).toEqual({ profile_id: 'own-1' });
  });
});

describe('resolveProfileTarget', () => {
  // Runs after the outer reset, so storage is already empty here.
  beforeEach(() => family.mockReset().mockResolvedValue(sampleFamily()));

  // The cases follow the order of precedence: route id, stored member, own profile. ' kid ' is
  // trimmed to 'kid', while '  ' trims to nothing and counts as no id, so the stored 'nephew'
  // wins.
  it.each<[string, string | string[] | undefined, string | null, string]>([
    ['a route id as it is, foreign or not', 'someone-else', 'kid', 'someone-else'],
    ['the first of a list, trimmed', [' kid ', 'other'], null, 'kid'],
    ['the stored active member for a blank id', '  ', 'nephew', 'nephew'],
    ['the stored active member without an id', undefined, 'nephew', 'nephew'],
    ['the own profile for a stored id that is no member', undefined, 'revoked', 'own'],
    ['the own profile when nothing is stored', undefined, null, 'own'],
  ])('takes %s', async (_case, param, stored, profileId) => {
    if (stored) await AsyncStorage.setItem('active_profile_id:u1', stored);
    await expect(resolveProfileTarget(param)).resolves.toEqual({ userId: 'u1', profileId });
  });

  it('keeps a stale stored id stored, as the identity does', async () => {
    await AsyncStorage.setItem('active_profile_id:u1', 'revoked');
    await resolveProfileTarget(undefined);
    expect(await AsyncStorage.getItem('active_profile_id:u1')).toBe('revoked');
  });

  it('has no target without an own profile, and signed out', async () => {
    family.mockResolvedValue({ ...sampleFamily(), own: null });
    await expect(resolveProfileTarget(undefined)).resolves.toBeNull();
    // Even an explicit 'kid' gives null here, since the user is checked before the route id is
    // looked at.
    getCurrentUserId.mockResolvedValue(null);
    await expect(resolveProfileTarget('kid')).resolves.toBeNull();
  });

  it('throws when the family cannot be read, rather than guess a profile', async () => {
    family.mockRejectedValue(new Error('offline'));
    await expect(resolveProfileTarget(undefined)).rejects.toThrow('offline');
  });
});
