import { requireCurrentUserId, supabase } from '../../core/backend/supabase';

/**
 * The signed-in user's own profile. Exactly one row must match: none, or two, is an error the
 * backend reports, since acting on a guessed profile could write into the wrong diary.
 */
export async function getOwnProfileId(): Promise<string> {
  const userId = await requireCurrentUserId();
  const { data } = await supabase
    .from('profiles')
    .select('id')
    .eq('user_id', userId)
    .eq('type', 'own')
    .single()
    .throwOnError();
  return String((data as { id: unknown }).id);
}
