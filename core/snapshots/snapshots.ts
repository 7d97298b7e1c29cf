import AsyncStorage from '@react-native-async-storage/async-storage';

import { getActiveProfileId } from '../activeProfile';
import { APP_VERSION } from '../appVersion';
import { now } from '../clock';
import { getCurrentUserId } from '../backend/supabase';

// Local copies of screen data, so a screen can draw at once. Keys carry the app version, the user
// and the profile; nothing here ever fails towards the caller.

/** What is stored: the write time in epoch ms and the screen's data. */
export type Snapshot<T = unknown> = { at: number; data: T };

export type SnapshotScope = { userId?: string | null; profileId?: string | null };

export const SNAPSHOT_MAX_CHARS = 262_144;

const PREFIX = 'snapshot_';
const OWN_PREFIX = `${PREFIX}${APP_VERSION}_`;

async function snapshotKey(name: string, scope?: SnapshotScope): Promise<string> {
  const userId = scope?.userId || (await getCurrentUserId());
  let profilePart: string;
  if (scope) profilePart = scope.profileId || 'own';
  else profilePart = (userId && (await getActiveProfileId(userId))) || 'own';
  return `${OWN_PREFIX}${userId || 'anon'}|${profilePart}|${name}`;
}

/** True once the copy is stored; a copy too large or a failed write gives false. */
export async function saveSnapshot(
  name: string,
  data: unknown,
  scope?: SnapshotScope,
): Promise<boolean> {
  try {
    const envelope: Snapshot = { at: now(), data };
    const text = JSON.stringify(envelope);
    if (text.length > SNAPSHOT_MAX_CHARS) return false;
    await AsyncStorage.setItem(await snapshotKey(name, scope), text);
    return true;
  } catch {
    // A missing copy only costs the next start its instant draw.
    return false;
  }
}

/** The stored data while it is at most `maxAgeMs` old, else null. */
export async function loadSnapshot<T = unknown>(
  name: string,
  maxAgeMs: number,
  scope?: SnapshotScope,
): Promise<T | null> {
  try {
    const text = await AsyncStorage.getItem(await snapshotKey(name, scope));
    if (text === null) return null;
    const envelope: unknown = JSON.parse(text);
    if (typeof envelope !== 'object' || envelope === null || !('data' in envelope)) return null;
    const { at, data } = envelope as { at: unknown; data: unknown };
    if (typeof at !== 'number' || now() - at > maxAgeMs) return null;
    return (data ?? null) as T | null;
  } catch {
    return null;
  }
}

export async function removeSnapshot(name: string, scope?: SnapshotScope) {
  try {
    await AsyncStorage.removeItem(await snapshotKey(name, scope));
  } catch {
    // Stale copies age out on read anyway.
  }
}

async function removeKeysWhere(test: (key: string) => boolean) {
  try {
    const keys = (await AsyncStorage.getAllKeys()).filter(test);
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  } catch {
    // Left for the next start or sign-out to try again.
  }
}

/** Every snapshot of every version, user and profile. */
export function clearSnapshots(): Promise<void> {
  return removeKeysWhere((key) => key.startsWith(PREFIX));
}

/** Snapshots that another app version wrote; their shapes may differ from this version's. */
export function pruneForeignSchemaSnapshots(): Promise<void> {
  return removeKeysWhere((key) => key.startsWith(PREFIX) && !key.startsWith(OWN_PREFIX));
}
