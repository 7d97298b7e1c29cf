import AsyncStorage from '@react-native-async-storage/async-storage';

import * as core from '../../core/backend/supabase';
import type { FakeBackend } from '../testing/fakeBackend';
import { getAgentSettings, getOwnAgentSettings } from './agentSettings';
import { getOwnProfileId } from './ownProfileId';
import { resolveProfileTarget } from './resolveProfileTarget';

jest.mock('../../core/backend/supabase', () => {
  const backend = require('../testing/fakeBackend').fakeBackend();
  const getCurrentUserId = jest.fn();
  return {
    supabase: backend.client,
    getCurrentUserId,
    requireCurrentUserId: async () => {
      const id = await getCurrentUserId();
      if (!id) throw new Error('Не удалось получить пользователя');
      return id;
    },
    backend,
  };
});

const { backend } = core as unknown as { backend: FakeBackend };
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
  backend.requests.length = 0;
  backend.answer(() => ({ data: null }));
  getCurrentUserId.mockReset().mockResolvedValue('u1');
});

describe('getOwnProfileId', () => {
  it('reads exactly one own profile of the user', async () => {
    backend.answer(() => ({ data: { id: 'own-1' } }));
    await expect(getOwnProfileId()).resolves.toBe('own-1');
    expect(backend.requests[0]).toMatchObject({
      table: 'profiles',
      columns: 'id',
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
    backend.answer((r) => ({ data: r.table === 'profiles' ? { id: 'own-1' } : settingsRow }));
    await expect(getOwnAgentSettings()).resolves.toMatchObject({ profile_id: 'own-1' });
    expect(backend.requests[1]?.filters).toEqual({ profile_id: 'own-1' });
  });
});

describe('resolveProfileTarget', () => {
  beforeEach(() => backend.answer(() => ({ data: { id: 'own-new' } })));

  it.each<[string, string | string[] | undefined, string]>([
    ['a route id as it is, foreign or not', 'someone-else', 'someone-else'],
    ['the first of a list, trimmed', [' kid ', 'other'], 'kid'],
    ['the stored active profile for a blank id', '  ', 'stored'],
    ['the stored active profile without an id', undefined, 'stored'],
  ])('takes %s', async (_case, param, profileId) => {
    await AsyncStorage.setItem('active_profile_id:u1', 'stored');
    await expect(resolveProfileTarget(param)).resolves.toEqual({ userId: 'u1', profileId });
  });

  it('falls back to the newest own profile', async () => {
    await expect(resolveProfileTarget(undefined)).resolves.toEqual({
      userId: 'u1',
      profileId: 'own-new',
    });
    expect(backend.requests[0]).toMatchObject({
      filters: { user_id: 'u1', type: 'own' },
      order: { column: 'created_at', ascending: false },
      limit: 1,
    });
  });

  it('has no target when the own profile cannot be read and nothing is stored', async () => {
    backend.answer(() => ({ error: { message: 'offline' } }));
    await expect(resolveProfileTarget(undefined)).resolves.toBeNull();
  });

  it('has no target signed out', async () => {
    getCurrentUserId.mockResolvedValue(null);
    await expect(resolveProfileTarget('kid')).resolves.toBeNull();
  });
});
