// Managed profiles, grants and food shares against the local backend with three users: Anna
// keeps the family, Boris is granted her child and shares food with her, Cara is a stranger.
import { serviceClient } from '../../local/backend/testing';
import { NoRowChangedError } from '../NoRowChangedError';
import { actAs } from '../testing/backendAsUser';
import { buildDishAuthorIndex } from './dishAuthors';
import { loadGrantedProfiles } from './grantedProfiles';
import { loadIncomingLinkRequests, loadOutgoingLinkRequests } from './linkRequests';
import {
  createManagedProfile,
  deleteManagedProfile,
  getManagedProfile,
  updateManagedProfile,
} from './managedProfiles';
import { removeFoodShare } from './partnerAccess';
import { listGrantsForProfile, revokeGrant, setGrantPermission } from './profileGrants';
import { bootstrappedUser, type BootstrappedUser } from './testing/bootstrappedUser';
import { managedChild as child } from './testing/familyFixtures';

// Jest lifts this call above the imports, so the factory requires its helper itself; an imported
// name would not be ready yet when the factory runs.
jest.mock('../../core/backend/supabase', () =>
  require('../testing/backendAsUser').backendAsUserModule(),
);

/**
 * Seeds and checks rows apart from the user that actAs has made current. The table can then be
 * compared with what the app's calls show to that user.
 */
const service = serviceClient();
let anna: BootstrappedUser;
let boris: BootstrappedUser;
let cara: BootstrappedUser;

// All the groups below share these three users, so rows left by one group are still there for the
// next. A bootstrap also switches the acting user, which is why each test calls actAs before it
// uses the app's functions.
beforeAll(async () => {
  boris = await bootstrappedUser();
  cara = await bootstrappedUser();
  anna = await bootstrappedUser();
});

/**
 * maybeSingle gives null data when no row matches, so a deleted profile can be asserted with
 * toBeNull.
 */
async function profileRow(id: string) {
  const { data } = await service.from('profiles').select('*').eq('id', id).maybeSingle();
  return data as Record<string, unknown> | null;
}

/**
 * throwOnError stops a test at the seeding step when a row is refused, instead of letting a later
 * assertion fail for an unclear reason. Returns the id of the new row as a string.
 */
async function insert(table: string, row: Record<string, unknown>): Promise<string> {
  const { data } = await service.from(table).insert(row).select('id').single().throwOnError();
  return String(data.id);
}

describe('a managed profile', () => {
  it('is created in the own household with its plan, edited, and deleted', async () => {
    actAs(anna.client);
    const id = await createManagedProfile(child);
    // Household and manager must be those of the acting user. user_id stays null because the
    // profile belongs to no account of its own.
    expect(await profileRow(id)).toMatchObject({
      household_id: anna.householdId,
      user_id: null,
      managed_by_user_id: anna.userId,
      type: 'managed_child',
      birth_date: '2016-01-01',
      calculation_version: 'energy_v2',
      deficit_scenario: 'mixed',
      calorie_target_source: 'calculated',
    });
    // The exact figure is left open, but a missing one fails: Number(null) is 0 and
    // Number(undefined) is NaN, and neither is greater than 0.
    expect(Number((await profileRow(id))?.daily_calorie_target)).toBeGreaterThan(0);

    // Anna sets the calories by hand on the targets screen.
    await service
      .from('profiles')
      .update({ daily_calorie_target: 1777, calorie_target_source: 'manual' })
      .eq('id', id)
      .throwOnError();
    // The weight changes along with the name, so a fresh calculation could move the target. The
    // manual source and the 1777 set above must both outlive the edit.
    await updateManagedProfile(id, { ...child, name: 'Михаил', weightKg: 38 });
    expect(await profileRow(id)).toMatchObject({
      name: 'Михаил',
      calorie_target_source: 'manual',
    });
    expect(Number((await profileRow(id))?.daily_calorie_target)).toBe(1777);
    await expect(getManagedProfile(id)).resolves.toMatchObject({ name: 'Михаил', weight_kg: 38 });

    await deleteManagedProfile(id);
    expect(await profileRow(id)).toBeNull();
    // Reading a profile that is gone resolves to null and does not throw.
    await expect(getManagedProfile(id)).resolves.toBeNull();
  });

  it('cannot be read, edited or deleted by another user, nor can the own profile', async () => {
    actAs(anna.client);
    const id = await createManagedProfile(child);

    // Writes kept from a row change nothing and report nothing.
    actAs(cara.client);
    // A profile hidden from the user reads as null, just like a deleted one, so the caller cannot
    // tell the two apart.
    await expect(getManagedProfile(id)).resolves.toBeNull();
    await updateManagedProfile(id, { ...child, name: 'Чужой' });
    await deleteManagedProfile(id);
    // The two writes above resolve without an error, so this row is the proof that they did
    // nothing: the name is still "Миша", not "Чужой", and the row still exists.
    expect(await profileRow(id)).toMatchObject({ name: 'Миша' });

    actAs(anna.client);
    // Anna may see her own profile, yet the managed-profile calls must pass it by. A type still
    // "own" and a sex still null show that the child's values were not written over it, and that
    // the delete missed it too.
    await updateManagedProfile(anna.ownProfileId, child);
    await deleteManagedProfile(anna.ownProfileId);
    expect(await profileRow(anna.ownProfileId)).toMatchObject({ type: 'own', sex: null });
  });
});

