import { supabase } from '../../core/backend/supabase';
import { type OwnProfileRef, shareOwnProfileRead } from '../profiles/ownProfileShare';

export type { OwnProfileRef };

/**
 * The user's newest own profile with its household, or null when there is none; a failed read
 * is thrown. (The backend keeps one own profile per user, so newest and oldest agree.) A read
 * of it already out, or just answered, is shared.
 */
export function readNewestOwnProfile(userId: string): Promise<OwnProfileRef | null> {
  return shareOwnProfileRead(userId, () => queryNewestOwnProfile(userId));
}

async function queryNewestOwnProfile(userId: string): Promise<OwnProfileRef | null> {
  const { data, error } = await supabase
    .from('profiles')
    .select('id, household_id')
    .eq('user_id', userId)
    .eq('type', 'own')
    .order('created_at', { ascending: false })
    .limit(1)
    .maybeSingle();
  if (error) throw error;
  if (!data) return null;
  const row = data as { id?: unknown; household_id?: unknown };
  if (typeof row.id !== 'string' || !row.id) return null;
  return { id: row.id, householdId: typeof row.household_id === 'string' ? row.household_id : '' };
}

/** For the dish authors and the member wizard, which read a failed lookup as no household. */
export async function getOwnHouseholdId(userId: string): Promise<string | null> {
  try {
    return (await readNewestOwnProfile(userId))?.householdId || null;
  } catch {
    return null;
  }
}
