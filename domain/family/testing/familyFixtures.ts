// Small family records for unit tests.
import type { FamilyProfile } from '../familyProfile';
import type { Family } from '../loadFamily';
import type { ManagedProfileInput } from '../managedProfiles';
import type { PartnerAccess } from '../partnerAccess';

/**
 * Builds family records in memory from a short id, filling in defaults and spreading `extra` last
 * so that a test's own values win. `sampleFamily` puts such profiles together into one family,
 * fresh on each call, while `managedChild` is a single object shared by its importers and so must
 * not be mutated.
 */
export function familyProfile(
  id: string,
  access: FamilyProfile['access'],
  extra: Partial<FamilyProfile> = {},
): FamilyProfile {
  return {
    id,
    name: id,
    sex: null,
    birth_date: null,
    height_cm: null,
    weight_kg: null,
    goal: null,
    type: access === 'own' || access === 'partner' ? 'own' : 'managed_adult',
    avatar_key: null,
    accent_key: null,
    access,
    ...extra,
  };
}

export function partner(profileId: string, extra: Partial<PartnerAccess> = {}): PartnerAccess {
  // Only the partner's diary is open by default. `partner('pal')` gives 'share-pal' and
  // 'user-pal', and its profile id matches the partner in `sampleFamily`.
  return {
    shareId: `share-${profileId}`,
    label: `label-${profileId}`,
    partnerUserId: `user-${profileId}`,
    partnerProfileId: profileId,
    avatarKey: 'profile_01',
    accentKey: 'blue',
    iShareDiary: false,
    iAllowFoodLogging: false,
    partnerSharesDiary: true,
    partnerAllowsFoodLogging: false,
    ...extra,
  };
}

/** Own, two managed, a read-only grant, a writable grant and a partner. */
export function sampleFamily(): Family {
  // The partner sits in `granted`, told apart from real grants only by its `access`.
  return {
    own: familyProfile('own', 'own'),
    managed: [familyProfile('kid', 'managed'), familyProfile('gran', 'managed')],
    granted: [
      familyProfile('niece', 'granted', { grantPermission: 'read' }),
      familyProfile('nephew', 'granted', { grantPermission: 'read_write' }),
      familyProfile('pal', 'partner', { grantPermission: 'read' }),
    ],
  };
}

/** What the member wizard hands over for a child with full body data. */
export const managedChild: ManagedProfileInput = {
  name: 'Миша',
  type: 'managed_child',
  sex: 'male',
  birthYear: 2016,
  heightCm: 140,
  weightKg: 35,
  goal: 'maintain',
  avatarKey: 'profile_04',
  accentKey: 'coral',
};
