/*
 * Anna sends a link request and a friend request to Boris, who has an account, and to an address
 * without one; the tests then compare what each side can read. The sender's rows must match for
 * both addresses, while the service role and Boris himself still see the addressee. The tests
 * share these rows and depend on their order: the comparison comes before Boris's refusal changes
 * a status, and the listing comes before the cancel.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { anonClient, uniqueEmail } from '../../local/backend/testing';
import { type Person, adminClient, call, person } from './people';
import { columnOf } from './serviceReads';

// A request by e-mail must not tell its sender whether the address has an account: whatever
// the sender reads back looks the same for a registered address and an unknown one.

let anna: Person;
let boris: Person;
let stranger: Person;
let nobody: string;

beforeAll(async () => {
  [anna, boris, stranger] = await Promise.all([person('Анна'), person('Борис'), person('Чужой')]);
  nobody = uniqueEmail('nobody');
  for (const email of [boris.email, nobody]) {
    const link = await call(anna.client, 'create_link_request_by_email', { p_email: email });
    const friend = await call(anna.client, 'create_friend_request_by_email', {
      p_email: email,
      p_alias: 'Друг',
    });
    expect([link.error, friend.error]).toEqual([null, null]);
  }
}, 60_000);

/**
 * Takes a started select and adds a condition, or returns it as it is; the result need only be
 * awaitable with data and error.
 */
type Filter = (
  query: ReturnType<ReturnType<SupabaseClient['from']>['select']>,
) => PromiseLike<{ data: unknown[] | null; error: unknown }>;

// What the sender gets for each of its two requests, read with a filter.
async function readBack(table: string, filter: Filter) {
  const answers: Record<string, unknown>[][] = [];
  for (const email of [boris.email, nobody]) {
    // The filter comes on top of the sender and the address, so each answer covers one address.
    const { data, error } = await filter(
      anna.client.from(table).select('*').eq('from_user_id', anna.userId).eq('to_email', email),
    );
    expect(error).toBeNull();
    // The id and the address differ between the two rows by nature, and the times by the moment of
    // sending. The first two are dropped and the times reduced to their type, so a null in place
    // of a string would still show.
    answers.push(
      (data as Record<string, unknown>[]).map(({ id: _id, to_email: _email, ...rest }) => ({
        ...rest,
        created_at: typeof rest.created_at,
        expires_at: typeof rest.expires_at,
      })),
    );
  }
  return answers;
}

describe('the sender reads the same for a registered and an unknown address', () => {
  // The last number is how many rows each answer holds. A masked value has to be masked for
  // filters too: 'is null' must find the request to Boris, and asking for his id must find
  // nothing, as a filter on the stored value would tell the addresses apart.
  it.each<[string, string, Filter, number]>([
    ['link_requests', 'unfiltered', (q) => q, 1],
    ['link_requests', 'to_user_id is null', (q) => q.is('to_user_id', null), 1],
    ['link_requests', 'to_user_id is not null', (q) => q.not('to_user_id', 'is', null), 0],
    ['link_requests', "to_user_id is the addressee's", (q) => q.eq('to_user_id', boris.userId), 0],
    ['friend_requests', 'unfiltered', (q) => q, 0],
  ])('%s, %s', async (table, _case, filter, rows) => {
    const [registered, unknown] = await readBack(table, filter);
    expect(registered).toEqual(unknown);
    expect(registered).toHaveLength(rows);
    for (const row of registered!) expect(row.to_user_id).toBeNull();
  });

  it('and the service role still reads the addressee of each', async () => {
    const service = adminClient();
    // Shows that the addressee is stored and merely masked for the sender; with nothing stored,
    // the comparisons above would pass without proving anything.
    const addressee = (table: string, email: string) =>
      columnOf(service, table, { from_user_id: anna.userId, to_email: email }, 'to_user_id');
    for (const table of ['link_requests', 'friend_requests']) {
      expect([await addressee(table, boris.email), await addressee(table, nobody)]).toEqual([
        boris.userId,
        null,
      ]);
    }
  });
});

describe('what the app reads', () => {
  it('the addressee finds its incoming one by its own id and answers it', async () => {
    const { data, error } = await boris.client
      .from('link_requests')
      .select('id, from_user_id, from_name, created_at, expires_at')
      .eq('to_user_id', boris.userId)
      .eq('status', 'pending')
      .gt('expires_at', new Date().toISOString())
      .order('created_at', { ascending: false });
    expect(error).toBeNull();
    expect(data).toEqual([
      expect.objectContaining({ from_user_id: anna.userId, from_name: 'Анна' }),
    ]);

    // The same column that reads null for the sender gives Boris his own id.
    const { data: own } = await boris.client
      .from('link_requests')
      .select('to_user_id')
      .eq('id', data![0]!.id);
    expect(own).toEqual([{ to_user_id: boris.userId }]);

    const answer = await call(boris.client, 'respond_link_request', {
      p_request_id: data![0]!.id,
      p_accept: false,
    });
    expect(answer).toMatchObject({ data: true, error: null });
    expect(await columnOf(adminClient(), 'link_requests', { id: data![0]!.id }, 'status')).toBe(
      'rejected',
    );
  });

  it('the addressee lists its incoming friend request through the function', async () => {
    const { data, error } = await call(boris.client, 'list_incoming_friend_requests');
    expect(error).toBeNull();
    expect(data).toEqual([expect.objectContaining({ from_name: 'Анна', requested_alias: 'Друг' })]);
  });

  it('the sender lists both sent ones', async () => {
    const { data, error } = await anna.client
      .from('link_requests')
      .select('id, to_email, status, created_at, expires_at')
      .eq('from_user_id', anna.userId)
      .neq('status', 'cancelled')
      .order('created_at', { ascending: false })
      .limit(10);
    expect(error).toBeNull();
    // Boris has refused his by now, yet it stays listed, since the filter drops only cancelled
    // ones. Both sides are sorted because the test is about the set and not the order.
    expect((data ?? []).map((row) => row.to_email).sort()).toEqual([boris.email, nobody].sort());
  });

  it('the sender cancels the one to the unknown address', async () => {
    const { data } = await anna.client
      .from('link_requests')
      .select('id')
      .eq('to_email', nobody)
      .single();
    expect(
      await call(anna.client, 'cancel_link_request', { p_request_id: data!.id }),
    ).toMatchObject({ data: { cancelled: true }, error: null });
  });
});

describe('nobody else reads them', () => {
  it('a stranger', async () => {
    for (const table of ['link_requests', 'friend_requests']) {
      const { data, error } = await stranger.client
        .from(table)
        .select('*')
        .eq('from_user_id', anna.userId);
      expect(error).toBeNull();
      expect(data).toEqual([]);
    }
  });

  it('anon, refused outright', async () => {
    for (const table of ['link_requests', 'friend_requests']) {
      const { data, error, status } = await anonClient()
        .from(table)
        .select('*')
        .eq('from_user_id', anna.userId);
      // Without a session the table itself is closed: 42501 is PostgreSQL's code for a missing
      // privilege, which PostgREST answers with 401 for an anonymous caller.
      expect([status, error?.code, data]).toEqual([401, '42501', null]);
    }
  });
});
