// Invite codes through the app's calls against the local backend: Anna makes a code, others
// redeem it or are refused with the words the invite sheet looks for.
import { createTestUser, serviceClient, type TestUser } from '../../local/backend/testing';
import { actAs } from '../testing/backendAsUser';
import {
  createFoodShareInvite,
  INVALID_OR_EXPIRED_INVITE_ERROR,
  NO_HOUSEHOLD_ERROR,
  OWN_INVITE_ERROR,
  redeemFoodShareInvite,
} from './foodShareInvites';
import { loadFoodShares } from './partnerAccess';
import { bootstrappedUser, type BootstrappedUser } from './testing/bootstrappedUser';
import { markedScopes } from './testing/markedScopes';

jest.mock('../../core/backend/supabase', () =>
  require('../testing/backendAsUser').backendAsUserModule(),
);

const DAY_MS = 86_400_000;
let anna: BootstrappedUser;

beforeAll(async () => {
  anna = await bootstrappedUser('Анна');
});

/**
 * Leaves Anna as the acting user, so a caller that wants someone else to redeem the code must
 * switch afterwards.
 */
async function annasCode(): Promise<string> {
  actAs(anna.client);
  return (await createFoodShareInvite()).token;
}

it('made by one household and redeemed by another, with blanks around it, links the two', async () => {
  actAs(anna.client);
  const invite = await createFoodShareInvite();
  // Ten characters from capital letters and the digits 2 to 9, so 0 and 1 cannot occur.
  expect(invite.token).toMatch(/^[A-Z2-9]{10}$/);
  expect(Date.parse(invite.expiresAt)).toBeGreaterThan(Date.now() + 6 * DAY_MS);

  const boris = await bootstrappedUser('Борис');
  // The bootstrap has just made Boris the acting user, so he redeems the code. The scopes come
  // back in the helper's order, not in the order in which redeemFoodShareInvite passes them to
  // markChanged.
  await expect(markedScopes(() => redeemFoodShareInvite(`  ${invite.token}\n`))).resolves.toEqual([
    'products',
    'dishes',
    'profile',
  ]);
  await expect(loadFoodShares()).resolves.toEqual([
    expect.objectContaining({ label: 'Анна', partnerProfileId: anna.ownProfileId }),
  ]);
  actAs(anna.client);
  await expect(loadFoodShares()).resolves.toEqual([
    expect.objectContaining({ label: 'Борис', partnerUserId: boris.userId }),
  ]);
});

async function usedCode(): Promise<string> {
  const code = await annasCode();
  await bootstrappedUser('Вера'); // the app now acts as Вера
  await redeemFoodShareInvite(code);
  return code;
}

async function expiredCode(): Promise<string> {
  const code = await annasCode();
  // Moves the expiry one minute into the past and leaves the code otherwise as it was made.
  await serviceClient()
    .from('food_share_invites')
    .update({ expires_at: new Date(Date.now() - 60_000).toISOString() })
    .eq('token', code)
    .throwOnError();
  return code;
}

// Codes and users are given as functions because the table is built before beforeAll has run, when
// anna is still undefined.
it.each<[string, () => Promise<string>, () => Promise<TestUser>, string]>([
  ['the own code', annasCode, async () => anna, OWN_INVITE_ERROR],
  [
    'a code used already',
    usedCode,
    () => bootstrappedUser('Глеб'),
    INVALID_OR_EXPIRED_INVITE_ERROR,
  ],
  ['an expired code', expiredCode, () => bootstrappedUser('Дина'), INVALID_OR_EXPIRED_INVITE_ERROR],
  ['a user without a household', annasCode, () => createTestUser(), NO_HOUSEHOLD_ERROR],
])('refuses %s and links nothing', async (_case, code, redeemer, word) => {
  const typed = await code();
  // Must follow code(), which changes the acting user; actAs then settles who redeems.
  const user = await redeemer();
  actAs(user.client);
  // Anna already has a share from the first test, so "links nothing" is checked against the list
  // before the attempt and not against an empty one.
  const before = await loadFoodShares();
  await expect(redeemFoodShareInvite(typed)).rejects.toThrow(word);
  await expect(loadFoodShares()).resolves.toEqual(before);
});
