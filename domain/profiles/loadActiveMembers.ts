import { getActiveProfileId } from '../../core/activeProfile';
import { loadFamily } from '../family/loadFamily';
import { familyMembers, pickActiveMember, type ProfileIdentity } from './profileIdentity';

export type ActiveMembers = { members: ProfileIdentity[]; active: ProfileIdentity | null };

/**
 * The profiles the user may act for and the one acted for: the stored active profile while it is
 * still one of them, else the own profile. A stored id that is no member (a revoked grant, a
 * deleted profile) stays stored. Throws when the family cannot be read.
 */
export async function loadActiveMembers(userId: string): Promise<ActiveMembers> {
  const members = familyMembers(await loadFamily());
  if (members.length === 0) return { members, active: null };
  return { members, active: pickActiveMember(members, await getActiveProfileId(userId)) };
}
