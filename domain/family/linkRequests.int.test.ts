// Link requests through the app's calls against the local backend: a sender asks Anna by e-mail,
// and Anna, her address confirmed, answers. Each case has its own sender, so that no answer of
// one reaches another.
import { serviceClient } from '../../local/backend/testing';
import { actAs } from '../testing/backendAsUser';
import { confirmEmailByLetter } from '../testing/confirmedEmail';
import { loadGrantedProfiles } from './grantedProfiles';
import {
  cancelLinkRequest,
  createLinkRequestByEmail,
  loadIncomingLinkRequests,
  loadOutgoingLinkRequests,
  NOTHING_SELECTED_ERROR,
  respondToLinkRequest,
} from './linkRequests';
import { createManagedProfile } from './managedProfiles';
import { loadFoodShares } from './partnerAccess';
import { listGrantsForProfile } from './profileGrants';
import { bootstrappedUser, type BootstrappedUser } from './testing/bootstrappedUser';
import { managedChild } from './testing/familyFixtures';
import { markedScopes } from './testing/markedScopes';
import { UnconfirmedEmailError } from './UnconfirmedEmailError';

jest.mock('../../core/backend/supabase', () =>
  require('../testing/backendAsUser').backendAsUserModule(),
);

const service = serviceClient();
let anna: BootstrappedUser;
let kidId: string;
let granId: string;
let stranger: BootstrappedUser;
let strangerKidId: string;

// The order matters: createManagedProfile works for the acting user, and each bootstrap switches
// to the new one. The stranger's child is therefore made before Anna exists, and Anna's two
// profiles right after her own bootstrap. Her address is confirmed because the backend refuses an
// accept without that.
beforeAll(async () => {
  stranger = await bootstrappedUser('Чужой');
  strangerKidId = await createManagedProfile({ ...managedChild, name: 'Чужой ребёнок' });
  anna = await bootstrappedUser('Анна');
  kidId = await createManagedProfile(managedChild);
  granId = await createManagedProfile({ ...managedChild, name: 'Бабушка', type: 'managed_adult' });
  await confirmEmailByLetter(anna);
});

/** A new sender's request to Anna, as Anna's list shows it. */
async function requestToAnna(name: string) {
  const sender = await bootstrappedUser(name); // the app now acts as the sender
  await createLinkRequestByEmail(anna.email);
  actAs(anna.client);
  // Found by the sender's id and not by position, since some cases leave their requests open on
  // Anna's list.
  const request = (await loadIncomingLinkRequests()).find((r) => r.fromUserId === sender.userId);
  if (!request) throw new Error(`[test] Anna got no request from ${name}`);
  // Anna is still the acting user at this point, so callers can answer the request straight away.
  return { sender, requestId: request.id };
}

/**
 * Switches the app to the sender and leaves it there. Gives undefined when the request is not in
 * the sender's list, as happens with a cancelled one.
 */
async function outgoingStatus(sender: BootstrappedUser, requestId: string) {
  actAs(sender.client);
  return (await loadOutgoingLinkRequests()).find((r) => r.id === requestId)?.status;
}

/**
 * Looks from the sender's side and leaves the sender acting, so a caller that goes on as the
 * addressee must call actAs again.
 */
async function isLinkedTo(sender: BootstrappedUser, addressee: BootstrappedUser): Promise<boolean> {
  actAs(sender.client);
  return (await loadFoodShares()).some((share) => share.partnerUserId === addressee.userId);
}

const isLinked = (sender: BootstrappedUser) => isLinkedTo(sender, anna);

