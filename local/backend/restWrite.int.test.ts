// Inserts, upserts, updates and deletes as supabase-js sends them, with the Prefer header's
// return, count, resolution and missing preferences.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { BackendProcess } from './backendProcess';
import { startLibraryBackend } from './libraryFixture';
import { serviceClient } from './testing';

let backend: BackendProcess;
let db: SupabaseClient;

beforeAll(async () => {
  backend = await startLibraryBackend();
  db = serviceClient(backend);
}, 120_000);

afterAll(() => backend?.stop());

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
    const nulls = await db.from('counters').insert(rows);
    expect(nulls.error).toMatchObject({ code: '23502' });
    expect(await counter('gap-a')).toBeNull();

    const defaults = await db.from('counters').insert(rows, { defaultToNull: false });
    expect(defaults.error).toBeNull();
    expect(await counter('gap-b')).toEqual({ key: 'gap-b', value: 0, note: 'fresh' });
  });

  it('stores arrays and JSON as sent', async () => {
    const profile = { city: 'Riga', list: [1, 'two', { three: null }], quote: 'say "hi"' };
    const { data, error } = await db
      .from('authors')
      .insert({ id: 50, name: 'Eve', tags: ['a,b', 'c"d', 'e\\f'], profile })
      .select('tags, profile')
      .single();
    expect(error).toBeNull();
    expect(data).toEqual({ tags: ['a,b', 'c"d', 'e\\f'], profile });
  });

  it('rolls the insert back when one row was asked for and more were written', async () => {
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
  beforeEach(async () => {
    await db.from('counters').delete().like('key', 'up-%');
    await db.from('counters').insert({ key: 'up-1', value: 1, note: 'kept' });
  });

  it('merges a duplicate, changing only the columns sent', async () => {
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
    expect(data).toEqual([{ key: 'up-2' }]);
    expect(await counter('up-1')).toEqual({ key: 'up-1', value: 1, note: 'kept' });
  });

  it('takes a unique column other than the primary key as the conflict target', async () => {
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
    const result = await db
      .from('counters')
      .update({ value: 0 }, { count: 'exact' })
      .like('key', 'ud-%');
    expect(result).toMatchObject({ status: 204, data: null, count: 3 });
  });

  it('deletes the filtered rows and answers them', async () => {
    const { data } = await db.from('counters').delete().in('key', ['ud-1', 'ud-3']).select('key');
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
    expect(await counter('ud-1')).toMatchObject({ note: 'a' });
  });

  it('rolls the whole request back on Prefer tx=rollback', async () => {
    const { data, error } = await db
      .from('counters')
      .delete()
      .eq('key', 'ud-1')
      .select('key')
      .setHeader('Prefer', 'return=representation,tx=rollback');
    expect(error).toBeNull();
    expect(data).toEqual([{ key: 'ud-1' }]);
    expect(await counter('ud-1')).not.toBeNull();
  });
});
