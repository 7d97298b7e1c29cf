// Small payloads of the profile tab for its tests.
import { familyProfile } from '../../domain/family/testing/familyFixtures';
import type { FamilyProfile } from '../../domain/family/familyProfile';
import type { ProfileTabData } from '../tab/profileTabData';

export function ownProfile(extra: Partial<FamilyProfile> = {}) {
  return { ...familyProfile('own-1', 'own', { name: 'Анна' }), ...extra };
}

/** A loaded tab of "Анна" with her e-mail; lists empty unless given. */
export function tabData(extra: Partial<ProfileTabData> = {}): ProfileTabData {
  return {
    userId: 'user-1',
    profile: { ...ownProfile(), email: 'anna@example.com' },
    managed: [],
    granted: [],
    participantCount: 0,
    activeId: 'own-1',
    emailRecoveryVerified: true,
    ...extra,
  };
}
