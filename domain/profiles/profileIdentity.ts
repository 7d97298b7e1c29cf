// The profiles a user may act for, as screens show and pick them.
import {
  normalizeProfileAccentKey,
  normalizeProfileAvatarKey,
  type ProfileAccentKey,
  type ProfileAvatarKey,
} from '../../ui/avatars/profileAppearance';
import { DEFAULT_PROFILE_NAME } from '../account/ensureMinimalProfile';
import type {
  FamilyProfile,
  GrantPermission,
  ProfileAccess,
  ProfileType,
} from '../family/familyProfile';
import type { Family } from '../family/loadFamily';

export type ProfileIdentity = {
  /** For a partner: the partner's own profile. */
  id: string;
  name: string;
  /** Partners carry "own". */
  type: ProfileType;
  avatarKey: ProfileAvatarKey;
  accentKey: ProfileAccentKey;
  access: ProfileAccess;
  /** Only on granted and partner entries. */
  grantPermission?: GrantPermission;
};

export const UNNAMED_PROFILE_NAME = 'Без имени';

export function toIdentity(profile: FamilyProfile): ProfileIdentity {
  const identity: ProfileIdentity = {
    id: profile.id,
    // Only a missing name is replaced: an empty one is what the user saved.
    name: profile.name ?? (profile.type === 'own' ? DEFAULT_PROFILE_NAME : UNNAMED_PROFILE_NAME),
    type: profile.type,
    avatarKey: normalizeProfileAvatarKey(profile.avatar_key),
    accentKey: normalizeProfileAccentKey(profile.accent_key),
    access: profile.access,
  };
  if (profile.grantPermission) identity.grantPermission = profile.grantPermission;
  return identity;
}

/** Own first, then managed, then granted and partners; nobody without an own profile. */
export function familyMembers(family: Family): ProfileIdentity[] {
  if (!family.own) return [];
  return [family.own, ...family.managed, ...family.granted].map(toIdentity);
}

/** The member stored as active, else the first (the own profile). */
export function pickActiveMember(
  members: readonly ProfileIdentity[],
  storedId: string | null,
): ProfileIdentity | null {
  return members.find((member) => member.id === storedId) ?? members[0] ?? null;
}

/** Who is active right after a switch, before the family is read again; null switches to own. */
export function memberAfterSwitch(
  members: readonly ProfileIdentity[],
  profileId: string | null,
): ProfileIdentity | null {
  const found = profileId
    ? members.find((member) => member.id === profileId)
    : members.find((member) => member.type === 'own');
  return found ?? null;
}