it('reaches the addressee by an address typed loosely, and accepted with one child it grants that child and links the households', async () => {
  const boris = await bootstrappedUser('Борис');
  // Capitals and blanks together: the blanks are cut off before sending, the capitals are stored
  // as typed, and the request must still find Anna.
  const typed = anna.email.toUpperCase();
  await createLinkRequestByEmail(`  ${typed} `);
  const [sent] = await loadOutgoingLinkRequests();
  expect(sent).toMatchObject({ toEmail: typed, status: 'pending' });

  actAs(anna.client);
  const incoming = await loadIncomingLinkRequests();
  // An exact one-item list holds because this case runs first, before others leave open requests
  // for Anna.
  expect(incoming).toEqual([
    expect.objectContaining({ id: sent?.id, fromUserId: boris.userId, fromName: 'Борис' }),
  ]);
  // The kid alone is granted, so the second profile can show that an accept does not open the
  // whole household.
  const requestId = incoming[0]!.id;
  await expect(
    markedScopes(() => respondToLinkRequest(requestId, true, [kidId], true)),
  ).resolves.toEqual(['products', 'dishes', 'profile']);

  // The caller names no permission; a grant made by an accept comes out as "read_write".
  await expect(listGrantsForProfile(kidId)).resolves.toEqual([
    expect.objectContaining({
      managedProfileId: kidId,
      granteeUserId: boris.userId,
      permission: 'read_write',
      granteeName: 'Борис',
    }),
  ]);
  await expect(listGrantsForProfile(granId)).resolves.toEqual([]);
  await expect(loadIncomingLinkRequests()).resolves.toEqual([]);
  // An answered request cannot be answered again.
  await expect(respondToLinkRequest(requestId, true, [granId])).resolves.toBe(false);
  // The second answer named this profile, so the empty list shows that the call changed nothing
  // besides returning false.
  await expect(listGrantsForProfile(granId)).resolves.toEqual([]);

  actAs(boris.client);
  await expect(loadGrantedProfiles(boris.userId)).resolves.toEqual([
    expect.objectContaining({
      id: kidId,
      name: 'Миша',
      access: 'granted',
      grantPermission: 'read_write',
    }),
  ]);
  expect(await outgoingStatus(boris, requestId)).toBe('accepted');
  // Accepting shares food but no diary, in either direction; both flags start as false.
  await expect(loadFoodShares()).resolves.toEqual([
    expect.objectContaining({
      label: 'Анна',
      partnerUserId: anna.userId,
      partnerProfileId: anna.ownProfileId,
      partnerSharesDiary: false,
      iShareDiary: false,
    }),
  ]);
});

it('declined, links nothing, grants nothing and announces nothing', async () => {
  const { sender, requestId } = await requestToAnna('Вера');
  // A profile id is passed along with the refusal on purpose: it must not lead to a grant.
  await expect(
    markedScopes(() => respondToLinkRequest(requestId, false, [kidId])),
  ).resolves.toEqual([]);
  await expect(loadIncomingLinkRequests()).resolves.toEqual([]);

  expect(await outgoingStatus(sender, requestId)).toBe('rejected');
  // outgoingStatus has left the sender acting, so this reads the grants as the person who would
  // have received them.
  await expect(loadGrantedProfiles(sender.userId)).resolves.toEqual([]);
  expect(await isLinked(sender)).toBe(false);
});

it('cancelled by its sender, leaves both lists and can no longer be accepted', async () => {
  const { sender, requestId } = await requestToAnna('Глеб');
  // Nobody but the sender may take it back.
  await expect(cancelLinkRequest(requestId)).rejects.toThrow('link_request_not_found');

  actAs(sender.client);
  await cancelLinkRequest(requestId);
  // A cancelled request disappears from the sender's list, whereas a declined one stays there as
  // "rejected".
  await expect(loadOutgoingLinkRequests()).resolves.toEqual([]);

  actAs(anna.client);
  await expect(loadIncomingLinkRequests()).resolves.toEqual([]);
  // Accepting a cancelled request gives false and does not throw, the same as for one that was
  // already answered.
  await expect(respondToLinkRequest(requestId, true, [kidId])).resolves.toBe(false);
  expect(await isLinked(sender)).toBe(false);
});

