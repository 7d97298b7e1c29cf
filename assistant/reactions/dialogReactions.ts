// The user's reactions on this device, one stored map per user; never sent anywhere.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getCurrentUserId } from '../../core/backend/supabase';
import { isPlainObject } from '../client/agentEvents';
import { DIALOG_REACTIONS_KEY_PREFIX } from '../clearDialogReactions';
import type { ReactionMap } from './reactionKeys';

export const MAX_STORED_REACTIONS = 500;

async function storageKey(): Promise<string> {
  let userId: string | null = null;
  try {
    userId = await getCurrentUserId();
  } catch {
    // Kept under "anon" like a signed-out user's.
  }
  return `${DIALOG_REACTIONS_KEY_PREFIX}v1_${userId || 'anon'}`;
}

/** The stored map; anything unreadable gives an empty one, entries without an emoji are dropped. */
export async function loadDialogReactions(): Promise<ReactionMap> {
  try {
    const text = await AsyncStorage.getItem(await storageKey());
    if (text === null) return {};
    const stored: unknown = JSON.parse(text);
    if (!isPlainObject(stored)) return {};
    const map: ReactionMap = {};
    for (const [key, emoji] of Object.entries(stored)) {
      if (typeof emoji === 'string' && emoji !== '') map[key] = emoji;
    }
    return map;
  } catch {
    return {};
  }
}

/** Stores the map, its last 500 entries when it has more; failures keep the earlier map. */
export async function saveDialogReactions(map: ReactionMap): Promise<void> {
  try {
    const entries = Object.entries(map);
    const kept =
      entries.length > MAX_STORED_REACTIONS ? entries.slice(-MAX_STORED_REACTIONS) : entries;
    await AsyncStorage.setItem(await storageKey(), JSON.stringify(Object.fromEntries(kept)));
  } catch {
    // The marks stay on screen; the next change tries again.
  }
}
