// Small payloads of the profile tab for its tests.
import { familyProfile } from '../../domain/family/testing/familyFixtures';
import type { FamilyProfile } from '../../domain/family/familyProfile';
import type { ActiveProfileSummary } from '../tab/activeProfileSummary';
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

/** The summary of an own profile with its body data. */
export const OWN_SUMMARY: ActiveProfileSummary = {
  id: 'own-1',
  name: 'Анна',
  type: 'own',
  accentKey: 'blue',
  weightKg: 72.5,
  heightCm: 168,
  goal: 'lose',
  canWrite: true,
};
