// Row-level security applies as on the hosted project: a policy on auth.uid() shows each
// user their own rows, anon none, the service role all.
import type { BackendProcess } from './backendProcess';
import { startLibraryBackend } from './libraryFixture';
import { anonClient, createTestUser, serviceClient, type TestUser } from './testing';

/**
 * Set once in beforeAll and shared by the tests, which run in order against the same rows. The
 * delete test removes 'bob 1', so a test placed after it can count on Ann's two rows but no longer
 * on Bob's.
 */
let backend: BackendProcess;
let ann: TestUser;
let bob: TestUser;

beforeAll(async () => {
  backend = await startLibraryBackend();
  ann = await createTestUser({}, backend);
  bob = await createTestUser({}, backend);
  for (const [user, body] of [
    [ann, 'ann 1'],
    [ann, 'ann 2'],
    [bob, 'bob 1'],
  ] as const) {
    // No owner_id is sent, so the later owner check shows what the database filled in. The client
    // returns errors instead of throwing them, hence the rethrow.
    const { error } = await user.client.from('notes').insert({ body });
    if (error) throw error;
  }
}, 120_000);

afterAll(() => backend?.stop());

/**
 * Sorted by body so results compare as exact arrays, and checked for an error first so that a
 * refused read cannot pass as an empty one.
 */
async function bodies(client: TestUser['client']): Promise<string[]> {
  const { data, error } = await client.from('notes').select('body').order('body');
  expect(error).toBeNull();
  return (data ?? []).map((row) => row.body as string);
}

it('shows each user only their rows, anon none and the service role all', async () => {
  expect(await bodies(ann.client)).toEqual(['ann 1', 'ann 2']);
  expect(await bodies(bob.client)).toEqual(['bob 1']);
  expect(await bodies(anonClient(backend))).toEqual([]);
  expect(await bodies(serviceClient(backend))).toEqual(['ann 1', 'ann 2', 'bob 1']);
});

it('fills the owner from the session and counts through a function as the caller', async () => {
  const { data } = await ann.client.from('notes').select('owner_id');
  expect(new Set(data?.map((row) => row.owner_id))).toEqual(new Set([ann.userId]));
  expect((await ann.client.rpc('my_note_count')).data).toBe(2);
  expect((await bob.client.rpc('my_note_count')).data).toBe(1);
});

it("leaves another user's rows alone on update and delete", async () => {
  const updated = await bob.client
    .from('notes')
    .update({ body: 'taken' })
    .eq('body', 'ann 1')
    .select();
  // Rows hidden by the policy are simply not matched: the update succeeds with nothing changed
  // instead of failing.
  expect(updated).toMatchObject({ error: null, data: [] });
  // The filter names no owner, so it is the policy that holds the delete to Bob's row.
  const deleted = await bob.client.from('notes').delete().neq('body', '').select();
  expect(deleted.data?.map((row) => row.body)).toEqual(['bob 1']);
  expect(await bodies(ann.client)).toEqual(['ann 1', 'ann 2']);
});

// Clients and rows are wrapped in functions because this table is built while tests are collected,
// before beforeAll has set `ann`, `bob` and `backend`.
it.each([
  [
    'a user writing a row for someone else',
    () => bob.client,
    () => ({ body: 'forged', owner_id: ann.userId }),
    403,
  ],
  ['anon', () => anonClient(backend), () => ({ body: 'anon', owner_id: ann.userId }), 401],
])('refuses an insert by %s with 42501', async (_name, client, row, status) => {
  const result = await client().from('notes').insert(row());
  expect(result.status).toBe(status);
  expect(result.error).toMatchObject({ code: '42501' });
  expect(await bodies(ann.client)).toEqual(['ann 1', 'ann 2']);
});
