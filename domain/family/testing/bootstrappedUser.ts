// A new account of the local backend after its first sign-in: household, own profile and agent
// settings made by the app's own bootstrap. The app's client acts as this user afterwards.
import { createTestUser, serviceClient, type TestUser } from '../../../local/backend/testing';
import { ensureMinimalProfile } from '../../account/ensureMinimalProfile';
import { ensureNeutralAgentSettings } from '../../account/ensureNeutralAgentSettings';
import { actAs } from '../../testing/backendAsUser';

export type BootstrappedUser = TestUser & { ownProfileId: string; householdId: string };

/** `name` replaces the own profile's name, as the personal info screen would. */
export async function bootstrappedUser(name?: string): Promise<BootstrappedUser> {
  const user = await createTestUser();
  actAs(user.client);
  const ownProfileId = await ensureMinimalProfile({ id: user.userId, email: user.email });
  await ensureNeutralAgentSettings(ownProfileId);
  const service = serviceClient();
  if (name !== undefined) {
    await service.from('profiles').update({ name }).eq('id', ownProfileId).throwOnError();
  }
  const { data } = await service
    .from('profiles')
    .select('household_id')
    .eq('id', ownProfileId)
    .single()
    .throwOnError();
  return { ...user, ownProfileId, householdId: String(data.household_id) };
}
