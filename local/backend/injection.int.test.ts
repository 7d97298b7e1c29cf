// Hostile names, values and order terms reach the database only as quoted, catalog-checked
// identifiers or bound values: they answer errors or nothing, and change nothing.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { BackendProcess } from './backendProcess';
import { startLibraryBackend } from './libraryFixture';
import { anonClient, runSql } from './testing';

let backend: BackendProcess;
let db: SupabaseClient;

beforeAll(async () => {
  backend = await startLibraryBackend();
  db = anonClient(backend);
}, 120_000);

afterAll(() => backend?.stop());

// Runs after each case, so damage is pinned to the case that did it. The counts are read by direct
// SQL, apart from the API under test. Four books and four authors come from the fixture; users and
// counters are not seeded, so a row there was written by a case. Had books been dropped, the query
// itself would fail.
afterEach(async () => {
  const rows = await runSql(
    `select (select count(*)::int from books) as books, (select count(*)::int from authors) as authors,
       (select count(*)::int from auth.users) as users, (select count(*)::int from counters) as counters`,
    [],
    backend,
  );
  expect(rows[0]).toEqual({ books: 4, authors: 4, users: 0, counters: 0 });
});

/**
 * Has no closing semicolon: each case adds the quotes and brackets it needs to break out of its
 * own position.
 */
const DROP = 'drop table books';

// Here the hostile text stands where a name, a number or syntax belongs. Such a place cannot match
// as plain text, so the request must be refused.
describe('answer an error', () => {
  // Each attempt is a function because the table is evaluated before beforeAll has set db.
  it.each([
    ['a column name', () => db.from('books').select(`id, title); ${DROP}; --`)],
    ['a quoted column name', () => db.from('books').select(`"id""; ${DROP}; --"`)],
    ['a filter column', () => db.from('books').select('id').eq(`id = 1; ${DROP}; --`, 1)],
    [
      'a JSON path on a plain column',
      () => db.from('books').select('id').eq(`title->>'x'; ${DROP}`, 1),
    ],
    ['an order term', () => db.from('books').select('id').order(`id; ${DROP}`)],
    ['an order with a subquery', () => db.from('books').select('id').order('(select 1)')],
    [
      'a limit',
      () =>
        db
          .from('books')
          .select('id')
          .limit(`1; ${DROP}` as unknown as number),
    ],
    ['a cast', () => db.from('books').select(`id::text; ${DROP}`)],
    ['a table name', () => db.from(`books; ${DROP}`).select()],
    ['a function name', () => db.rpc(`add_numbers(1, 2); ${DROP}; --`)],
    ['an embed hint', () => db.from('books').select(`id, authors!"x; ${DROP}"(name)`)],
    [
      'an upsert target',
      () =>
        db.from('counters').upsert({ key: 'k' }, { onConflict: `key) do nothing; ${DROP}; --` }),
    ],
    [
      'an inserted column',
      () => db.from('counters').insert({ [`key") values ('x'); ${DROP}; --`]: 'v' }),
    ],
    ['a logic tree', () => db.from('books').select('id').or(`id.eq.1,${DROP};--`)],
  ])('for %s', async (_name, attempt) => {
    const { data, error, status } = await attempt();
    expect(data).toBeNull();
    expect(error).not.toBeNull();
    // The refusal has to be an HTTP answer; an error without such a status would not pass.
    expect(status).toBeGreaterThanOrEqual(400);
  });
});

// Here the text stands where a value or key belongs, so it is compared as it is and matches no
// row. Spliced into the SQL, `x' or '1'='1` would have returned all four books; the empty list
// shows that it was not.
describe('answer nothing', () => {
  it.each([
    ['a quoted filter value', () => db.from('books').select('id').eq('title', "x' or '1'='1")],
    [
      'a list value',
      () =>
        db
          .from('books')
          .select('id')
          .in('title', [`') or true; ${DROP}; --`]),
    ],
    ['a pattern', () => db.from('books').select('id').like('title', `%'; ${DROP}; --`)],
    ['a JSON key', () => db.from('books').select('id').eq(`meta->>lang' or '1'='1`, 'ru')],
    ['a value in a logic tree', () => db.from('books').select('id').or(`title.eq."x' or '1'='1"`)],
    // As on a hosted project, what follows a closed logic tree is not read at all.
    ['what follows a logic tree', () => db.from('books').select('id').or(`id.eq.1);${DROP};--`)],
    ['a function argument', () => db.rpc('authors_from', { p_country: `RU' or '1'='1` })],
  ])('for %s', async (_name, attempt) => {
    const { data, error } = await attempt();
    expect(error).toBeNull();
    expect(data).toEqual([]);
  });
});

// A quote inside a quoted alias is doubled, so `x"; …` is sent as `x""; …`. The row must come back
// under the original alias with its single quote, which shows that the name was unescaped once and
// not cut short.
it('keeps an odd alias as a mere key', async () => {
  const alias = `x"; ${DROP}; --`;
  const { data, error } = await db
    .from('books')
    .select(`"${alias.replace(/"/g, '""')}":title`)
    .eq('id', 11);
  expect(error).toBeNull();
  expect(data).toEqual([{ [alias]: 'Poems' }]);
});
