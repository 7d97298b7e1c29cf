// The profiles a screen offers, end to end: the hook reads the family of linked households from
// the local backend and follows it as grants and shared diaries change.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { updateManagedProfile } from '../family/managedProfiles';
import { setFoodSharePermissions } from '../family/partnerAccess';
import { listGrantsForProfile, revokeGrant, setGrantPermission } from '../family/profileGrants';
import { managedChild } from '../family/testing/familyFixtures';
import { linkedFamilies, type LinkedFamilies } from '../family/testing/linkedFamilies';
import { actAs } from '../testing/backendAsUser';
import { useActiveProfileIdentity, type ActiveProfileIdentity } from './useActiveProfileIdentity';

jest.mock('../../core/backend/supabase', () =>
  require('../testing/backendAsUser').backendAsUserModule(),
);

const SLOW = { timeout: 5_000 };
let world: LinkedFamilies;

// One world serves all the tests, and they change it for good: the second closes Anna's diary and
// revokes the grant, the third renames the child. The first test expects the untouched state, so
// the order of the tests matters.
beforeAll(async () => {
  world = await linkedFamilies();
  for (const [user, shareId] of [
    [world.anna, world.annaShareId],
    [world.cara, world.caraShareId],
  ] as const) {
    // Anna and Cara each open their own diary, acting as themselves. That is what puts both in
    // Boris's list as partners.
    actAs(user.client);
    await setFoodSharePermissions(shareId, { canViewDiary: true, canLogMeals: true });
  }
});
// Boris is used by two tests, and the first leaves Anna's profile stored as his choice. Without
// this the next test would start from it.
beforeEach(() => AsyncStorage.clear());

async function identityOf(user: LinkedFamilies['anna']) {
  // Has to come before the render, because the hook reads the family as soon as it mounts.
  actAs(user.client);
  const hook = renderHook(() => useActiveProfileIdentity());
  await waitFor(() => expect(hook.result.current.status).toBe('ready'), SLOW);
  return hook;
}

/** Selects, then waits out the reload that the switch starts: a refresh supersedes it. */
async function choose(hook: Awaited<ReturnType<typeof identityOf>>, id: string) {
  await act(async () => {
    await hook.result.current.select(id);
    await hook.result.current.refresh();
  });
}

const summary = ({ active, canWriteActive }: ActiveProfileIdentity) => ({
  id: active?.id,
  access: active?.access,
  canWriteActive,
});

it('offers Boris his own, his managed, the granted child and the partners, and writes only to the first three', async () => {
  const { anna, boris, cara, kidId, granId } = world;
  const hook = await identityOf(boris);
  expect(hook.result.current.members).toEqual([
    expect.objectContaining({ id: boris.ownProfileId, name: 'Борис', access: 'own' }),
    expect.objectContaining({ id: granId, name: 'Бабушка', access: 'managed' }),
    expect.objectContaining({
      id: kidId,
      name: 'Миша',
      access: 'granted',
      grantPermission: 'read_write',
    }),
    expect.objectContaining({
      id: anna.ownProfileId,
      name: 'Анна',
      type: 'own',
      access: 'partner',
    }),
    expect.objectContaining({ id: cara.ownProfileId, name: 'Кара', access: 'partner' }),
  ]);
  expect(hook.result.current.userId).toBe(boris.userId);

  // The first entry is taken before any choice: with nothing stored, the own profile is active.
  const seen = [summary(hook.result.current)];
  for (const id of [granId, kidId, anna.ownProfileId]) {
    await choose(hook, id);
    seen.push(summary(hook.result.current));
  }
  expect(seen).toEqual([
    { id: boris.ownProfileId, access: 'own', canWriteActive: true },
    { id: granId, access: 'managed', canWriteActive: true },
    { id: kidId, access: 'granted', canWriteActive: true },
    // A partner's diary is read-only even though Anna lets Boris log food into it.
    { id: anna.ownProfileId, access: 'partner', canWriteActive: false },
  ]);
  // The last choice is kept under Boris's user id, read-only partner or not.
  expect(await AsyncStorage.getItem(`active_profile_id:${boris.userId}`)).toBe(anna.ownProfileId);
  hook.unmount();
});

it('follows a narrowed grant, a closed diary and a revoked grant, falling back to the own profile', async () => {
  const { anna, boris, kidId, annaShareId } = world;
  // Stored before the hook mounts, so the first load already picks the child.
  await AsyncStorage.setItem(`active_profile_id:${boris.userId}`, kidId);
  const hook = await identityOf(boris);
  expect(summary(hook.result.current)).toEqual({
    id: kidId,
    access: 'granted',
    canWriteActive: true,
  });

  // Changes are made as Anna and read as Boris. Each refresh below needs the switch back to Boris
  // first, or the hook would load Anna's family.
  actAs(anna.client);
  const [grant] = await listGrantsForProfile(kidId);
  await setGrantPermission(grant!.id, 'read');
  // Only viewing is withdrawn while logging stays allowed, which shows that the view permission
  // alone decides whether Anna is listed.
  await setFoodSharePermissions(annaShareId, { canViewDiary: false, canLogMeals: true });
  actAs(boris.client);
  // The hook listens for profile switches and changes of looks, not for grants or shares, so these
  // reach it only through a new load.
  await act(() => hook.result.current.refresh());
  expect(summary(hook.result.current)).toEqual({
    id: kidId,
    access: 'granted',
    canWriteActive: false,
  });
  expect(hook.result.current.members.map((m) => m.id)).not.toContain(anna.ownProfileId);

  actAs(anna.client);
  // The stored id now matches no member, so the next load makes the own profile active and
  // writable.
  await revokeGrant(grant!.id);
  actAs(boris.client);
  await act(() => hook.result.current.refresh());
  expect(summary(hook.result.current)).toEqual({
    id: boris.ownProfileId,
    access: 'own',
    canWriteActive: true,
  });
  expect(hook.result.current.members.map((m) => m.id)).not.toContain(kidId);
  // The choice stays stored, should the grant come back.
  expect(await AsyncStorage.getItem(`active_profile_id:${boris.userId}`)).toBe(kidId);
  hook.unmount();
});

it("shows a managed profile's new name and looks as soon as it is saved", async () => {
  const { anna, kidId } = world;
  const hook = await identityOf(anna);
  // Fixes the child at index 1, which the check after the save relies on.
  expect(hook.result.current.members.map((m) => m.id)).toEqual([anna.ownProfileId, kidId]);

  // No refresh is called here: the save itself has to announce the change for the hook to reload.
  await act(() =>
    updateManagedProfile(kidId, { ...managedChild, name: 'Михаил', accentKey: 'violet' }),
  );
  // The announced reload is started without being awaited, so the new name may arrive after the
  // save has resolved.
  await waitFor(
    () =>
      expect(hook.result.current.members[1]).toMatchObject({ name: 'Михаил', accentKey: 'violet' }),
    SLOW,
  );
  hook.unmount();
});
