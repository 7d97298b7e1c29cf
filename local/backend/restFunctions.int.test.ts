// Database functions as RPCs: named arguments, and results as a scalar, a row, rows or JSON.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { BackendProcess } from './backendProcess';
import { ids, startLibraryBackend } from './libraryFixture';
import { anonClient, serviceClient } from './testing';

/**
 * Calls database functions through the anonymous client and checks how arguments travel and how
 * each kind of result is answered. The first tests cover result shapes, filters and calls by GET,
 * the later ones the errors for failed or ambiguous lookups, counts and null stripping. All tests
 * share one backend. Those that touch counters use keys of their own, so they do not disturb each
 * other.
 */
let backend: BackendProcess;
let db: SupabaseClient;

beforeAll(async () => {
  backend = await startLibraryBackend();
  db = anonClient(backend);
}, 120_000);

afterAll(() => backend?.stop());

// Each entry holds a name, the function, its arguments and the expected data. objectContaining
// checks only some fields of a wider row, but the number and order of rows must still match.
it.each([
  ['a scalar', 'add_numbers', { a: 2, b: 40 }, 42],
  [
    'JSON as sent',
    'echo_json',
    { payload: { nested: [1, { two: 2 }], text: 'ünï' } },
    { nested: [1, { two: 2 }], text: 'ünï' },
  ],
  ['JSON null', 'echo_json', { payload: null }, null],
  [
    'one row as an object',
    'author_by_id',
    { p_id: 2 },
    expect.objectContaining({ id: 2, name: 'Bob' }),
  ],
  [
    'rows of a table type',
    'authors_from',
    { p_country: 'RU' },
    [expect.objectContaining({ id: 1 }), expect.objectContaining({ id: 4 })],
  ],
  [
    'rows of a one-column table',
    'author_names',
    { p_country: 'RU' },
    [{ name: 'Ann' }, { name: "Dan O'Neil" }],
  ],
  [
    'rows of a returned table',
    'book_counts',
    {},
    [
      { author_id: 1, book_count: 2 },
      { author_id: 2, book_count: 1 },
      { author_id: 3, book_count: 0 },
      { author_id: 4, book_count: 1 },
    ],
  ],
])('answers %s', async (_name, fn, args, expected) => {
  const { data, error } = await db.rpc(fn, args);
  // JSON null and a failed call both leave data null, so the error has to be checked as well.
  expect(error).toBeNull();
  expect(data).toEqual(expected);
});

// The function answers authors 1 and 4 for RU; the filter on id drops the first and the select
// list narrows the other to two fields.
it('filters, orders and selects the rows a function answers', async () => {
  const { data, error } = await db
    .rpc('authors_from', { p_country: 'RU' })
    .select('id, name')
    .gt('id', 1);
  expect(error).toBeNull();
  expect(data).toEqual([{ id: 4, name: "Dan O'Neil" }]);
  // The limit has to work after the ordering: the counts 2, 1, 1 and 0 are cut to the first two.
  const ordered = await db.rpc('book_counts').order('book_count', { ascending: false }).limit(2);
  expect(ordered.data).toEqual([
    { author_id: 1, book_count: 2 },
    { author_id: 2, book_count: 1 },
  ]);
});

// Arguments in a query string arrive as text, so the number 3 shows that they were converted to
// the parameter types before adding.
it('calls with GET, the arguments in the query', async () => {
  const { data, error } = await db.rpc('add_numbers', { a: 1, b: 2 }, { get: true });
  expect(error).toBeNull();
  expect(data).toBe(3);
});

it('runs a volatile function that answers nothing, using its defaults', async () => {
  const first = await db.rpc('touch_counter', { p_key: 'rpc' });
  expect(first).toMatchObject({ error: null, data: null, status: 204 });
  // The first call left p_by to its default and this one passes 5, so a final value of 6 means the
  // default added 1.
  await db.rpc('touch_counter', { p_key: 'rpc', p_by: 5 });
  // The function answers nothing, so its effect is read from the table itself.
  const { data } = await serviceClient(backend)
    .from('counters')
    .select('value')
    .eq('key', 'rpc')
    .single();
  expect(data).toEqual({ value: 6 });
});

