// The profile tab's own profiles row: the one read of the own row that the tab makes itself.
import { supabase } from '../../core/backend/supabase';
import {
  FAMILY_PROFILE_COLUMNS,
  rowToFamilyProfile,
  type FamilyProfile,
  type FamilyProfileRow,
} from '../../domain/family/familyProfile';

/** The own row as the tab keeps it, with the account's e-mail beside the columns. */
export type OwnProfile = FamilyProfile & { email: string | null };

/** The user's newest own profile, or null when there is none; a backend error is thrown. */
export async function readOwnProfile(userId: string): Promise<FamilyProfile | null> {
  const { data } = await supabase
    .from('profiles')
    .select(FAMILY_PROFILE_COLUMNS)
    .eq('user_id', userId)
    .eq('type', 'own')
    .order('created_at', { ascending: false })
    .limit(1)
    .maybeSingle()
    .throwOnError();
  return data ? rowToFamilyProfile(data as FamilyProfileRow, 'own') : null;
}
