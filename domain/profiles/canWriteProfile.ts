import type { GrantPermission, ProfileAccess } from '../family/familyProfile';

/**
 * What the app offers to write. A partner is read-only whatever the partner allows; the
 * backend's row rules decide what it accepts.
 */
export function canWriteProfile(
  profile: { access?: ProfileAccess; grantPermission?: GrantPermission } | null | undefined,
): boolean {
  if (!profile) return false;
  if (profile.access === 'partner') return false;
  if (profile.access === 'granted') return profile.grantPermission === 'read_write';
  return true;
}
