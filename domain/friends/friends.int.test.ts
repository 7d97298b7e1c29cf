// Friend rows are made by the backend when a request is accepted; here the service role makes
// them, so that renaming and removing can be checked for their owner and for everybody else.
import { serviceClient } from '../../local/backend/testing';
import { bootstrappedUser, type BootstrappedUser } from '../family/testing/bootstrappedUser';
import { NoRowChangedError } from '../NoRowChangedError';
import { actAs } from '../testing/backendAsUser';
import { listFriends, removeFriend, renameFriend } from './friends';

jest.mock('../../core/supabase', () => require('../testing/backendAsUser').backendAsUserModule());

const service = serviceClient();
let anna: BootstrappedUser;
let boris: BootstrappedUser;
let cara: BootstrappedUser;

beforeAll(async () => {
  [anna, boris, cara] = [
    await bootstrappedUser(),
    await bootstrappedUser(),
    await bootstrappedUser(),
  ];
  await service
    .from('friends')
    .insert([
      { owner_user_id: anna.userId, friend_profile_id: boris.ownProfileId, alias: 'Боря' },
      { owner_user_id: anna.userId, friend_profile_id: cara.ownProfileId, alias: 'Ася' },
      { owner_user_id: boris.userId, friend_profile_id: anna.ownProfileId, alias: 'Аня' },
    ])
    .throwOnError();
});

async function annasRows() {
  const { data } = await service
    .from('friends')
    .select('friend_profile_id, alias')
    .eq('owner_user_id', anna.userId)
    .order('alias')
    .throwOnError();
  return data;
}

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
  for (const other of [boris, cara]) {
    actAs(other.client);
    await expect(renameFriend(cara.ownProfileId, 'Чужая')).rejects.toBeInstanceOf(
      NoRowChangedError,
    );
    await expect(removeFriend(boris.ownProfileId)).rejects.toBeInstanceOf(NoRowChangedError);
  }
  expect(await annasRows()).toEqual(before);
});

it("renames and removes the user's own friends", async () => {
  actAs(anna.client);
  await renameFriend(boris.ownProfileId, '  Борис  ');
  await removeFriend(cara.ownProfileId);
  await expect(listFriends()).resolves.toEqual([
    { friendProfileId: boris.ownProfileId, alias: 'Борис' },
  ]);
  actAs(boris.client);
  await expect(listFriends()).resolves.toEqual([
    { friendProfileId: anna.ownProfileId, alias: 'Аня' },
  ]);
});
