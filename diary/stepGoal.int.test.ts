// The step goal against the local backend: Anna keeps Миша and granted him to Boris read-only.
import { randomUUID } from 'crypto';

import { setActiveProfileId } from '../core/activeProfile';
import { serviceClient } from '../local/backend/testing';
import { createManagedProfile, deleteManagedProfile } from '../domain/family/managedProfiles';
import { bootstrappedUser, type BootstrappedUser } from '../domain/family/testing/bootstrappedUser';
import { managedChild } from '../domain/family/testing/familyFixtures';
import { NoRowChangedError } from '../domain/NoRowChangedError';
import { actAs } from '../domain/testing/backendAsUser';
import { loadStepGoal, resolveActiveProfileForStepGoal, saveStepGoal } from './stepGoal';

// The factory is lifted above the imports, so it requires its module itself.
jest.mock('../core/backend/supabase', () =>
  require('../domain/testing/backendAsUser').backendAsUserModule(),
);

/**
 * Used for set-up and for checking stored values apart from the user whose access is being tested.
 */
const service = serviceClient();
let anna: BootstrappedUser;
let boris: BootstrappedUser;
let kidId: string;

/**
 * Reads the column directly, not through `loadStepGoal`, so a test can tell what was stored from
 * what the loader returns. A missing row throws.
 */
async function storedGoal(profileId: string): Promise<unknown> {
  const { data } = await service
    .from('profiles')
    .select('target_steps')
    .eq('id', profileId)
    .single()
    .throwOnError();
  return data.target_steps;
}

beforeAll(async () => {
  boris = await bootstrappedUser('Борис');
  anna = await bootstrappedUser('Анна');
  // No owner is passed, and the tests below need the child to be Anna's; keep her bootstrap
  // directly before this call.
  kidId = await createManagedProfile(managedChild);
  // Inserted as already accepted, so no request has to be answered during the set-up.
  await service
    .from('link_requests')
    .insert({
      from_user_id: boris.userId,
      from_name: 'Борис',
      to_user_id: anna.userId,
      to_email: anna.email,
      status: 'accepted',
    })
    .throwOnError();
  // The grant lets Boris read the child's profile but not change it, which the tests below depend
  // on.
  await service
    .from('profile_access_grants')
    .insert({
      managed_profile_id: kidId,
      grantee_user_id: boris.userId,
      granted_by_user_id: anna.userId,
      permission: 'read',
    })
    .throwOnError();
});

describe('saveStepGoal', () => {
  it("stores the own profile's goal on the grid, and reads a goal beyond it unchanged", async () => {
    actAs(anna.client);
    // The goal is rounded on saving: 10250 is stored as 10500.
    await saveStepGoal(anna.ownProfileId, 10250);
    expect(await storedGoal(anna.ownProfileId)).toBe(10500);
    expect(await loadStepGoal(anna.ownProfileId)).toBe(10500);

    // Written past `saveStepGoal`, which would not store so high a goal: loading returns 45000 as
    // it is, while saving 45500 stores 30000.
    await service
      .from('profiles')
      .update({ target_steps: 45000 })
      .eq('id', anna.ownProfileId)
      .throwOnError();
    expect(await loadStepGoal(anna.ownProfileId)).toBe(45000);
    await saveStepGoal(anna.ownProfileId, 45500);
    expect(await storedGoal(anna.ownProfileId)).toBe(30000);
  });

  it('fails for a profile granted read-only, which keeps its goal', async () => {
    actAs(anna.client);
    // A known goal set by Anna, so that the refused write can be seen to leave 8000 in place.
    await saveStepGoal(kidId, 8000);

    actAs(boris.client);
    expect(await loadStepGoal(kidId)).toBe(8000);
    // An update that changes no row has to surface as an error, or Boris would take his goal for
    // saved.
    await expect(saveStepGoal(kidId, 12000)).rejects.toBeInstanceOf(NoRowChangedError);
    expect(await storedGoal(kidId)).toBe(8000);
  });

  it('fails for an id of no profile', async () => {
    actAs(anna.client);
    // A random id matches no profile: saving rejects, while loading just gives null.
    const missing = randomUUID();
    await expect(saveStepGoal(missing, 12000)).rejects.toBeInstanceOf(NoRowChangedError);
    expect(await loadStepGoal(missing)).toBeNull();
  });
});

describe('resolveActiveProfileForStepGoal', () => {
  it('follows the active relative, and the own profile once that relative is removed', async () => {
    actAs(anna.client);
    // Anna has not chosen an active profile yet, so her own is the answer.
    expect(await resolveActiveProfileForStepGoal()).toBe(anna.ownProfileId);

    const relativeId = await createManagedProfile({ ...managedChild, name: 'Соня' });
    await setActiveProfileId(anna.userId, relativeId);
    expect(await resolveActiveProfileForStepGoal()).toBe(relativeId);

    // The test does not reset the active profile itself, so the resolver has to cope with the
    // removed relative and fall back on Anna's own.
    await deleteManagedProfile(relativeId);
    expect(await resolveActiveProfileForStepGoal()).toBe(anna.ownProfileId);
  });

  it('gives the grantee the granted profile while it is the active one', async () => {
    // The child belongs to Anna, so Boris reaches it only through the grant made in the set-up.
    actAs(boris.client);
    await setActiveProfileId(boris.userId, kidId);
    expect(await resolveActiveProfileForStepGoal()).toBe(kidId);
  });
});
