// What each side of a food share allows the other, set and read through the app's calls against
// the local backend: Anna and Boris share food, Cara is a stranger.
import { serviceClient } from '../../local/backend/testing';
import { actAs } from '../testing/backendAsUser';
import { loadFamily } from './loadFamily';
import {
  loadFoodShares,
  setFoodSharePermissions,
  type FoodSharePermissions,
} from './partnerAccess';
import { bootstrappedUser, type BootstrappedUser } from './testing/bootstrappedUser';

// Checks both sides of one share by changing it as one user and reading it back as another,
// through a Supabase module swapped for one that speaks for whichever client `actAs` was given
// last. That acting user is state shared by the whole file, so each step switches before it calls.
// The share row also outlives a test, so each test first writes the permissions it relies on.
jest.mock('../../core/backend/supabase', () =>
  require('../testing/backendAsUser').backendAsUserModule(),
);

let anna: BootstrappedUser;
let boris: BootstrappedUser;
let cara: BootstrappedUser;
let shareId: string;

beforeAll(async () => {
  // Awaited one by one on purpose: `bootstrappedUser` switches the shared acting client, so
  // parallel runs could set up one user under another's client.
  [anna, boris, cara] = [
    await bootstrappedUser('Анна'),
    await bootstrappedUser('Борис'),
    await bootstrappedUser('Кара'),
  ];
  // Anna is side b here, and each side is shown the other household's label. No permission is
  // given, and the tests expect Boris's side, which they never set, to read as closed.
  const { data } = await serviceClient()
    .from('food_shares')
    .insert({
      household_a: boris.householdId,
      household_b: anna.householdId,
      household_a_label: 'Борис',
      household_b_label: 'Анна',
    })
    .select('id')
    .single()
    .throwOnError();
  shareId = String(data.id);
});

/**
 * Leaves `user` as the acting one, so the `loadFamily` call after `sharesOf(boris)` runs as Boris.
 */
async function sharesOf(user: BootstrappedUser) {
  actAs(user.client);
  return loadFoodShares();
}

it.each<FoodSharePermissions>([
  { canViewDiary: true, canLogMeals: false },
  { canViewDiary: false, canLogMeals: true },
  { canViewDiary: true, canLogMeals: true },
  { canViewDiary: false, canLogMeals: false },
])("set by Anna to %o, are Anna's side of the share and what Boris may do", async (allowed) => {
  actAs(anna.client);
  await setFoodSharePermissions(shareId, allowed);

  expect(await sharesOf(anna)).toEqual([
    expect.objectContaining({
      shareId,
      label: 'Борис',
      partnerUserId: boris.userId,
      iShareDiary: allowed.canViewDiary,
      iAllowFoodLogging: allowed.canLogMeals,
      partnerSharesDiary: false,
      partnerAllowsFoodLogging: false,
    }),
  ]);
  expect(await sharesOf(boris)).toEqual([
    expect.objectContaining({
      shareId,
      label: 'Анна',
      partnerProfileId: anna.ownProfileId,
      iShareDiary: false,
      iAllowFoodLogging: false,
      partnerSharesDiary: allowed.canViewDiary,
      partnerAllowsFoodLogging: allowed.canLogMeals,
    }),
  ]);
  // Boris finds Anna among his profiles only while her diary is open to him.
  const partners = (await loadFamily()).granted.filter((p) => p.access === 'partner');
  expect(partners.map((p) => [p.id, p.name])).toEqual(
    allowed.canViewDiary ? [[anna.ownProfileId, 'Анна']] : [],
  );
});

// Cara sends the opposite of both flags Anna set, so a write that got through would show in either
// one when Boris reads the share.
it('cannot be set by someone outside the share', async () => {
  actAs(anna.client);
  await setFoodSharePermissions(shareId, { canViewDiary: true, canLogMeals: false });
  actAs(cara.client);
  await expect(
    setFoodSharePermissions(shareId, { canViewDiary: false, canLogMeals: true }),
  ).rejects.toThrow('food_share_not_found');
  await expect(loadFoodShares()).resolves.toEqual([]);

  expect(await sharesOf(boris)).toEqual([
    expect.objectContaining({ partnerSharesDiary: true, partnerAllowsFoodLogging: false }),
  ]);
});
