// What one load of the profile tab brings, built from its five reads; also the tab's snapshot.
import type { RecoveryEmailUser } from '../../domain/account/recoveryEmailVerified';
import { isRecoveryEmailVerified } from '../../domain/account/recoveryEmailVerified';
import type { FamilyProfile } from '../../domain/family/familyProfile';
import type { Family } from '../../domain/family/loadFamily';
import type { PartnerAccess } from '../../domain/family/partnerAccess';
import type { OwnProfile } from './ownProfile';

export type ProfileTabData = {
  userId: string | null;
  profile: OwnProfile | null;
  managed: FamilyProfile[];
  /** Granted profiles, then the partners who open their diary. */
  granted: FamilyProfile[];
  /** Managed profiles and food-share partners, whether or not a partner opens the diary. */
  participantCount: number;
  /** The stored active profile when it is still one of the user's, else the own profile. */
  activeId: string | null;
  emailRecoveryVerified: boolean;
};

export type AuthUser = RecoveryEmailUser & { id: string };

export type ProfileTabAnswers = {
  sessionUser: AuthUser;
  /** The user as the auth server reports it now; null when that read failed. */
  freshUser: AuthUser | null;
  ownProfile: FamilyProfile | null;
  family: Family;
  foodShares: readonly PartnerAccess[];
  storedActiveId: string | null;
};

export const SIGNED_OUT_PROFILE_TAB: ProfileTabData = {
  userId: null,
  profile: null,
  managed: [],
  granted: [],
  participantCount: 0,
  activeId: null,
  emailRecoveryVerified: false,
};

/** A stale choice (a deleted profile, a revoked grant) is not rewritten; the own profile stands in. */
export function validatedActiveId(
  storedId: string | null,
  ownId: string | null,
  family: Pick<Family, 'managed' | 'granted'>,
): string | null {
  if (storedId === null) return ownId;
  if (storedId === ownId) return ownId;
  const known = [...family.managed, ...family.granted].some((entry) => entry.id === storedId);
  return known ? storedId : ownId;
}

export function buildProfileTabData(answers: ProfileTabAnswers): ProfileTabData {
  const user = answers.freshUser ?? answers.sessionUser;
  const own = answers.ownProfile;
  return {
    userId: answers.sessionUser.id,
    profile: own ? { ...own, email: user.email || null } : null,
    managed: [...answers.family.managed],
    granted: [...answers.family.granted],
    participantCount: answers.family.managed.length + answers.foodShares.length,
    activeId: validatedActiveId(answers.storedActiveId, own?.id ?? null, answers.family),
    emailRecoveryVerified: isRecoveryEmailVerified(user),
  };
}
