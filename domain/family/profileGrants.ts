// Live grants of a managed profile to users of other households, which its managers may narrow
// or revoke.
import { now } from '../../core/clock';
import { markChanged } from '../../core/freshness/freshness';
import { getCurrentUserId, supabase } from '../../core/backend/supabase';
import { requireChangedRow } from '../NoRowChangedError';
import { grantPermissionOf, type GrantPermission } from './familyProfile';
import { rowToLinkRequest } from './linkRequestRecord';

export type ProfileGrant = {
  id: string;
  managedProfileId: string;
  granteeUserId: string;
  permission: GrantPermission;
  createdAt: string;
  granteeName: string | null;
};

export const GRANT_NOT_FOUND_MESSAGE = 'Доступ не найден';

type Row = { readonly [column: string]: unknown };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function rowToProfileGrant(row: Row): Omit<ProfileGrant, 'granteeName'> {
  return {
    id: text(row.id),
    managedProfileId: text(row.managed_profile_id),
    granteeUserId: text(row.grantee_user_id),
    permission: grantPermissionOf(row.permission),
    createdAt: text(row.created_at),
  };
}

/**
 * Grants come from accepted link requests, so the sender's name on the newest request to the
 * user is the best name there is for a grantee. Without it the name stays null. Only the
 * grantees' requests are read: all requests ever sent to the user could pass the backend's cap.
 */
async function granteeNames(granteeIds: readonly string[]): Promise<Map<string, string>> {
  const names = new Map<string, string>();
  const userId = await getCurrentUserId().catch(() => null);
  if (!userId) return names;
  const { data, error } = await supabase
    .from('link_requests')
    .select('from_user_id, from_name, created_at')
    .eq('to_user_id', userId)
    .in('from_user_id', [...new Set(granteeIds)])
    .order('created_at', { ascending: false });
  if (error) return names;
  for (const request of ((data as Row[] | null) ?? []).map(rowToLinkRequest)) {
    if (request.fromName && !names.has(request.fromUserId)) {
      names.set(request.fromUserId, request.fromName);
    }
  }
  return names;
}

/** Oldest first. */
export async function listGrantsForProfile(managedProfileId: string): Promise<ProfileGrant[]> {
  const { data } = await supabase
    .from('profile_access_grants')
    .select('id, managed_profile_id, grantee_user_id, permission, created_at')
    .eq('managed_profile_id', managedProfileId)
    .is('revoked_at', null)
    .order('created_at', { ascending: true })
    .throwOnError();
  const grants = ((data as Row[] | null) ?? []).map(rowToProfileGrant);
  if (grants.length === 0) return [];
  const names = await granteeNames(grants.map((grant) => grant.granteeUserId));
  return grants.map((grant) => ({ ...grant, granteeName: names.get(grant.granteeUserId) ?? null }));
}

export async function setGrantPermission(
  grantId: string,
  permission: GrantPermission,
): Promise<void> {
  const { data } = await supabase
    .from('profile_access_grants')
    .update({ permission })
    .eq('id', grantId)
    .select('id')
    .throwOnError();
  requireChangedRow(data, GRANT_NOT_FOUND_MESSAGE);
}

export async function revokeGrant(grantId: string): Promise<void> {
  const { data } = await supabase
    .from('profile_access_grants')
    .update({ revoked_at: new Date(now()).toISOString() })
    .eq('id', grantId)
    .select('id')
    .throwOnError();
  requireChangedRow(data, GRANT_NOT_FOUND_MESSAGE);
  markChanged(['profile']);
}
