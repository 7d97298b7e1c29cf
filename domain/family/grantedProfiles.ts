// Managed profiles of other households that were granted to the user.
import { supabase } from '../../core/backend/supabase';
import {
  FAMILY_PROFILE_COLUMNS,
  grantPermissionOf,
  rowToFamilyProfile,
  type FamilyProfile,
  type FamilyProfileRow,
  type GrantPermission,
} from './familyProfile';

/** Oldest first; a failed read counts as no grant. */
export async function loadGrantedProfiles(userId: string): Promise<FamilyProfile[]> {
  try {
    // The await matters: without it a rejected promise would leave the function before catch could
    // turn it into an empty list.
    return await readGrantedProfiles(userId);
  } catch {
    return [];
  }
}

/** Oldest first; a failed read is thrown. */
export async function readGrantedProfiles(userId: string): Promise<FamilyProfile[]> {
  // Grants are read first because they hold the permission, then the profiles they name. Revoked
  // grants keep their row with revoked_at set, so they are filtered out here.
  const { data: grants, error: grantsError } = await supabase
    .from('profile_access_grants')
    .select('managed_profile_id, permission')
    .eq('grantee_user_id', userId)
    .is('revoked_at', null);
  if (grantsError) throw grantsError;
  // Keyed by profile, so two grants for one profile give one entry, and the later row decides the
  // permission.
  const permissionByProfile = new Map<string, GrantPermission>();
  for (const grant of (grants as FamilyProfileRow[] | null) ?? []) {
    if (typeof grant.managed_profile_id !== 'string') continue;
    permissionByProfile.set(grant.managed_profile_id, grantPermissionOf(grant.permission));
  }
  // Without grants the second query is not sent.
  if (permissionByProfile.size === 0) return [];

  const { data: rows, error } = await supabase
    .from('profiles')
    .select(FAMILY_PROFILE_COLUMNS)
    .in('id', [...permissionByProfile.keys()])
    .order('created_at', { ascending: true });
  if (error) throw error;
  // A granted id for which no profile row comes back is simply absent from the result.
  return ((rows as FamilyProfileRow[] | null) ?? []).map((row) =>
    rowToFamilyProfile(row, 'granted', permissionByProfile.get(String(row.id)) ?? 'read'),
  );
}