describe('a grant of a managed profile', () => {
  let kidId: string;
  let grantId: string;

  // The accepted request is where this setup writes the name "Борис", which the first test expects
  // back as granteeName. The grant starts as "read" so that the later change to "read_write" can
  // be seen.
  beforeAll(async () => {
    actAs(anna.client);
    kidId = await createManagedProfile(child);
    await insert('link_requests', {
      from_user_id: boris.userId,
      from_name: 'Борис',
      to_user_id: anna.userId,
      to_email: anna.email,
      status: 'accepted',
    });
    grantId = await insert('profile_access_grants', {
      managed_profile_id: kidId,
      grantee_user_id: boris.userId,
      granted_by_user_id: anna.userId,
      permission: 'read',
    });
  });

  it("is listed for the manager with the grantee's name, and for the grantee", async () => {
    actAs(anna.client);
    // toEqual on a one-item list also proves that no second grant came along with the seeded one.
    await expect(listGrantsForProfile(kidId)).resolves.toEqual([
      expect.objectContaining({
        id: grantId,
        granteeUserId: boris.userId,
        permission: 'read',
        granteeName: 'Борис',
      }),
    ]);
    actAs(boris.client);
    await expect(loadGrantedProfiles(boris.userId)).resolves.toEqual([
      expect.objectContaining({ id: kidId, access: 'granted', grantPermission: 'read' }),
    ]);
  });

  // Uses the grant left by the setup and ends with it revoked, so a test that needs a live grant
  // has to stand before this one.
  it('is changed and revoked only by a manager', async () => {
    // Boris is refused although the grant is his: being the grantee does not let him raise or drop
    // his own access. Unlike the profile writes above, a grant write that reaches no row throws.
    for (const outsider of [boris, cara]) {
      actAs(outsider.client);
      await expect(setGrantPermission(grantId, 'read_write')).rejects.toBeInstanceOf(
        NoRowChangedError,
      );
      await expect(revokeGrant(grantId)).rejects.toBeInstanceOf(NoRowChangedError);
    }

    actAs(anna.client);
    await setGrantPermission(grantId, 'read_write');
    actAs(boris.client);
    // The change is read back as Boris, since what he is given is what the permission is for.
    await expect(loadGrantedProfiles(boris.userId)).resolves.toEqual([
      expect.objectContaining({ id: kidId, grantPermission: 'read_write' }),
    ]);

    actAs(anna.client);
    await revokeGrant(grantId);
    // A revoked grant must leave both views: the manager's list here and the grantee's below.
    await expect(listGrantsForProfile(kidId)).resolves.toEqual([]);
    actAs(boris.client);
    await expect(loadGrantedProfiles(boris.userId)).resolves.toEqual([]);
  });
});

describe('a food share', () => {
  it('labels the partner in the kitchen and is removed only by one of its sides', async () => {
    // Anna's household is side a and Boris's is side b, so the columns starting with household_b
    // describe the partner when Anna looks.
    const shareId = await insert('food_shares', {
      household_a: anna.householdId,
      household_b: boris.householdId,
      household_a_label: 'Анна',
      household_b_label: 'Борис',
      household_b_accent_key: 'teal',
    });
    actAs(anna.client);
    const index = await buildDishAuthorIndex();
    // Seen by Anna, the label "Борис" and the accent "teal" come from side b, while her own
    // household reads "Я" in place of the stored "Анна".
    expect(index).toMatchObject({
      myHouseholdId: anna.householdId,
      labelByHousehold: { [anna.householdId]: 'Я', [boris.householdId]: 'Борис' },
      accentByHousehold: { [boris.householdId]: 'teal' },
    });

    actAs(cara.client);
    await expect(removeFoodShare(shareId)).rejects.toBeInstanceOf(NoRowChangedError);
    // Boris is on side b, so his success shows that the right to remove does not belong to side a
    // alone.
    actAs(boris.client);
    await removeFoodShare(shareId);
    const { data } = await service.from('food_shares').select('id').eq('id', shareId);
    expect(data).toEqual([]);
  });
});

describe('link requests', () => {
  it('list the open ones to the user and the sent ones but cancelled', async () => {
    const day = 86_400_000;
    // extra is spread last, so a request that Anna sends can replace the default to_email with
    // Cara's address. No status is given unless a case needs one; the untouched rows are expected
    // to read as "pending".
    const request = (extra: Record<string, unknown>) =>
      insert('link_requests', { from_name: 'Кара', to_email: anna.email, ...extra });
    const open = await request({ from_user_id: cara.userId, to_user_id: anna.userId });
    // Expired by one day but not cancelled or answered, so its date alone must keep it off the
    // incoming list.
    await request({
      from_user_id: cara.userId,
      to_user_id: anna.userId,
      expires_at: new Date(Date.now() - day).toISOString(),
    });
    const sent = await request({
      from_user_id: anna.userId,
      to_user_id: cara.userId,
      to_email: cara.email,
    });
    await request({
      from_user_id: anna.userId,
      to_user_id: cara.userId,
      to_email: cara.email,
      status: 'cancelled',
    });

    actAs(anna.client);
    const incoming = await loadIncomingLinkRequests();
    // The exact list also rules out the accepted request from Boris to Anna that the grant group
    // inserted earlier: it is addressed to her but no longer open.
    expect(incoming.map((r) => r.id)).toEqual([open]);
    expect(incoming[0]).toMatchObject({ fromUserId: cara.userId, fromName: 'Кара' });
    // Of Anna's two sent requests the cancelled one is dropped, and the one without a status of
    // its own is shown as pending.
    await expect(loadOutgoingLinkRequests()).resolves.toEqual([
      expect.objectContaining({ id: sent, toEmail: cara.email, status: 'pending' }),
    ]);

    actAs(boris.client);
    // Boris has sent a request but received none, so a sender's own request must not turn up among
    // the incoming ones.
    await expect(loadIncomingLinkRequests()).resolves.toEqual([]);
  });
});
