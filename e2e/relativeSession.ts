// A signed-in browser for a user who keeps a diary for a relative: the household, the own profile
// and the relative's managed profile are made through the app's own data layer, acting as that
// user, before the app starts.
import type { Page } from 'playwright-core';

import { ensureMinimalProfile } from '../domain/account/ensureMinimalProfile';
import { createManagedProfile, type ManagedProfileInput } from '../domain/family/managedProfiles';
import { actAs } from '../domain/testing/backendAsUser';
import { signInNewUser, type SignedInUser } from './session';

// The data layer's backend client is the signed-in test user's (babel hoists this above the
// imports, so the domain modules above see it).
jest.mock('../core/backend/supabase', () =>
  require('../domain/testing/backendAsUser').backendAsUserModule(),
);

export type UserWithRelative = SignedInUser & { ownProfileId: string; relativeId: string };

export const SAMPLE_RELATIVE: ManagedProfileInput = {
  name: 'Маша',
  type: 'managed_child',
  sex: 'female',
  birthYear: 2016,
  heightCm: 128,
  weightKg: 26.5,
  goal: 'maintain',
  avatarKey: 'profile_07',
  accentKey: 'coral',
};

export async function signInUserWithRelative(
  page: Page,
  relative: ManagedProfileInput = SAMPLE_RELATIVE,
): Promise<UserWithRelative> {
  const user = await signInNewUser(page);
  actAs(user.client);
  const ownProfileId = await ensureMinimalProfile({ id: user.userId, email: user.email });
  const relativeId = await createManagedProfile(relative);
  return { ...user, ownProfileId, relativeId };
}
