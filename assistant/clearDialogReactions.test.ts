/*
 * Seeds the store with reaction keys and near misses, runs the cleanup, and compares every key
 * that is left, so a missed reaction key and a wrongly removed neighbour both fail.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearDialogReactions } from './clearDialogReactions';

beforeEach(() => AsyncStorage.clear());

describe('clearDialogReactions', () => {
  it("removes every user's reactions and nothing else", async () => {
    // The prefix ends before the version, so v0 and v1 keys both go; the "my_" key contains it but
    // does not start with it, so it stays.
    await AsyncStorage.multiSet([
      ['dialog_reactions_v1_user-1', '{"3772q3.0":"🔥"}'],
      ['dialog_reactions_v1_anon', '{}'],
      ['dialog_reactions_v0_user-2', '{}'],
      ['snapshot_0.37.10_user-1|own|dialog-history', '{}'],
      ['dialog:recipient-hint-dismissed:v1:user-1', '1'],
      ['assistant_avatar_key:user-1', 'assistant_male_01'],
      ['quelmira:last-login-email:v1', 'a@example.org'],
      ['my_dialog_reactions_v1_user-1', '{}'],
    ]);

    await clearDialogReactions();

    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
      'assistant_avatar_key:user-1',
      'dialog:recipient-hint-dismissed:v1:user-1',
      'my_dialog_reactions_v1_user-1',
      'quelmira:last-login-email:v1',
      'snapshot_0.37.10_user-1|own|dialog-history',
    ]);
  });

  it('swallows a storage failure', async () => {
    // Listing the keys fails first, so nothing gets removed.
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('locked'));
    await expect(clearDialogReactions()).resolves.toBeUndefined();
  });
});
