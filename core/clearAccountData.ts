// What this device keeps of a signed-in account, forgotten when it signs out, so the next account
// sees nothing of it. A new per-account key or in-memory store joins here. The remembered login
// e-mail belongs to the device and stays.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearDialogReactions } from '../assistant/clearDialogReactions';
import { forgetOwnProfileMemory } from '../diary/day/ownProfileMemory';
import { forgetPrefetchedDay } from '../diary/day/prefetchedDay';
import { forgetOwnProfile } from '../domain/profiles/ownProfileShare';
import {
  ASSISTANT_AVATAR_KEY_PREFIX,
  resetAssistantAvatar,
} from '../ui/avatars/assistantAvatarStore';
import { ACTIVE_PROFILE_KEY_PREFIX } from './activeProfile';
import { clearSnapshots } from './snapshots/snapshots';
import { clearPendingToast } from './toasts/showToast';

/** Keys of every user, each followed by a user id. */
const ACCOUNT_KEY_PREFIXES: readonly string[] = [
  ACTIVE_PROFILE_KEY_PREFIX,
  ASSISTANT_AVATAR_KEY_PREFIX,
];

async function removeAccountKeys(): Promise<void> {
  try {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) =>
      ACCOUNT_KEY_PREFIXES.some((prefix) => key.startsWith(prefix)),
    );
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  } catch (error) {
    // Left for the next sign-out to try again.
    console.warn('[auth] account keys not removed', error);
  }
}

/** Never fails. */
export async function clearAccountData(): Promise<void> {
  clearPendingToast();
  forgetOwnProfile();
  forgetPrefetchedDay();
  forgetOwnProfileMemory();
  resetAssistantAvatar();
  await Promise.all([clearSnapshots(), clearDialogReactions(), removeAccountKeys()]);
}
