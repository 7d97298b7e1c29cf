// Inserts, upserts, updates and deletes as supabase-js sends them, with the Prefer header's
// return, count, resolution and missing preferences.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { BackendProcess } from './backendProcess';
import { startLibraryBackend } from './libraryFixture';
import { serviceClient } from './testing';

/**
 * Shared by tests that write. They keep apart by using their own keys, and groups that need the
 * same starting rows recreate them under a prefix.
 */
let backend: BackendProcess;
let db: SupabaseClient;

beforeAll(async () => {
  backend = await startLibraryBackend();
  db = serviceClient(backend);
}, 120_000);

afterAll(() => backend?.stop());

/**
 * Reads a row back in a request of its own, so it sees what was really kept and not what the write
 * claimed. A missing key gives null, which the rollback tests rely on.
 */
async function counter(key: string) {
  const { data } = await db
    .from('counters')
    .select('key, value, note')
    .eq('key', key)
    .maybeSingle();
  return data;
}

describe('insert', () => {
  it('answers nothing but 201 unless rows are asked for', async () => {
    const minimal = await db.from('counters').insert({ key: 'min', value: 1 });
    expect(minimal).toMatchObject({ status: 201, data: null, error: null });
    // The note was not sent, so fresh is the column's default.
    expect(await counter('min')).toEqual({ key: 'min', value: 1, note: 'fresh' });
  });

  it('inserts many rows and answers them as selected', async () => {
    const { data, error, status } = await db
      .from('counters')
      .insert([
        { key: 'many-a', value: 1, note: 'x' },
        { key: 'many-b', value: 2, note: 'y' },
      ])
      .select('key, value');
    expect(error).toBeNull();
    expect(status).toBe(201);
    expect(data).toEqual([
      { key: 'many-a', value: 1 },
      { key: 'many-b', value: 2 },
    ]);
  });

  it('answers written rows with their embeds', async () => {
    // The embed follows the new row's book_id to an existing book, so a write can answer data from
    // another table.
    const { data, error } = await db
      .from('reviews')
      .insert({ book_id: 11, stars: 3, body: 'short' })
      .select('stars, books(title)')
      .single();
    expect(error).toBeNull();
    expect(data).toEqual({ stars: 3, books: { title: 'Poems' } });
  });

  it('fills keys missing from some rows with null, or with defaults when asked', async () => {
    const rows = [{ key: 'gap-a', value: 5, note: 'set' }, { key: 'gap-b' }];
    // The second row lacks value and note. By default such gaps become null, which breaks a
    // not-null constraint (23502). The complete row gap-a is lost as well, since both belong to
    // one statement.
    const nulls = await db.from('counters').insert(rows);
    expect(nulls.error).toMatchObject({ code: '23502' });
    expect(await counter('gap-a')).toBeNull();

    // The same rows can be sent again because the first attempt kept nothing. Now the gaps take
    // the column defaults, 0 and fresh.
    const defaults = await db.from('counters').insert(rows, { defaultToNull: false });
    expect(defaults.error).toBeNull();
    expect(await counter('gap-b')).toEqual({ key: 'gap-b', value: 0, note: 'fresh' });
  });

  it('stores arrays and JSON as sent', async () => {
    const profile = { city: 'Riga', list: [1, 'two', { three: null }], quote: 'say "hi"' };
    // The comma, quote and backslash are the characters that have a meaning in a PostgreSQL array
    // literal. Each must come back as part of its element.
    const { data, error } = await db
      .from('authors')
      .insert({ id: 50, name: 'Eve', tags: ['a,b', 'c"d', 'e\\f'], profile })
      .select('tags, profile')
      .single();
    expect(error).toBeNull();
    expect(data).toEqual({ tags: ['a,b', 'c"d', 'e\\f'], profile });
  });

  it('rolls the insert back when one row was asked for and more were written', async () => {
    // The problem is known only once two rows have been written, so the refusal has to undo them.
    // The final read checks that.
    const { error, status } = await db
      .from('counters')
      .insert([{ key: 'single-a' }, { key: 'single-b' }])
      .select()
      .single();
    expect(status).toBe(406);
    expect(error).toMatchObject({ code: 'PGRST116' });
    expect(await counter('single-a')).toBeNull();
  });
});

