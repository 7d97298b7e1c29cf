import AsyncStorage from '@react-native-async-storage/async-storage';

import { FRESHNESS_SCOPES, markChanged, type FreshnessScope } from './freshness/freshness';

// Profile first: screens that follow the active profile re-read it before their own data.
const SWITCH_ORDER: readonly FreshnessScope[] = [
  'profile',
  ...FRESHNESS_SCOPES.filter((scope) => scope !== 'profile'),
];

const subscribers = new Set<{ callback: (profileId: string | null) => void }>();

/** Every user's choice is stored under this prefix, one key per user id. */
export const ACTIVE_PROFILE_KEY_PREFIX = 'active_profile_id:';

function storageKey(userId: string): string {
  return `${ACTIVE_PROFILE_KEY_PREFIX}${userId}`;
}

/** The stored choice, or null; the id is not checked against the user's profiles. */
export async function getActiveProfileId(userId: string): Promise<string | null> {
  try {
    return (await AsyncStorage.getItem(storageKey(userId))) || null;
  } catch {
    return null;
  }
}

export async function resolveActiveProfileId(userId: string, fallback: string): Promise<string> {
  return (await getActiveProfileId(userId)) ?? fallback;
}

/** Stores the choice (null clears it), then makes every open screen reload for it. */
export async function setActiveProfileId(userId: string, profileId: string | null): Promise<void> {
  if (profileId) await AsyncStorage.setItem(storageKey(userId), profileId);
  else await AsyncStorage.removeItem(storageKey(userId));
  markChanged(SWITCH_ORDER);
  for (const entry of [...subscribers]) {
    try {
      entry.callback(profileId);
    } catch (error) {
      console.warn('[profile] active-profile subscriber failed', error);
    }
  }
}

export function subscribeActiveProfile(callback: (profileId: string | null) => void): () => void {
  const entry = { callback };
  subscribers.add(entry);
  return () => {
    subscribers.delete(entry);
  };
}
