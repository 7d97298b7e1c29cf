// Errors as PostgREST answers them: the HTTP status and {code, message, details, hint},
// Postgres codes passed through, and no change to the data.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { BackendProcess } from './backendProcess';
import { startLibraryBackend } from './libraryFixture';
import { serviceClient } from './testing';

/**
 * Sends requests that must fail to one running backend and checks the status, code and shape of
 * the error that comes back. A table of cases drives a shared check, and single tests then pin an
 * exact message, the rollback of a failed write and an unreadable body. The tests share one
 * database, so a rejected write that left something behind would show in the later counts.
 */
let backend: BackendProcess;
let db: SupabaseClient;

beforeAll(async () => {
  backend = await startLibraryBackend();
  db = serviceClient(backend);
}, 120_000);

// The optional call keeps the teardown from throwing a second error when the start itself failed.
afterAll(() => backend?.stop());

/**
 * A function and not a promise, because the table below is built before beforeAll has set db; the
 * request is made only when its test runs.
 */
type Attempt = () => PromiseLike<{ error: unknown; status: number }>;

/**
 * Each entry holds the test name, the request, the HTTP status and the error code. An unknown
 * column gives 42703 when read, filtered or ordered by, but PGRST204 when written.
 */
const cases: [string, Attempt, number, string][] = [
  ['a duplicate key', () => db.from('authors').insert({ id: 1, name: 'Again' }), 409, '23505'],
  [
    'a missing referenced row',
    () => db.from('books').insert({ id: 90, author_id: 999, title: 'x' }),
    409,
    '23503',
  ],
  ['a referenced row deleted', () => db.from('authors').delete().eq('id', 1), 409, '23503'],
  ['a null in a required column', () => db.from('authors').insert({ id: 91 }), 400, '23502'],
  ['a failed check', () => db.from('reviews').insert({ book_id: 10, stars: 9 }), 400, '23514'],
  ['a value of the wrong type', () => db.from('books').select('id').eq('id', 'ten'), 400, '22P02'],
  ['an unknown column in select', () => db.from('books').select('id, slot_number'), 400, '42703'],
  [
    'an unknown column in a filter',
    () => db.from('books').select('id').eq('slot_number', 1),
    400,
    '42703',
  ],
  [
    'an unknown column in order',
    () => db.from('books').select('id').order('slot_number'),
    400,
    '42703',
  ],
  [
    'an unknown column in a write',
    () => db.from('counters').insert({ key: 'k', slot: 1 }),
    400,
    'PGRST204',
  ],
  ['an unknown table', () => db.from('no_such_table').select(), 404, 'PGRST205'],
  ['an unknown relationship', () => db.from('books').select('id, counters(key)'), 400, 'PGRST200'],
  [
    'an unknown operator',
    () => db.from('books').select('id').filter('id', 'about', '10'),
    400,
    'PGRST100',
  ],
  [
    'a malformed select',
    () => db.from('books').select('id, authors!author_id(name'),
    400,
    'PGRST100',
  ],
  [
    'a filter on a resource not embedded',
    () => db.from('books').select('id').eq('authors.name', 'Ann'),
    400,
    'PGRST108',
  ],
  ['another schema', () => db.schema('auth').from('users').select(), 406, 'PGRST106'],
];

it.each(cases)('answers %s', async (_name, attempt, status, code) => {
  const result = await attempt();
  expect(result.status).toBe(status);
  const error = result.error as Record<string, unknown>;
  // Comparing the sorted keys demands exactly these four, so details and hint must be present even
  // when they are null.
  expect(Object.keys(error).sort()).toEqual(['code', 'details', 'hint', 'message']);
  expect(error.code).toBe(code);
  expect(error.message).toEqual(expect.any(String));
});

it('names the missing column the way callers look for it', async () => {
  const { error } = await db.from('books').select('id, slot_number');
  expect(error).toMatchObject({
    code: '42703',
    message: 'column books.slot_number does not exist',
  });
});

it('keeps the data as it was after failed writes', async () => {
  // Both rows go in one INSERT. Author 1 already exists, so the clash must also undo the valid row
  // 95.
  await db.from('authors').insert([
    { id: 95, name: 'Fine', tags: [] },
    { id: 1, name: 'Clash', tags: [] },
  ]);
  const { data } = await db.from('authors').select('id').in('id', [95]);
  expect(data).toEqual([]);
  // This count would also change if a failed insert or delete of books in the cases above had
  // taken effect.
  const { count } = await db.from('books').select('*', { count: 'exact', head: true });
  expect(count).toBe(4);
});

it('answers a body that is no JSON with PGRST102', async () => {
  // A plain fetch is used because the client would serialize an object into valid JSON; this body
  // breaks off after a comma.
  const response = await fetch(`${backend.url}/rest/v1/counters`, {
    method: 'POST',
    headers: {
      apikey: backend.serviceRoleKey,
      Authorization: `Bearer ${backend.serviceRoleKey}`,
      'Content-Type': 'application/json',
    },
    body: '{"key": "broken",',
  });
  expect(response.status).toBe(400);
  expect(await response.json()).toMatchObject({ code: 'PGRST102' });
});