it('expired, is no longer listed and its answer gives false', async () => {
  const { sender, requestId } = await requestToAnna('Дина');
  // The date moves and the status stays pending, so both the list and the answer have to look at
  // expires_at.
  await service
    .from('link_requests')
    .update({ expires_at: new Date(Date.now() - 60_000).toISOString() })
    .eq('id', requestId)
    .throwOnError();

  actAs(anna.client);
  await expect(loadIncomingLinkRequests()).resolves.toEqual([]);
  // False also means that no scope is marked, so screens are not told to reload for an accept that
  // did not happen.
  await expect(markedScopes(() => respondToLinkRequest(requestId, true, [kidId]))).resolves.toEqual(
    [],
  );
  await expect(loadGrantedProfiles(sender.userId)).resolves.toEqual([]);
  expect(await isLinked(sender)).toBe(false);
});

// Users and profile ids are wrapped in functions because beforeAll has not filled them when the
// table is built. The three cases are an accept with no profile and no food, an answer by a user
// who is not the addressee, and an accept naming a profile Anna does not manage.
it.each([
  ['it grants nothing and shares nothing', () => anna, () => [], false, NOTHING_SELECTED_ERROR],
  [
    'someone it was not sent to answers it',
    () => stranger,
    () => [],
    true,
    'link_request_not_found',
  ],
  [
    'it grants a profile of another household',
    () => anna,
    () => [strangerKidId],
    true,
    'grant_not_allowed',
  ],
])('fails and stays open when %s', async (_case, who, grants, shareFood, word) => {
  const { sender, requestId } = await requestToAnna('Егор');
  actAs(who().client);
  // These refusals throw, while an expired or answered request gives false, so callers must handle
  // both outcomes.
  await expect(respondToLinkRequest(requestId, true, grants(), shareFood)).rejects.toThrow(word);

  actAs(anna.client);
  // toContain and not an exact list, because the earlier rows of this table leave their own
  // requests open.
  expect((await loadIncomingLinkRequests()).map((r) => r.id)).toContain(requestId);
  // In the third case food sharing is also asked for, so a refused profile must stop the whole
  // accept and not just the grant.
  await expect(loadGrantedProfiles(sender.userId)).resolves.toEqual([]);
  expect(await isLinked(sender)).toBe(false);
});

it('waits for the addressee to confirm the address before it can be accepted; a decline needs no proof', async () => {
  // Whoever signed up first with an address gets what is sent to it, until it is confirmed.
  const dora = await bootstrappedUser('Дора');
  // Two senders are needed because one request is to be declined and the other accepted, and a
  // request can be answered once.
  const sender = await bootstrappedUser('Жанна');
  await createLinkRequestByEmail(dora.email);
  const other = await bootstrappedUser('Зоя');
  await createLinkRequestByEmail(dora.email);

  actAs(dora.client);
  // Both requests are listed before the address is confirmed; the proof is asked for when one is
  // accepted.
  const incoming = await loadIncomingLinkRequests();
  const fromSender = incoming.find((r) => r.fromUserId === sender.userId)!;
  const fromOther = incoming.find((r) => r.fromUserId === other.userId)!;
  // The expectation sits inside markedScopes, so one run shows both the kind of error and that
  // nothing was marked.
  const refused = await markedScopes(async () => {
    await expect(respondToLinkRequest(fromSender.id, true)).rejects.toBeInstanceOf(
      UnconfirmedEmailError,
    );
  });
  expect(refused).toEqual([]);
  expect(await isLinkedTo(sender, dora)).toBe(false);
  // isLinkedTo has switched the app to the sender, so Dora must be made current again before she
  // answers.
  actAs(dora.client);
  await expect(respondToLinkRequest(fromOther.id, false)).resolves.toBe(true);

  await confirmEmailByLetter(dora);
  // The same request as the one refused above: the refusal left it open, and after confirmation
  // the accept goes through.
  await expect(respondToLinkRequest(fromSender.id, true)).resolves.toBe(true);
  expect(await isLinkedTo(sender, dora)).toBe(true);
});
