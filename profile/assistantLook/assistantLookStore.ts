// The write of the assistant's look: the account's choice lives in the agent settings of the
// own profile.
import { supabase } from '../../core/backend/supabase';
import { NEUTRAL_AGENT_SETTINGS } from '../../domain/account/ensureNeutralAgentSettings';
import { isUniqueViolation } from '../../domain/backendErrors';
import { NoRowChangedError } from '../../domain/NoRowChangedError';
import type { AssistantAvatarKey } from '../../ui/avatars/assistantAvatars';

export const LOOK_NOT_STORED_MESSAGE = 'Образ не сохранён. Попробуйте ещё раз';

function holdsKey(rows: unknown, key: AssistantAvatarKey): boolean {
  return (
    Array.isArray(rows) &&
    rows.some((row) => (row as { avatar_key?: unknown } | null)?.avatar_key === key)
  );
}

async function updateKey(profileId: string, key: AssistantAvatarKey): Promise<unknown> {
  const { data } = await supabase
    .from('agent_settings')
    .update({ avatar_key: key })
    .eq('profile_id', profileId)
    .select('avatar_key')
    .throwOnError();
  return data;
}

/**
 * Stores the look on the profile's settings row, making the row with the defaults when the
 * profile has none yet (its bootstrap may not have run): a write that stored nothing is no
 * saved choice. Throws unless the row then holds the key.
 */
export async function storeAssistantAvatarKey(
  profileId: string,
  key: AssistantAvatarKey,
): Promise<void> {
  const updated = await updateKey(profileId, key);
  if (Array.isArray(updated) && updated.length > 0) {
    if (holdsKey(updated, key)) return;
    throw new NoRowChangedError(LOOK_NOT_STORED_MESSAGE);
  }
  let stored: unknown;
  try {
    const { data } = await supabase
      .from('agent_settings')
      .insert({ profile_id: profileId, ...NEUTRAL_AGENT_SETTINGS, avatar_key: key })
      .select('avatar_key')
      .throwOnError();
    stored = data;
  } catch (error) {
    if (!isUniqueViolation(error)) throw error;
    // The bootstrap made the row meanwhile: the update now finds it.
    stored = await updateKey(profileId, key);
  }
  if (!holdsKey(stored, key)) throw new NoRowChangedError(LOOK_NOT_STORED_MESSAGE);
}
