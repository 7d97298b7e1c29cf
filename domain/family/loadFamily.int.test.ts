// The family of each of three linked households, read through the app's loader against the
// local backend.
import { serviceClient } from '../../local/backend/testing';
import { actAs } from '../testing/backendAsUser';
import { loadFamily } from './loadFamily';
import { setFoodSharePermissions } from './partnerAccess';
import { linkedFamilies, type LinkedFamilies } from './testing/linkedFamilies';

// Jest lifts this call above the imports, so the factory requires its helper itself instead of
// using an imported binding.
jest.mock('../../core/backend/supabase', () =>
  require('../testing/backendAsUser').backendAsUserModule(),
);

let world: LinkedFamilies;

// Both tests share this one world, and the second leaves Cara's diary open. The first expects no
// partners at all, so it has to run before it.
beforeAll(async () => {
  world = await linkedFamilies();
  // Known keys on Anna's profile let the partner entry below prove that her appearance reaches
  // Boris while her body data does not.
  await serviceClient()
    .from('profiles')
    .update({ avatar_key: 'profile_07', accent_key: 'teal' })
    .eq('id', world.anna.ownProfileId)
    .throwOnError();
});

/**
 * loadFamily takes no user, so the acting one is set just before it. Await these calls one by one:
 * a second switch could land in the middle of a read.
 */
async function familyOf(user: LinkedFamilies['anna']) {
  actAs(user.client);
  return loadFamily();
}

/**
 * The user passed in is the one whose diary opens, not the one who gets to see it.
 */
async function openDiary(user: LinkedFamilies['anna'], shareId: string, open: boolean) {
  actAs(user.client);
  await setFoodSharePermissions(shareId, { canViewDiary: open, canLogMeals: false });
}

it('holds the own profile, the managed ones and the granted child while no partner opens a diary', async () => {
  const { anna, boris, cara, kidId, granId } = world;
  expect(await familyOf(boris)).toEqual({
    own: expect.objectContaining({
      id: boris.ownProfileId,
      name: 'Борис',
      type: 'own',
      access: 'own',
    }),
    managed: [
      expect.objectContaining({
        id: granId,
        name: 'Бабушка',
        type: 'managed_adult',
        access: 'managed',
      }),
    ],
    granted: [
      expect.objectContaining({
        id: kidId,
        name: 'Миша',
        type: 'managed_child',
        sex: 'male',
        birth_date: '2016-01-01',
        height_cm: 140,
        weight_kg: 35,
        access: 'granted',
        grantPermission: 'read_write',
      }),
    ],
  });
  // The same child is managed for Anna and granted for Boris. Only the reader's relation to the
  // profile sets its access.
  expect(await familyOf(anna)).toEqual({
    own: expect.objectContaining({ id: anna.ownProfileId, access: 'own' }),
    managed: [expect.objectContaining({ id: kidId, access: 'managed' })],
    granted: [],
  });
  expect(await familyOf(cara)).toEqual({
    own: expect.objectContaining({ id: cara.ownProfileId, access: 'own' }),
    managed: [],
    granted: [],
  });
});

it('lists partners after the granted profiles, in the order the households were linked, only while they share their diary', async () => {
  const { anna, boris, cara, kidId, annaShareId, caraShareId } = world;
  // Cara opens first, yet Anna is expected first, so the list cannot be following the order in
  // which diaries were opened.
  await openDiary(cara, caraShareId, true);
  await openDiary(anna, annaShareId, true);
  const { granted } = await familyOf(boris);
  expect(granted.map((p) => [p.id, p.access])).toEqual([
    [kidId, 'granted'],
    [anna.ownProfileId, 'partner'],
    [cara.ownProfileId, 'partner'],
  ]);
  expect(granted[1]).toEqual({
    id: anna.ownProfileId,
    name: 'Анна',
    sex: null,
    birth_date: null,
    height_cm: null,
    weight_kg: null,
    goal: null,
    type: 'own',
    avatar_key: 'profile_07',
    accent_key: 'teal',
    access: 'partner',
    grantPermission: 'read',
  });
  // Opening a diary is one-sided: Boris's stays closed to both.
  expect((await familyOf(anna)).granted).toEqual([]);
  expect((await familyOf(cara)).granted).toEqual([]);

  // Closing one diary drops that partner alone; the child's grant does not depend on it.
  await openDiary(anna, annaShareId, false);
  expect((await familyOf(boris)).granted.map((p) => p.id)).toEqual([kidId, cara.ownProfileId]);
});
