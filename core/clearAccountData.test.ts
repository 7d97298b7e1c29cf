/*
 * Checks that signing out wipes what the device holds of an account, both in AsyncStorage and in
 * module memory, and leaves the device's own records. AsyncStorage is emptied before each test,
 * while the avatar and toast stores keep their state in memory, so each test first puts in place
 * the state it wants cleared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  cacheAssistantAvatar,
  getCurrentAssistantAvatarKey,
  subscribeAssistantAvatar,
} from '../ui/avatars/assistantAvatarStore';
import { clearAccountData } from './clearAccountData';
import { registerToastHost, showToast } from './toasts/showToast';

// Answers as a signed-out device, so no backend client or build settings are needed.
jest.mock('./backend/supabase', () => ({ getCurrentUserId: async () => null }));

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe("forgetting a signed-out account's data", () => {
  it("removes every account's keys and keeps the device's own", async () => {
    // Keys of two users and of two snapshot versions: all must go, not just those of the last
    // account. The final three carry no user id and stay.
    await AsyncStorage.multiSet([
      ['snapshot_0.37.10_user-1|own|profile-tab|all', '{"at":1,"data":{}}'],
      ['snapshot_0.36.0_user-2|own|routing|user-2', '{"at":1,"data":{}}'],
      ['dialog_reactions_v1_user-1', '{}'],
      ['active_profile_id:user-1', 'kid-1'],
      ['active_profile_id:user-2', 'own-2'],
      ['assistant_avatar_key:user-1', 'assistant_male_01'],
      ['quelmira:last-login-email:v1', 'anna@example.com'],
      ['diary_widget_prefs_v3', '{}'],
      ['quelmira_acquisition_touch_v2', '{}'],
    ]);
    await clearAccountData();
    // Sorted because the order of getAllKeys is not promised; ":" sorts before "_", which puts the
    // login e-mail ahead of the acquisition record.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
      'diary_widget_prefs_v3',
      'quelmira:last-login-email:v1',
      'quelmira_acquisition_touch_v2',
    ]);
  });

  it('puts the assistant back to its default look, and every picture that follows it', async () => {
    // A look other than the default, cached before subscribing, so `seen` holds only the change
    // made by the reset.
    await cacheAssistantAvatar('user-1', 'assistant_male_01');
    const seen: string[] = [];
    const unsubscribe = subscribeAssistantAvatar((key) => seen.push(key));
    await clearAccountData();
    unsubscribe();
    expect(getCurrentAssistantAvatarKey()).toBe('assistant_female_01');
    expect(seen).toEqual(['assistant_female_01']);
  });

  it('drops a toast that waits for a host', async () => {
    showToast('Ведём дневник: Маша');
    await clearAccountData();
    const show = jest.fn();
    // The host registers after the clearing; a toast still waiting would be shown to it now.
    const host = registerToastHost(show);
    host.release();
    expect(show).not.toHaveBeenCalled();
  });

  it('never fails, also when the device store does', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // removeAccountKeys catches this itself. `Promise.all` rejects as soon as one part does, so
    // each clearing step has to deal with its own failures.
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValue(new Error('disk'));
    await expect(clearAccountData()).resolves.toBeUndefined();
  });
});
