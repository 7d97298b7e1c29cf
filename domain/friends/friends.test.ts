/*
 * Runs the friend calls against a fake backend that records each request and replies with whatever
 * the test has set. Two things are checked this way: what is sent, such as trimmed values and
 * filters, and how rows, empty results and errors come back to the caller. The fake and the mocked
 * user id are shared by all tests, so beforeEach puts them back to a signed-in user, no recorded
 * requests and null data. Tests that need another answer set it before they make the call.
 */
import * as core from '../../core/backend/supabase';
import { NoRowChangedError } from '../NoRowChangedError';
import type { FakeBackend } from '../testing/fakeBackend';
import {
  addFriend,
  listFriends,
  listIncomingFriendRequests,
  removeFriend,
  renameFriend,
  respondFriendRequest,
} from './friends';

// The factory hands out the fake itself next to its client, so the tests can reach the very object
// that friends.ts talks to.
jest.mock('../../core/backend/supabase', () => {
  const backend = require('../testing/fakeBackend').fakeBackend();
  return { supabase: backend.client, getCurrentUserId: jest.fn(), backend };
});

/**
 * The real module's type has no backend member, hence the cast through unknown.
 */
const { backend } = core as unknown as { backend: FakeBackend };
const getCurrentUserId = core.getCurrentUserId as jest.Mock;

beforeEach(() => {
  // Emptied in place, because the fake goes on recording into this same array.
  backend.requests.length = 0;
  backend.answer(() => ({ data: null }));
  getCurrentUserId.mockResolvedValue('u-anna');
});

describe('listFriends', () => {
  // The answer puts Вера before the row without an alias, and the result must keep that order:
  // listFriends maps the rows and does not sort them.
  it('maps the rows in the backend order of aliases, a missing alias as null', async () => {
    backend.answer(() => ({
      data: [
        { friend_profile_id: 'p-2', alias: 'Вера' },
        { friend_profile_id: 'p-1', alias: null },
      ],
    }));
    await expect(listFriends()).resolves.toEqual([
      { friendProfileId: 'p-2', alias: 'Вера' },
      { friendProfileId: 'p-1', alias: null },
    ]);
    // The empty filters show that no owner condition is sent; limiting the rows to the user is
    // left to the backend. A list of exactly one request also shows that two rows bring no further
    // page request.
    expect(backend.requests).toEqual([
      expect.objectContaining({
        table: 'friends',
        columns: 'friend_profile_id, alias',
        filters: {},
        order: { column: 'alias', ascending: true },
      }),
    ]);
  });

  it('throws a backend error, and is empty signed out without asking', async () => {
    backend.answer(() => ({ error: { message: 'boom' } }));
    await expect(listFriends()).rejects.toEqual({ message: 'boom' });
    getCurrentUserId.mockResolvedValue(null);
    // Drops the request of the failed read above, so the last check counts the signed-out call
    // alone.
    backend.requests.length = 0;
    await expect(listFriends()).resolves.toEqual([]);
    expect(backend.requests).toEqual([]);
  });
});

describe('the requests', () => {
  it('sends the address trimmed and in lower case, the alias trimmed with its case', async () => {
    await addFriend('  Vera.K@Mail.RU ', '  Вера К ');
    // For an rpc the fake records the function's name in the table field.
    expect(backend.requests[0]).toMatchObject({
      table: 'create_friend_request_by_email',
      action: 'rpc',
      values: { p_email: 'vera.k@mail.ru', p_alias: 'Вера К' },
    });
  });

  it('maps the incoming requests in the backend order', async () => {
    backend.answer(() => ({
      data: [
        {
          id: 'r1',
          from_name: 'Олег',
          requested_alias: 'Оля',
          created_at: '2026-10-01T10:00:00Z',
          expires_at: '2026-10-15T10:00:00Z',
        },
      ],
    }));
    await expect(listIncomingFriendRequests()).resolves.toEqual([
      {
        id: 'r1',
        fromName: 'Олег',
        requestedAlias: 'Оля',
        createdAt: '2026-10-01T10:00:00Z',
        expiresAt: '2026-10-15T10:00:00Z',
      },
    ]);
  });

  // supabase-js returns an error as a value by default; each of these calls has to turn it into a
  // rejection, or a failed answer would look like success.
  it.each([
    ['addFriend', () => addFriend('a@b.ru', 'A')],
    ['listIncomingFriendRequests', () => listIncomingFriendRequests()],
    ['respondFriendRequest', () => respondFriendRequest('r1', true)],
  ])('%s passes a backend error on', async (_name, call) => {
    backend.answer(() => ({ error: { message: 'request_expired' } }));
    await expect(call()).rejects.toMatchObject({ message: 'request_expired' });
  });
});

describe('renameFriend', () => {
  it('writes the trimmed alias to that friend row', async () => {
    // The changed row has to be in the answer, since an empty list would end in NoRowChangedError.
    backend.answer(() => ({ data: [{ friend_profile_id: 'p-2' }] }));
    await renameFriend('p-2', '  Верочка ');
    expect(backend.requests[0]).toMatchObject({
      table: 'friends',
      action: 'update',
      values: { alias: 'Верочка' },
      filters: { friend_profile_id: 'p-2' },
    });
  });

  // Three blanks trim to an empty string, which is refused before the backend is called.
  it('refuses blanks without a request', async () => {
    await expect(renameFriend('p-2', '   ')).rejects.toThrow('Имя не может быть пустым');
    expect(backend.requests).toEqual([]);
  });
});

describe.each([
  ['renameFriend', () => renameFriend('p-9', 'Кто-то')],
  ['removeFriend', () => removeFriend('p-9')],
])('%s', (_name, call) => {
  it('fails when no row of the user matched', async () => {
    // An update or delete that matches nothing is no error to the backend: it succeeds with an
    // empty list, and the call itself must make that a failure.
    backend.answer(() => ({ data: [] }));
    await expect(call()).rejects.toMatchObject({
      name: NoRowChangedError.name,
      message: 'Друг не найден',
    });
  });

  // The backend's error has to win over the row check, or a denied write would be reported as a
  // friend not found.
  it('passes a backend error on', async () => {
    backend.answer(() => ({ error: { message: 'denied', code: '42501' } }));
    await expect(call()).rejects.toMatchObject({ code: '42501' });
  });
});
