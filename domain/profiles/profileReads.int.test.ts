/*
 * Checks the own profile, its agent settings and the choice of a target profile against a running
 * backend with real users. `actAs` decides whose client the mocked module uses, and that choice
 * outlasts a test, so a test that needs Anna selects her first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { serviceClient } from '../../local/backend/testing';
import { bootstrappedUser, type BootstrappedUser } from '../family/testing/bootstrappedUser';
import { actAs } from '../testing/backendAsUser';
import { getAgentSettings, getOwnAgentSettings } from './agentSettings';
import { getOwnProfileId } from './ownProfileId';
import { resolveProfileTarget } from './resolveProfileTarget';

jest.mock('../../core/backend/supabase', () =>
  require('../testing/backendAsUser').backendAsUserModule(),
);

let anna: BootstrappedUser;
let boris: BootstrappedUser;

// Two users are needed to see what one gets when asking for the other's rows.
beforeAll(async () => {
  boris = await bootstrappedUser();
  anna = await bootstrappedUser();
});
beforeEach(() => AsyncStorage.clear());

describe('the own profile and its agent settings', () => {
  it("are the signed-in user's", async () => {
    actAs(anna.client);
    await expect(getOwnProfileId()).resolves.toBe(anna.ownProfileId);
    await expect(getOwnAgentSettings()).resolves.toMatchObject({
      profile_id: anna.ownProfileId,
      name: 'Quelmira',
      avatar_key: 'assistant_female_01',
      telegram_cta_seen: false,
    });
  });

  it("hide another user's settings", async () => {
    actAs(anna.client);
    // The row exists but is hidden, which looks the same as no row: null, not an error.
    await expect(getAgentSettings(boris.ownProfileId)).resolves.toBeNull();
  });

  it('fail when the user has no own profile', async () => {
    const lost = await bootstrappedUser();
    // Deleted through the service client, to reach a state that a bootstrapped user does not start
    // in.
    await serviceClient().from('profiles').delete().eq('id', lost.ownProfileId).throwOnError();
    // No `actAs` comes before this, so the test relies on the user just created being the acting
    // one.
    await expect(getOwnProfileId()).rejects.toMatchObject({ code: 'PGRST116' });
  });
});

describe('resolveProfileTarget', () => {
  it('takes the own profile without a route id, and a foreign id unchanged', async () => {
    actAs(anna.client);
    await expect(resolveProfileTarget(undefined)).resolves.toEqual({
      userId: anna.userId,
      profileId: anna.ownProfileId,
    });
    // Choosing a target is no access check: the id is passed on, and the backend's row rules
    // decide what can be read with it.
    await expect(resolveProfileTarget(boris.ownProfileId)).resolves.toEqual({
      userId: anna.userId,
      profileId: boris.ownProfileId,
    });
  });
});
