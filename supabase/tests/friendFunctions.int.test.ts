/*
 * Tests the friend request functions from sending through listing to answering, with three newly
 * made people for each test, so no request or friendship carries over. Functions are called with a
 * person's own client, while the service client prepares rows and reads results. Sending is tested
 * through the function itself; listing and answering start from rows inserted directly, which
 * makes rejected, expired or backdated requests possible.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { uniqueEmail } from '../../local/backend/testing';
import { insertId } from './accessWorld';
import { type Person, adminClient, call, person } from './people';
import { columnOf } from './serviceReads';

let service: SupabaseClient;
/**
 * In most tests anna sends and boris receives, while stranger has no part in the request. They are
 * replaced before each test, so tables of cases refer to them through functions.
 */
let anna: Person;
let boris: Person;
let stranger: Person;

beforeEach(async () => {
  service = adminClient();
  [anna, boris, stranger] = await Promise.all([person('Анна'), person('Борис'), person('Чужой')]);
}, 60_000);

/**
 * Returns what a person has sent, oldest first, so tests can compare by place in the list. It
 * throws on a failed read, which keeps a database error from looking like a wrong result.
 */
async function sentRequests(from: Person) {
  const { data, error } = await service
    .from('friend_requests')
    .select('from_profile_id, from_name, to_user_id, to_email, requested_alias, status')
    .eq('from_user_id', from.userId)
    .order('created_at');
  if (error) throw error;
  return data;
}

/**
 * Reads one side of a friendship. No order is requested, which is enough while a test expects at
 * most one row for an owner.
 */
async function friendRows(owner: Person) {
  const { data, error } = await service
    .from('friends')
    .select('friend_profile_id, alias')
    .eq('owner_user_id', owner.userId);
  if (error) throw error;
  return data;
}

/**
 * Inserts a request from anna to boris past the creating function. Overrides are spread last, so
 * they replace the defaults and can set a status, an expiry or a null name that the function would
 * not let a caller choose.
 */
function pendingRequest(overrides: Record<string, unknown> = {}): Promise<string> {
  return insertId(service, 'friend_requests', {
    from_user_id: anna.userId,
    from_profile_id: anna.home.ownProfileId,
    from_name: 'Анна',
    to_user_id: boris.userId,
    to_email: boris.email,
    requested_alias: 'Боря',
    ...overrides,
  });
}

describe('create_friend_request_by_email', () => {
  it('answers an address with an account exactly like one without', async () => {
    const known = await call(anna.client, 'create_friend_request_by_email', {
      p_email: boris.email,
      p_alias: ' Боря ',
    });
    const nobody = uniqueEmail('nobody');
    const unknown = await call(anna.client, 'create_friend_request_by_email', {
      p_email: nobody,
      p_alias: 'Кто-то',
    });
    // Compares the whole answers, data and error together, so the sender cannot tell from them
    // whether an address has an account. The difference shows only in the table, where to_user_id
    // is null for the unknown address. The alias sent with spaces around it is stored trimmed.
    expect(unknown).toEqual(known);
    expect(known.error).toBeNull();
    expect(await sentRequests(anna)).toEqual([
      {
        from_profile_id: anna.home.ownProfileId,
        from_name: 'Анна',
        to_user_id: boris.userId,
        to_email: boris.email,
        requested_alias: 'Боря',
        status: 'pending',
      },
      expect.objectContaining({ to_user_id: null, to_email: nobody, requested_alias: 'Кто-то' }),
    ]);
  });

  it('keeps one pending request per address, with the latest alias', async () => {
    await call(anna.client, 'create_friend_request_by_email', {
      p_email: boris.email,
      p_alias: 'Боря',
    });
    await call(anna.client, 'create_friend_request_by_email', {
      p_email: boris.email.toUpperCase(),
      p_alias: 'Борис Петрович',
    });
    expect(await sentRequests(anna)).toEqual([
      expect.objectContaining({ requested_alias: 'Борис Петрович' }),
    ]);
  });

  // The addresses are functions because the people do not exist yet when this table is built. 81
  // is the first length over the limit of 80, counted in characters: the letter takes two bytes in
  // UTF-8.
  it.each([
    ['the own address', () => anna.email, 'Я', 'cannot_request_self'],
    ['no address', () => 'nobody', 'Друг', 'invalid_email'],
    ['an alias over 80 characters', () => boris.email, 'я'.repeat(81), 'invalid_alias'],
  ])('refuses %s', async (_case, email, alias, word) => {
    const { error } = await call(anna.client, 'create_friend_request_by_email', {
      p_email: email(),
      p_alias: alias,
    });
    expect(error?.message).toContain(word);
    expect(await sentRequests(anna)).toEqual([]);
  });
});

