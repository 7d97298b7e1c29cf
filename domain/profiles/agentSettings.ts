// The assistant's settings row of a profile, under its column names. The app reads only the
// avatar key of it.
import { supabase } from '../../core/backend/supabase';
import { getOwnProfileId } from './ownProfileId';

export type AgentSettings = {
  profile_id: string;
  name: string;
  style_preset: string;
  strictness_level: number;
  support_level: number;
  archetype: string;
  preferred_channel: string;
  telegram_cta_seen: boolean;
  /** As stored; the assistant avatar store normalises it. */
  avatar_key: string;
};

/**
 * Keep in step with `rowToAgentSettings`: a column left out here raises no error there, it just
 * reads as '', 0 or false.
 */
export const AGENT_SETTINGS_SELECT =
  'profile_id, name, style_preset, strictness_level, support_level, archetype, ' +
  'preferred_channel, telegram_cta_seen, avatar_key';

type Row = { readonly [column: string]: unknown };

/**
 * Null and any other non-text value become '', so callers never meet null in a text field.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Numbers in text form, NaN and the infinities become 0: '3' gives 0, 3 gives 3. A fraction passes
 * unchanged.
 */
function whole(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function rowToAgentSettings(row: Row): AgentSettings {
  return {
    profile_id: text(row.profile_id),
    name: text(row.name),
    style_preset: text(row.style_preset),
    strictness_level: whole(row.strictness_level),
    support_level: whole(row.support_level),
    archetype: text(row.archetype),
    preferred_channel: text(row.preferred_channel),
    telegram_cta_seen: row.telegram_cta_seen === true,
    avatar_key: text(row.avatar_key),
  };
}

/**
 * Null means that no row came back for the profile, either because there is none or because the
 * user may not see it. A failed read rejects instead, so the two cannot be confused.
 */
export async function getAgentSettings(profileId: string): Promise<AgentSettings | null> {
  const { data } = await supabase
    .from('agent_settings')
    .select(AGENT_SETTINGS_SELECT)
    .eq('profile_id', profileId)
    .maybeSingle()
    .throwOnError();
  return data ? rowToAgentSettings(data as unknown as Row) : null;
}

/**
 * Rejects when the own profile cannot be determined, before any settings are read.
 */
export async function getOwnAgentSettings(): Promise<AgentSettings | null> {
  return getAgentSettings(await getOwnProfileId());
}
