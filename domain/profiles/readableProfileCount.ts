import { supabase } from '../../core/backend/supabase';

/**
 * How many profiles the signed-in user can read, as the backend's row access decides: more than
 * one means a family. Only the count travels, no rows.
 */
export async function countReadableProfiles(): Promise<number> {
  const { count, error } = await supabase
    .from('profiles')
    .select('id', { count: 'exact', head: true });
  if (error) throw error;
  return count ?? 0;
}
