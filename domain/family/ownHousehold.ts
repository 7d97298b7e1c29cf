import { supabase } from '../../core/supabase';

/** The household of the user's own profile, or null; a failed read counts as none. */
export async function getOwnHouseholdId(userId: string): Promise<string | null> {
  const { data, error } = await supabase
    .from('profiles')
    .select('household_id')
    .eq('user_id', userId)
    .eq('type', 'own')
    .order('created_at', { ascending: false })
    .limit(1)
    .maybeSingle();
  if (error) return null;
  const id = (data as { household_id?: unknown } | null)?.household_id;
  return typeof id === 'string' && id ? id : null;
}
