import { supabase } from '../../core/backend/supabase';
import { isUniqueViolation } from '../backendErrors';

/** The assistant's settings of a new own profile. */
export const NEUTRAL_AGENT_SETTINGS = {
  name: 'Quelmira',
  style_preset: 'calm',
  strictness_level: 2,
  support_level: 2,
  archetype: 'calm',
  preferred_channel: 'app',
  telegram_cta_seen: false,
  avatar_key: 'assistant_female_01',
} as const;

const jobs = new Map<string, Promise<void>>();

/**
 * Writes the default settings row when the profile has none. Runs in the background: it never
 * fails, and the next bootstrap tries again after an error.
 */
export function ensureNeutralAgentSettings(profileId: string): Promise<void> {
  const running = jobs.get(profileId);
  if (running) return running;
  const job = writeDefaults(profileId).catch((error: unknown) => {
    console.warn('[auth] agent settings bootstrap failed', error);
  });
  jobs.set(profileId, job);
  void job.then(() => {
    if (jobs.get(profileId) === job) jobs.delete(profileId);
  });
  return job;
}

async function writeDefaults(profileId: string): Promise<void> {
  const { data } = await supabase
    .from('agent_settings')
    .select('profile_id')
    .eq('profile_id', profileId)
    .limit(1)
    .throwOnError();
  if ((data as unknown[] | null)?.length) return;
  const { error } = await supabase
    .from('agent_settings')
    .insert({ profile_id: profileId, ...NEUTRAL_AGENT_SETTINGS });
  // A parallel run wrote it first.
  if (error && !isUniqueViolation(error)) throw error;
}