describe('list_incoming_friend_requests', () => {
  it('lists the pending, unexpired requests to the caller only, newest first', async () => {
    // Backdated by a minute, so the newest-first order does not hang on two inserts falling within
    // the same instant.
    const older = await pendingRequest({ created_at: new Date(Date.now() - 60_000).toISOString() });
    const newer = await pendingRequest({ from_name: null, requested_alias: 'Борька' });
    await pendingRequest({ status: 'rejected' });
    await pendingRequest({ expires_at: new Date(Date.now() - 1000).toISOString() });

    const { data, error } = await call(boris.client, 'list_incoming_friend_requests');
    expect(error).toBeNull();
    expect(data).toEqual([
      // a request without a stored name shows the sender's profile name
      expect.objectContaining({ id: newer, from_name: 'Анна', requested_alias: 'Борька' }),
      expect.objectContaining({ id: older, from_name: 'Анна', requested_alias: 'Боря' }),
    ]);
    // Pins the exact set of fields. The sender's user id and profile id and the stored address are
    // not among them, and adding a field to the function's answer makes this fail.
    expect(Object.keys((data as object[])[0]!).sort()).toEqual([
      'created_at',
      'expires_at',
      'from_name',
      'id',
      'requested_alias',
    ]);
    expect((await call(anna.client, 'list_incoming_friend_requests')).data).toEqual([]);
    expect((await call(stranger.client, 'list_incoming_friend_requests')).data).toEqual([]);
  });
});

describe('respond_friend_request', () => {
  it('makes a friends row on each side: the sender under its alias, the addressee under the name', async () => {
    const requestId = await pendingRequest();
    const { error } = await call(boris.client, 'respond_friend_request', {
      p_request_id: requestId,
      p_accept: true,
    });
    expect(error).toBeNull();
    // The two sides get different names from one request: the sender's row uses the requested
    // alias, the addressee's row uses from_name.
    expect(await friendRows(anna)).toEqual([
      { friend_profile_id: boris.home.ownProfileId, alias: 'Боря' },
    ]);
    expect(await friendRows(boris)).toEqual([
      { friend_profile_id: anna.home.ownProfileId, alias: 'Анна' },
    ]);
    expect(await columnOf(service, 'friend_requests', { id: requestId }, 'status')).toBe(
      'accepted',
    );
    // each sees its own row through the table, as the friends list reads it
    const { data } = await anna.client.from('friends').select('friend_profile_id, alias');
    expect(data).toEqual([{ friend_profile_id: boris.home.ownProfileId, alias: 'Боря' }]);
  });

  it('keeps the name the addressee already gave a friend', async () => {
    // The addressee already has the sender as a friend under another name. Accepting must neither
    // overwrite that name nor fail on the existing row nor add a second one.
    await insertId(service, 'friends', {
      owner_user_id: boris.userId,
      friend_profile_id: anna.home.ownProfileId,
      alias: 'Аня с работы',
    });
    const requestId = await pendingRequest();
    await call(boris.client, 'respond_friend_request', { p_request_id: requestId, p_accept: true });
    expect(await friendRows(boris)).toEqual([
      { friend_profile_id: anna.home.ownProfileId, alias: 'Аня с работы' },
    ]);
  });

  it('declines without making friends', async () => {
    const requestId = await pendingRequest();
    const { error } = await call(boris.client, 'respond_friend_request', {
      p_request_id: requestId,
      p_accept: false,
    });
    expect(error).toBeNull();
    expect(await columnOf(service, 'friend_requests', { id: requestId }, 'status')).toBe(
      'rejected',
    );
    // Joins both sides into one list, so a row on either side breaks the check.
    expect([...(await friendRows(anna)), ...(await friendRows(boris))]).toEqual([]);
  });

  // The sender gets the same not-found answer as a stranger, so nobody can accept on the
  // addressee's behalf. The addressee is told that the request is no longer pending, also when it
  // has merely expired and its status was not changed.
  it.each([
    ['the sender', () => anna, {}, 'PT404', 'friend_request_not_found'],
    ['a stranger', () => stranger, {}, 'PT404', 'friend_request_not_found'],
    [
      'the addressee, once answered',
      () => boris,
      { status: 'rejected' },
      '22023',
      'friend_request_not_pending',
    ],
    [
      'the addressee, once expired',
      () => boris,
      { expires_at: new Date(Date.now() - 1000).toISOString() },
      '22023',
      'friend_request_not_pending',
    ],
  ])('refuses %s', async (_case, who, overrides, code, word) => {
    const requestId = await pendingRequest(overrides);
    const { error } = await call(who().client, 'respond_friend_request', {
      p_request_id: requestId,
      p_accept: true,
    });
    expect(error?.code).toBe(code);
    expect(error?.message).toContain(word);
    // The calls above ask to accept, so a row on either side would mean that a refused answer
    // still made a friendship.
    expect([...(await friendRows(anna)), ...(await friendRows(boris))]).toEqual([]);
  });
});
