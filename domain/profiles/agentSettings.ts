// The assistant's settings row of a profile. The app reads only the avatar key of it.
import { supabase } from '../../core/backend/supabase';
import { getOwnProfileId } from './ownProfileId';

export type AgentSettings = {
  profileId: string;
  name: string;
  stylePreset: string;
  strictnessLevel: number;
  supportLevel: number;
  archetype: string;
  preferredChannel: string;
  telegramCtaSeen: boolean;
  /** As stored; the assistant avatar store normalises it. */
  avatarKey: string;
};

export const AGENT_SETTINGS_SELECT =
  'profile_id, name, style_preset, strictness_level, support_level, archetype, ' +
  'preferred_channel, telegram_cta_seen, avatar_key';

type Row = { readonly [column: string]: unknown };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function whole(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function rowToAgentSettings(row: Row): AgentSettings {
  return {
    profileId: text(row.profile_id),
    name: text(row.name),
    stylePreset: text(row.style_preset),
    strictnessLevel: whole(row.strictness_level),
    supportLevel: whole(row.support_level),
    archetype: text(row.archetype),
    preferredChannel: text(row.preferred_channel),
    telegramCtaSeen: row.telegram_cta_seen === true,
    avatarKey: text(row.avatar_key),
  };
}

export async function getAgentSettings(profileId: string): Promise<AgentSettings | null> {
  const { data } = await supabase
    .from('agent_settings')
    .select(AGENT_SETTINGS_SELECT)
    .eq('profile_id', profileId)
    .maybeSingle()
    .throwOnError();
  return data ? rowToAgentSettings(data as unknown as Row) : null;
}

export async function getOwnAgentSettings(): Promise<AgentSettings | null> {
  return getAgentSettings(await getOwnProfileId());
}