describe('upsert', () => {
  // Runs before each test and touches only keys that begin with up-. Every test thus finds up-1
  // with value 1 and note kept, whatever the one before it changed.
  beforeEach(async () => {
    await db.from('counters').delete().like('key', 'up-%');
    await db.from('counters').insert({ key: 'up-1', value: 1, note: 'kept' });
  });

  it('merges a duplicate, changing only the columns sent', async () => {
    // The note is not among the columns sent, so it stays kept while value goes from 1 to 2.
    const { data, error } = await db.from('counters').upsert({ key: 'up-1', value: 2 }).select();
    expect(error).toBeNull();
    expect(data).toEqual([{ key: 'up-1', value: 2, note: 'kept' }]);
  });

  it('ignores a duplicate when asked, inserting the new rows only', async () => {
    const { data, error } = await db
      .from('counters')
      .upsert(
        [
          { key: 'up-1', value: 9, note: 'lost' },
          { key: 'up-2', value: 3, note: 'new' },
        ],
        { onConflict: 'key', ignoreDuplicates: true },
      )
      .select('key');
    expect(error).toBeNull();
    // An ignored row is not answered either. A caller who needs it must read it separately.
    expect(data).toEqual([{ key: 'up-2' }]);
    expect(await counter('up-1')).toEqual({ key: 'up-1', value: 1, note: 'kept' });
  });

  // One inserted row is enough for 201; 200 means that every row existed already. The status is
  // the same whether or not rows are asked for.
  it.each([
    ['only updated', 200, [{ key: 'up-1', value: 5 }], true],
    ['only updated, answering no rows,', 200, [{ key: 'up-1', value: 5 }], false],
    ['updated one and inserted one', 201, [{ key: 'up-1' }, { key: 'up-new' }], true],
    ['inserted one, answering no rows,', 201, [{ key: 'up-new' }], false],
  ])('answers an upsert that %s with %d', async (_name, status, rows, answerRows) => {
    // The builder sends nothing until it is awaited, so select can still be added to it on the
    // next line.
    const upsert = db.from('counters').upsert(rows);
    const result = answerRows ? await upsert.select('key') : await upsert;
    expect(result.error).toBeNull();
    expect(result.status).toBe(status);
  });

  it('answers 201 to an upsert that ignored every duplicate', async () => {
    const result = await db
      .from('counters')
      .upsert({ key: 'up-1', value: 9 }, { ignoreDuplicates: true })
      .select();
    // The status does not prove that a row was written: here it is 201 with an empty list.
    expect(result).toMatchObject({ status: 201, data: [], error: null });
  });

  it('takes a unique column other than the primary key as the conflict target', async () => {
    // The row sent clashes twice: id 1 belongs to favourites and the label to shelf 2. With label
    // as the conflict target it counts as a duplicate and is skipped, leaving both shelves as they
    // were.
    const { error } = await db
      .from('shelves')
      .upsert({ id: 1, label: 'to read' }, { onConflict: 'label', ignoreDuplicates: true });
    expect(error).toBeNull();
    const { data } = await db.from('shelves').select('id, label').order('id');
    expect(data).toEqual([
      { id: 1, label: 'favourites' },
      { id: 2, label: 'to read' },
    ]);
  });
});

describe('update and delete', () => {
  // Rebuilds three rows before each test. Two share the note a and the third has b, so a filter on
  // note can be seen to spare one.
  beforeEach(async () => {
    await db.from('counters').delete().like('key', 'ud-%');
    await db.from('counters').insert([
      { key: 'ud-1', value: 1, note: 'a' },
      { key: 'ud-2', value: 2, note: 'a' },
      { key: 'ud-3', value: 3, note: 'b' },
    ]);
  });

  it('updates the filtered rows and answers them', async () => {
    const { data, error, status } = await db
      .from('counters')
      .update({ note: 'changed' })
      .like('key', 'ud-%')
      .eq('note', 'a')
      .select('key')
      .order('key');
    expect(error).toBeNull();
    expect(status).toBe(200);
    expect(data).toEqual([{ key: 'ud-1' }, { key: 'ud-2' }]);
    expect(await counter('ud-3')).toMatchObject({ note: 'b' });
  });

  it('answers 204 without rows and counts what it changed', async () => {
    // Without select no rows come back, but the count of 3 still does.
    const result = await db
      .from('counters')
      .update({ value: 0 }, { count: 'exact' })
      .like('key', 'ud-%');
    expect(result).toMatchObject({ status: 204, data: null, count: 3 });
  });

  it('deletes the filtered rows and answers them', async () => {
    const { data } = await db.from('counters').delete().in('key', ['ud-1', 'ud-3']).select('key');
    // Sorted because the delete asks for no order.
    expect(data?.map((row) => row.key).sort()).toEqual(['ud-1', 'ud-3']);
    expect(await counter('ud-2')).not.toBeNull();
  });

  it.each([
    ['update', () => db.from('counters').update({ note: 'all' }), 'UPDATE requires a WHERE clause'],
    ['delete', () => db.from('counters').delete(), 'DELETE requires a WHERE clause'],
  ])('refuses an %s without any filter', async (_name, write, message) => {
    const { error, status } = await write();
    expect(status).toBe(400);
    expect(error).toMatchObject({ code: '21000', message });
    // Reads a row back, since a refusal that came after the write would be no protection.
    expect(await counter('ud-1')).toMatchObject({ note: 'a' });
  });

  // This server was started without BACKEND_ALLOW_TX_ROLLBACK, so the row stays deleted. setHeader
  // replaces the Prefer value that select had set, so return=representation has to be repeated to
  // get the row.
  it('ignores Prefer tx=rollback, as a hosted project does', async () => {
    const { data, error } = await db
      .from('counters')
      .delete()
      .eq('key', 'ud-1')
      .select('key')
      .setHeader('Prefer', 'return=representation,tx=rollback');
    expect(error).toBeNull();
    expect(data).toEqual([{ key: 'ud-1' }]);
    expect(await counter('ud-1')).toBeNull();
  });
});