// 25006 is the Postgres code for a write in a read-only transaction, which is what a GET call has
// to run in.
it('refuses a write in a function called with GET', async () => {
  const { error } = await db.rpc('touch_counter', { p_key: 'get' }, { get: true });
  expect(error).toMatchObject({ code: '25006' });
});

it('passes a raised exception on with its message and hint', async () => {
  const { error, status } = await db.rpc('fail_with', { message: 'no such dish' });
  expect(status).toBe(400);
  // The whole object is compared, so details must be present as null. P0001 is the code Postgres
  // gives a raised exception that names none.
  expect(error).toEqual({
    code: 'P0001',
    message: 'no such dish',
    details: null,
    hint: 'raised on purpose',
  });
});

// The wording depends on the call: no arguments reads as without parameters, one as parameter a,
// several as parameters a, b, c. Only the POST cases mention a single unnamed json parameter, so
// the GET text is shorter.
it.each([
  [
    'an unknown function',
    'no_such_function',
    {},
    false,
    'Could not find the function public.no_such_function without parameters in the schema cache',
    'Searched for the function public.no_such_function without parameters or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.',
  ],
  [
    'an unknown argument',
    'add_numbers',
    { a: 1, b: 2, c: 3 },
    false,
    'Could not find the function public.add_numbers(a, b, c) in the schema cache',
    'Searched for the function public.add_numbers with parameters a, b, c or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.',
  ],
  [
    'a missing argument, called with GET',
    'add_numbers',
    { a: 1 },
    true,
    'Could not find the function public.add_numbers(a) in the schema cache',
    'Searched for the function public.add_numbers with parameter a, but no matches were found in the schema cache.',
  ],
])('answers PGRST202 with 404 for %s', async (_name, fn, args, get, message, details) => {
  const { error, status } = await db.rpc(fn, args, { get });
  expect(status).toBe(404);
  expect(error).toMatchObject({ code: 'PGRST202', message, details });
});

// With a alone both overloads fit, since b can be left out, and the answer lists both signatures.
// Passing b as well leaves one candidate, and the call goes through with 3.
it('answers PGRST203 with 300 when two overloads could take the call', async () => {
  const { error, status } = await db.rpc('pick', { a: 1 });
  expect(status).toBe(300);
  expect(error).toEqual({
    code: 'PGRST203',
    message:
      'Could not choose the best candidate function between: public.pick(a => integer), public.pick(a => integer, b => integer)',
    details: null,
    hint: 'Try renaming the parameters or the function itself in the database so function overloading can be resolved',
  });
  const { data } = await db.rpc('pick', { a: 1, b: 2 });
  expect(data).toBe(3);
});

// A single value counts as one row, and a set counts its members: numbers_up_to with 3 gives three
// values and a count of 3.
it.each([
  ['a single value', 'add_numbers', { a: 1, b: 2 }, 3, 1],
  ['a set of values', 'numbers_up_to', { n: 3 }, [1, 2, 3], 3],
  ['rows', 'authors_from', { p_country: 'RU' }, expect.any(Array), 2],
])('counts %s on count=exact', async (_name, fn, args, data, count) => {
  const result = await db.rpc(fn, args, { count: 'exact' });
  expect(result.error).toBeNull();
  expect(result.data).toEqual(data);
  expect(result.count).toBe(count);
});

// The comparison is exact, so a null field left in the row would fail it. The empty tags array is
// a value and stays.
it('leaves out the null fields of what a function answers when asked', async () => {
  const { data, error } = await db.rpc('author_by_id', { p_id: 3 }).stripNulls();
  expect(error).toBeNull();
  expect(data).toEqual({ id: 3, name: 'Cleo', tags: [] });
});

// The argument alone picks the rows here: US gives author 2, where the RU calls above give 1 and
// 4.
it('keeps rpc results apart from table reads of the same filters', async () => {
  const { data } = await db.rpc('authors_from', { p_country: 'US' });
  expect(ids(data as { id: number }[])).toEqual([2]);
});
