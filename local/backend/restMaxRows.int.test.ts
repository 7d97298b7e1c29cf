// A hosted project's "max rows": a read answers at most that many top-level rows, whatever it
// asks for, and the next range gives the next ones; embedded rows are never cut. Here the cap is
// one row, on the library fixture.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { BackendProcess } from './backendProcess';
import { ids, startLibraryBackend } from './libraryFixture';
import { anonClient } from './testing';

let backend: BackendProcess;
let db: SupabaseClient;

beforeAll(async () => {
  // With a cap of one, any read that matches two rows already shows the cut.
  backend = await startLibraryBackend({ BACKEND_MAX_ROWS: '1' });
  db = anonClient(backend);
}, 120_000);

afterAll(() => backend?.stop());

/**
 * The client is a parameter because db is still unassigned when the table of cases is built.
 */
type Read = (db: SupabaseClient) => PromiseLike<{ data: unknown; error: unknown }>;

// The cap applies after the offset. The range 1 to 3 would give authors 2, 3 and 4, and the cap
// leaves 2. The function finds authors 1 and 4, so its second range starts at 4. An offset of 4
// lies past the four authors and gives an empty list, not an error.
it.each<[string, Read, number[]]>([
  ['a table read', (c) => c.from('authors').select('id').order('id'), [1]],
  ['a larger limit', (c) => c.from('authors').select('id').order('id').limit(3), [1]],
  ['the next range', (c) => c.from('authors').select('id').order('id').range(1, 3), [2]],
  ['an offset past the rows', (c) => c.from('authors').select('id').range(4, 9), []],
  ['a function of rows', (c) => c.rpc('authors_from', { p_country: 'RU' }).select('id'), [1]],
  [
    "a function's next range",
    (c) => c.rpc('authors_from', { p_country: 'RU' }).select('id').range(1, 5),
    [4],
  ],
])('caps %s at the top-level rows', async (_case, read, expected) => {
  const { data, error } = await read(db);
  expect(error).toBeNull();
  expect(ids(data as { id: number }[])).toEqual(expected);
});

it('cuts no embedded rows', async () => {
  // One author fits the cap, and both of his books must come with him.
  const { data, error } = await db
    .from('authors')
    .select('id, books!books_author_id_fkey(id)')
    .eq('id', 1);
  expect(error).toBeNull();
  expect(data).toEqual([{ id: 1, books: [{ id: 10 }, { id: 11 }] }]);
});

it('counts every row while answering the cap, as a partial answer', async () => {
  const { data, count, status } = await db
    .from('authors')
    .select('id', { count: 'exact' })
    .order('id');
  // The count ignores the cap: one row of four is answered, hence status 206 and not 200.
  expect({ ids: ids(data), count, status }).toEqual({ ids: [1], count: 4, status: 206 });
});

it('answers a single row as before', async () => {
  // The filter leaves one row, which the cap does not touch.
  const { data, error } = await db.from('authors').select('id').eq('id', 3).single();
  expect(error).toBeNull();
  expect(data).toEqual({ id: 3 });
});
