// Friend requests by e-mail and their answers go through the app's calls; for renaming and
// removing, the service role makes the friend rows, so that they can be checked for their owner
// and for everybody else.
import { serviceClient } from '../../local/backend/testing';
import { bootstrappedUser, type BootstrappedUser } from '../family/testing/bootstrappedUser';
import { NoRowChangedError } from '../NoRowChangedError';
import { actAs } from '../testing/backendAsUser';
import {
  addFriend,
  listFriends,
  listIncomingFriendRequests,
  removeFriend,
  renameFriend,
  respondFriendRequest,
} from './friends';

// Jest hoists this call above the imports, so friends.ts already loads the module whose client
// actAs switches. The require sits inside the factory because the imports of this file are not yet
// set when the factory is made.
jest.mock('../../core/backend/supabase', () =>
  require('../testing/backendAsUser').backendAsUserModule(),
);

const service = serviceClient();
let anna: BootstrappedUser;
let boris: BootstrappedUser;
let cara: BootstrappedUser;

beforeAll(async () => {
  // Array elements are awaited from left to right, so the three users are made one after another.
  [anna, boris, cara] = [
    await bootstrappedUser(),
    await bootstrappedUser(),
    await bootstrappedUser(),
  ];
  // Боря goes in before Ася, so a list in insertion order would differ from one sorted by alias.
  // Cara is a friend in one row but owns none, which makes her the empty case. Without
  // throwOnError a refused insert would only be returned as a value and the tests would start
  // without their rows.
  await service
    .from('friends')
    .insert([
      { owner_user_id: anna.userId, friend_profile_id: boris.ownProfileId, alias: 'Боря' },
      { owner_user_id: anna.userId, friend_profile_id: cara.ownProfileId, alias: 'Ася' },
      { owner_user_id: boris.userId, friend_profile_id: anna.ownProfileId, alias: 'Аня' },
    ])
    .throwOnError();
});

/**
 * Reads through the service client, so the result does not depend on who is acting at the moment.
 * The order by alias lets two snapshots be compared with toEqual.
 */
async function annasRows() {
  const { data } = await service
    .from('friends')
    .select('friend_profile_id, alias')
    .eq('owner_user_id', anna.userId)
    .order('alias')
    .throwOnError();
  return data;
}

// Boris's row with Аня would sort before Ася if it leaked into Anna's list. Cara's empty list
// shows that being somebody's friend does not put a row in one's own list.
it('lists only the own friend rows, by alias', async () => {
  actAs(anna.client);
  await expect(listFriends()).resolves.toEqual([
    { friendProfileId: cara.ownProfileId, alias: 'Ася' },
    { friendProfileId: boris.ownProfileId, alias: 'Боря' },
  ]);
  actAs(cara.client);
  await expect(listFriends()).resolves.toEqual([]);
});

it("renames and removes nothing of another user's", async () => {
  const before = await annasRows();
  // Both ids occur in Anna's rows, and neither Boris nor Cara owns a row with them, so a match
  // could only be Anna's. The calls filter by friend profile alone; the row rules leave nothing to
  // change, and that surfaces as NoRowChangedError.
  for (const other of [boris, cara]) {
    actAs(other.client);
    await expect(renameFriend(cara.ownProfileId, 'Чужая')).rejects.toBeInstanceOf(
      NoRowChangedError,
    );
    await expect(removeFriend(boris.ownProfileId)).rejects.toBeInstanceOf(NoRowChangedError);
  }
  // The rejections alone would not prove that nothing was written, so Anna's rows are compared
  // with the snapshot.
  expect(await annasRows()).toEqual(before);
});

// Changes the rows made in beforeAll, so it has to run after the two tests that expect them as
// inserted.
it("renames and removes the user's own friends", async () => {
  actAs(anna.client);
  await renameFriend(boris.ownProfileId, '  Борис  ');
  await removeFriend(cara.ownProfileId);
  await expect(listFriends()).resolves.toEqual([
    { friendProfileId: boris.ownProfileId, alias: 'Борис' },
  ]);
  // Boris's own row about Anna keeps its alias: renaming a friend touches the caller's row, not
  // the friend's row in return.
  actAs(boris.client);
  await expect(listFriends()).resolves.toEqual([
    { friendProfileId: anna.ownProfileId, alias: 'Аня' },
  ]);
});

describe('a friend request by e-mail', () => {
  /** A new sender's request to a new addressee, as the addressee's list shows it. */
  async function requested() {
    // A new pair for each call keeps the requests of one test out of the lists of another. The
    // addressee is still the acting user on return, so the calls that follow run as the addressee
    // until the next actAs.
    const sender = await bootstrappedUser('Дина');
    const addressee = await bootstrappedUser('Егор');
    actAs(sender.client);
    // The padded upper-case address reaches the addressee because addFriend trims and lowers it;
    // the alias loses its blanks but keeps its case.
    await addFriend(`  ${addressee.email.toUpperCase()} `, '  Егорка ');
    actAs(addressee.client);
    const requests = await listIncomingFriendRequests();
    return { sender, addressee, requests };
  }

  it('reaches the addressee, and accepted it makes each the friend of the other', async () => {
    const { sender, addressee, requests } = await requested();
    expect(requests).toEqual([
      {
        id: expect.any(String),
        fromName: 'Дина',
        requestedAlias: 'Егорка',
        createdAt: expect.any(String),
        expiresAt: expect.any(String),
      },
    ]);
    // An unreadable date would parse to NaN and fail this comparison too, so it checks the format
    // as well as the future expiry.
    expect(Date.parse(requests[0]!.expiresAt)).toBeGreaterThan(Date.now());

    await respondFriendRequest(requests[0]!.id, true);
    await expect(listIncomingFriendRequests()).resolves.toEqual([]);
    // The answer carries no alias, so the addressee's new row takes the sender's name, Дина, while
    // the sender's row below takes the alias that was asked for, Егорка.
    await expect(listFriends()).resolves.toEqual([
      { friendProfileId: sender.ownProfileId, alias: 'Дина' },
    ]);
    actAs(sender.client);
    await expect(listFriends()).resolves.toEqual([
      { friendProfileId: addressee.ownProfileId, alias: 'Егорка' },
    ]);
  });

  it('declined, makes nobody a friend and cannot be answered again', async () => {
    const { sender, requests } = await requested();
    await respondFriendRequest(requests[0]!.id, false);
    await expect(listIncomingFriendRequests()).resolves.toEqual([]);
    await expect(listFriends()).resolves.toEqual([]);
    // Even the opposite answer is refused once the request has been settled, so a declined request
    // cannot be turned into a friendship later.
    await expect(respondFriendRequest(requests[0]!.id, true)).rejects.toThrow(
      'friend_request_not_pending',
    );
    actAs(sender.client);
    await expect(listFriends()).resolves.toEqual([]);
  });

  it('cannot be seen or answered by anyone else', async () => {
    const { sender, addressee, requests } = await requested();
    actAs(cara.client);
    await expect(listIncomingFriendRequests()).resolves.toEqual([]);
    // The request is still pending here, yet Cara gets the error for one that does not exist, not
    // the one for a settled request.
    await expect(respondFriendRequest(requests[0]!.id, true)).rejects.toThrow(
      'friend_request_not_found',
    );
    await expect(listFriends()).resolves.toEqual([]);

    actAs(addressee.client);
    // Equal to the list read before Cara's attempt, so her answer left the request open and
    // unchanged.
    await expect(listIncomingFriendRequests()).resolves.toEqual(requests);
    actAs(sender.client);
    await expect(listFriends()).resolves.toEqual([]);
  });
});
