/*
 * Runs the reaction store and the sign-out clearing against AsyncStorage with a fake auth module
 * in place of the Supabase one. The signed-in user picks the storage key, so the tests steer the
 * store by changing the fake session, and look at raw keys to see where a map went.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeSession, type FakeAuth } from '../../core/testing/fakeAuth';
import { clearDialogReactions } from '../clearDialogReactions';
import { loadDialogReactions, saveDialogReactions } from './dialogReactions';

jest.mock('../../core/backend/supabase', () =>
  require('../../core/testing/fakeAuth').createFakeAuth(),
);
/**
 * This is the same mocked module the store imports, so auth.store changes whose key the next load
 * or save uses.
 */
const auth = jest.requireMock<FakeAuth>('../../core/backend/supabase');

beforeEach(async () => {
  await AsyncStorage.clear();
  auth.store(fakeSession('user-1'));
});

describe('stored reactions', () => {
  it('keep the last 500 in insertion order under the user, and go at sign-out', async () => {
    // One entry over the limit, so only k0.0 falls out. The keys are not integer-like, which is
    // why the object keeps them in insertion order.
    const map = Object.fromEntries(Array.from({ length: 501 }, (_, i) => [`k${i}.0`, '🔥']));
    await saveDialogReactions(map);
    const stored = await loadDialogReactions();
    expect(Object.keys(stored)).toHaveLength(500);
    expect(Object.keys(stored)[0]).toBe('k1.0');
    expect(Object.keys(stored).at(-1)).toBe('k500.0');
    expect(await AsyncStorage.getAllKeys()).toEqual(['dialog_reactions_v1_user-1']);

    await clearDialogReactions();
    await expect(loadDialogReactions()).resolves.toEqual({});
  });

  it('are kept under "anon" without a signed-in user', async () => {
    auth.store(null);
    await saveDialogReactions({ 'k.0': '👍' });
    expect(await AsyncStorage.getAllKeys()).toEqual(['dialog_reactions_v1_anon']);
    auth.store(fakeSession('user-1'));
    await expect(loadDialogReactions()).resolves.toEqual({});
  });

  it.each([
    ['a list', '[["k.0","👍"]]', {}],
    ['not JSON', '{oops', {}],
    ['a text', '"👍"', {}],
    ['entries without an emoji', '{"a.0":"","b.0":"👍","c.0":3}', { 'b.0': '👍' }],
  ])('load %s as %p', async (_case, stored, expected) => {
    // Written past saveDialogReactions, which could not produce such text. The list parses but is
    // no plain object, while {oops makes JSON.parse throw.
    await AsyncStorage.setItem('dialog_reactions_v1_user-1', stored);
    await expect(loadDialogReactions()).resolves.toEqual(expected);
  });

  it('swallow storage failures', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    await expect(loadDialogReactions()).resolves.toEqual({});
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(saveDialogReactions({ 'k.0': '👍' })).resolves.toBeUndefined();
  });
});
