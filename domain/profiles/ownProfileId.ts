import { requireCurrentUserId, supabase } from '../../core/backend/supabase';
import { type OwnProfileRef, shareOwnProfileRead } from './ownProfileShare';

/**
 * The signed-in user's own profile. Exactly one row must match: none, or two, is an error the
 * backend reports, since acting on a guessed profile could write into the wrong diary. A read
 * of it already out, or just answered, is shared.
 */
export async function getOwnProfileId(): Promise<string> {
  const userId = await requireCurrentUserId();
  const shared = await shareOwnProfileRead(userId, () => readTheOwnProfile(userId));
  // "None" from a lenient read: this one asks again, so the backend reports it.
  return (shared ?? (await readTheOwnProfile(userId))).id;
}

async function readTheOwnProfile(userId: string): Promise<OwnProfileRef> {
  const { data } = await supabase
    .from('profiles')
    .select('id, household_id')
    .eq('user_id', userId)
    .eq('type', 'own')
    .single()
    .throwOnError();
  const row = data as { id: unknown; household_id?: unknown };
  return {
    id: String(row.id),
    householdId: typeof row.household_id === 'string' ? row.household_id : '',
  };
}
