import { getActiveProfileId } from '../../core/activeProfile';
import { getCurrentUser, supabase } from '../../core/backend/supabase';
import { loadFamily } from '../../domain/family/loadFamily';
import { loadFoodShares } from '../../domain/family/partnerAccess';
import { readOwnProfile } from './ownProfile';
import {
  buildProfileTabData,
  SIGNED_OUT_PROFILE_TAB,
  type AuthUser,
  type ProfileTabData,
} from './profileTabData';

/** The auth server's view of the user (its e-mail and marks may be newer than the session's). */
async function readFreshUser(): Promise<AuthUser | null> {
  try {
    const { data, error } = await supabase.auth.getUser();
    return error ? null : (data.user ?? null);
  } catch {
    return null;
  }
}

/**
 * The tab's whole payload. A failed read of the own row, the family or the food shares fails the
 * load, so the screen keeps what it shows.
 */
export async function loadProfileTab(): Promise<ProfileTabData> {
  const sessionUser = await getCurrentUser();
  if (!sessionUser) return SIGNED_OUT_PROFILE_TAB;
  const [freshUser, ownProfile, family, foodShares, storedActiveId] = await Promise.all([
    readFreshUser(),
    readOwnProfile(sessionUser.id),
    loadFamily(),
    loadFoodShares(),
    getActiveProfileId(sessionUser.id),
  ]);
  return buildProfileTabData({
    sessionUser,
    // Another account's answer (a session changed under the load) is not this user's record.
    freshUser: freshUser?.id === sessionUser.id ? freshUser : null,
    ownProfile,
    family,
    foodShares,
    storedActiveId,
  });
}
