// Which look the assistant has for the signed-in user. The choice lives in the own profile's agent
// settings and is cached on the device per user, so the right picture shows at once on the next
// start; signing out forgets it.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getCurrentUser, supabase } from '../../core/backend/supabase';
import {
  type AssistantAvatarKey,
  DEFAULT_ASSISTANT_AVATAR,
  normalizeAssistantAvatarKey,
} from './assistantAvatars';

type Listener = (key: AssistantAvatarKey) => void;

let currentKey: AssistantAvatarKey = DEFAULT_ASSISTANT_AVATAR;
let hydratedUserId: string | null = null;
let inFlight: Promise<AssistantAvatarKey> | null = null;
// Grows with every choice handed in, so a load that started before it cannot overwrite it.
let choiceCount = 0;
const listeners = new Set<Listener>();

/** Every user's cached look is stored under this prefix, one key per user id. */
export const ASSISTANT_AVATAR_KEY_PREFIX = 'assistant_avatar_key:';

const deviceKey = (userId: string) => `${ASSISTANT_AVATAR_KEY_PREFIX}${userId}`;

function publish(key: AssistantAvatarKey): void {
  currentKey = key;
  for (const listener of [...listeners]) listener(key);
}

export function getCurrentAssistantAvatarKey(): AssistantAvatarKey {
  return currentKey;
}

export function subscribeAssistantAvatar(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Makes `key` the look of `userId`, as the appearance screen does once the backend has it. */
export async function cacheAssistantAvatar(userId: string, key: AssistantAvatarKey): Promise<void> {
  choiceCount += 1;
  hydratedUserId = userId;
  publish(key);
  try {
    await AsyncStorage.setItem(deviceKey(userId), key);
  } catch {
    // The backend holds the choice; the device copy only saves a flash of the default.
  }
}

/** The default look and no known user, as after a sign-out; a load under way is not applied. */
export function resetAssistantAvatar(): void {
  choiceCount += 1;
  hydratedUserId = null;
  publish(DEFAULT_ASSISTANT_AVATAR);
}

/** Loads the signed-in user's look; calls during a load share it. */
export function hydrateAssistantAvatar(): Promise<AssistantAvatarKey> {
  inFlight ??= load().finally(() => {
    inFlight = null;
  });
  return inFlight;
}

async function load(): Promise<AssistantAvatarKey> {
  let user: Awaited<ReturnType<typeof getCurrentUser>>;
  try {
    user = await getCurrentUser();
  } catch {
    // Nothing is known of the user: the look stays, and the next call asks again.
    return currentKey;
  }
  if (!user) {
    hydratedUserId = null;
    publish(DEFAULT_ASSISTANT_AVATAR);
    return DEFAULT_ASSISTANT_AVATAR;
  }
  if (user.id === hydratedUserId) return currentKey;
  // Set before any read, so a failed read is not repeated for this user in this run.
  hydratedUserId = user.id;
  const choicesBefore = choiceCount;
  const overtaken = () => choiceCount !== choicesBefore;

  try {
    const stored = await AsyncStorage.getItem(deviceKey(user.id));
    if (stored !== null && !overtaken()) publish(normalizeAssistantAvatarKey(stored));
  } catch {
    // Without the device copy the backend's answer still comes.
  }

  const profileId = await ownProfileId(user.id);
  if (profileId === null || overtaken()) return currentKey;

  const key = await settingsAvatarKey(profileId);
  if (overtaken()) return currentKey;
  publish(key);
  try {
    await AsyncStorage.setItem(deviceKey(user.id), key);
  } catch {
    // Next start shows the default first; the backend corrects it.
  }
  return key;
}

async function ownProfileId(userId: string): Promise<string | null> {
  try {
    const { data, error } = await supabase
      .from('profiles')
      .select('id')
      .eq('user_id', userId)
      .eq('type', 'own')
      .order('created_at', { ascending: false })
      .limit(1)
      .maybeSingle<{ id: string }>();
    return error || !data ? null : data.id;
  } catch {
    return null;
  }
}

async function settingsAvatarKey(profileId: string): Promise<AssistantAvatarKey> {
  try {
    const { data, error } = await supabase
      .from('agent_settings')
      .select('avatar_key')
      .eq('profile_id', profileId)
      .maybeSingle<{ avatar_key: unknown }>();
    return error || !data ? DEFAULT_ASSISTANT_AVATAR : normalizeAssistantAvatarKey(data.avatar_key);
  } catch {
    return DEFAULT_ASSISTANT_AVATAR;
  }
}