describe('max-affected', () => {
  // One below the three rows that each write in this group would touch, so the limit is passed by
  // the smallest step.
  const STRICT = 'handling=strict,max-affected=2';

  beforeEach(async () => {
    await db.from('counters').delete().like('key', 'ma-%');
    await db.from('counters').insert([
      { key: 'ma-1', value: 1 },
      { key: 'ma-2', value: 2 },
      { key: 'ma-3', value: 3 },
    ]);
  });

  // Ordered by key, so the positions in the list stand for ma-1, ma-2 and ma-3.
  async function values(): Promise<number[]> {
    const { data } = await db.from('counters').select('value').like('key', 'ma-%').order('key');
    return (data ?? []).map((row) => row.value as number);
  }

  it.each([
    ['an update', () => db.from('counters').update({ value: 0 }).like('key', 'ma-%')],
    ['a delete', () => db.from('counters').delete().like('key', 'ma-%')],
    [
      'an update answering its rows',
      () => db.from('counters').update({ value: 0 }).like('key', 'ma-%').select('key'),
    ],
    ['a function', () => db.rpc('bump_counters', { p_prefix: 'ma-' })],
  ])('refuses %s over the limit and changes nothing', async (_name, write) => {
    const { error, status } = await write().setHeader('Prefer', STRICT);
    expect(status).toBe(400);
    expect(error).toEqual({
      code: 'PGRST124',
      message: 'Query result exceeds max-affected preference constraint',
      details: 'The query affects 3 rows',
      hint: null,
    });
    // The original values show that the whole write was undone, not merely cut off after two rows.
    expect(await values()).toEqual([1, 2, 3]);
  });

  // The limit itself is allowed: three rows under a limit of 3 pass. Without handling=strict the
  // limit has no effect, so three rows pass under a limit of 1.
  it.each([
    ['within the limit', 'handling=strict,max-affected=3', [0, 0, 0]],
    ['without strict handling', 'max-affected=1', [0, 0, 0]],
  ])('lets a write %s through', async (_name, prefer, after) => {
    const { error } = await db
      .from('counters')
      .update({ value: 0 })
      .like('key', 'ma-%')
      .setHeader('Prefer', prefer);
    expect(error).toBeNull();
    expect(await values()).toEqual(after);
  });

  it('refuses the limit on a function that answers no set of rows', async () => {
    // The limit counts rows in a set, and this function answers none. The request is refused with
    // a code of its own, and ma-1 keeps its value 1.
    const { error, status } = await db
      .rpc('touch_counter', { p_key: 'ma-1' })
      .setHeader('Prefer', STRICT);
    expect(status).toBe(400);
    expect(error).toMatchObject({ code: 'PGRST128' });
    expect(await values()).toEqual([1, 2, 3]);
  });
});

it('refuses an unknown preference under strict handling', async () => {
  const { error, status } = await db
    .from('counters')
    .insert({ key: 'strict-1' })
    .setHeader('Prefer', 'handling=strict,return=minimal,speed=fast');
  expect(status).toBe(400);
  // The details name only speed=fast; the two preferences that are known are not blamed. The row
  // is not inserted.
  expect(error).toMatchObject({ code: 'PGRST122', details: 'Invalid preferences: speed=fast' });
  expect(await counter('strict-1')).toBeNull();
});
