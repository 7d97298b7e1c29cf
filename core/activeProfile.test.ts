import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  getActiveProfileId,
  resolveActiveProfileId,
  setActiveProfileId,
  subscribeActiveProfile,
} from './activeProfile';
import { FRESHNESS_SCOPES, subscribeFreshness, versionOf } from './freshness/freshness';

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

function scopeVersions() {
  return FRESHNESS_SCOPES.map((scope) => versionOf([scope]));
}

describe('the stored choice', () => {
  it('is kept per user under its device key', async () => {
    await setActiveProfileId('u1', 'p-managed');
    await setActiveProfileId('u2', 'p-other');
    expect(await AsyncStorage.getItem('active_profile_id:u1')).toBe('p-managed');
    await expect(getActiveProfileId('u1')).resolves.toBe('p-managed');
    await expect(getActiveProfileId('u2')).resolves.toBe('p-other');
    await expect(resolveActiveProfileId('u1', 'p-own')).resolves.toBe('p-managed');
  });

  it.each([null, ''])('is removed by %p, so readers fall back', async (cleared) => {
    await setActiveProfileId('u1', 'p-managed');
    await setActiveProfileId('u1', cleared);
    expect(await AsyncStorage.getItem('active_profile_id:u1')).toBeNull();
    await expect(getActiveProfileId('u1')).resolves.toBeNull();
    await expect(resolveActiveProfileId('u1', 'p-own')).resolves.toBe('p-own');
  });

  it('reads as nothing stored when the storage fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(getActiveProfileId('u1')).resolves.toBeNull();
  });
});

describe('switching', () => {
  it.each([
    ['to another profile', 'p-a', 'p-b'],
    ['to the profile already stored', 'p-a', 'p-a'],
    ['back to the own profile', 'p-a', null],
  ])('%s marks every scope once, then tells subscribers', async (_c, from, to) => {
    await setActiveProfileId('u1', from);
    const order: string[] = [];
    const offBus = subscribeFreshness(() => order.push(`bus:${versionOf(['profile'])}`));
    const offProfile = subscribeActiveProfile((id) => order.push(`profile:${id}`));
    const before = scopeVersions();
    const profileBefore = versionOf(['profile']);

    await setActiveProfileId('u1', to);
    offBus();
    offProfile();

    expect(scopeVersions()).toEqual(before.map((v) => v + 1));
    // One bus notice, after all seven counters moved, then the profile subscriber.
    expect(order).toEqual([`bus:${profileBefore + 1}`, `profile:${to}`]);
  });

  it('fails before anything is marked or told when the storage fails', async () => {
    const heard = jest.fn();
    const off = subscribeActiveProfile(heard);
    const before = scopeVersions();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    await expect(setActiveProfileId('u1', 'p-b')).rejects.toThrow('disk full');
    expect(scopeVersions()).toEqual(before);
    expect(heard).not.toHaveBeenCalled();
    off();
  });

  it('stops telling a subscriber that unsubscribed', async () => {
    const heard = jest.fn();
    subscribeActiveProfile(heard)();
    await setActiveProfileId('u1', 'p-b');
    expect(heard).not.toHaveBeenCalled();
  });
});
