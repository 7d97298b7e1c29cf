/*
 * Checks deleting and listing templates against a fake backend that records each request and
 * answers from a handler set by the test. The delete cases also watch the freshness version of
 * 'mealTemplates', which has to rise on success and stay put on failure. The list cases look at
 * the page ranges and orders that were asked for.
 */
import { versionOf } from '../../core/freshness/freshness';
import * as core from '../../core/backend/supabase';
import { NoRowChangedError } from '../NoRowChangedError';
import type { FakeAnswer, FakeBackend, FakeRequest } from '../testing/fakeBackend';
import { deleteMealTemplate } from './deleteMealTemplate';
import { fetchMealTemplates } from './fetchMealTemplates';

jest.mock('../../core/backend/supabase', () => {
  const backend = require('../testing/fakeBackend').fakeBackend();
  return { supabase: backend.client, backend };
});

/**
 * The mock factory adds `backend` to the module, which the real module's type does not know, hence
 * the cast.
 */
const { backend } = core as unknown as { backend: FakeBackend };

beforeEach(() => {
  // Emptied in place, because the fake backend keeps pushing into this same array; a new array
  // would not be seen by it.
  backend.requests.length = 0;
});

describe('deleteMealTemplate', () => {
  // Tells the delete from the lookup that follows when no row came back. Cases that expect no
  // lookup leave its answer undefined and get the default, no row.
  const answers =
    (deleted: FakeAnswer, lookup: FakeAnswer = { data: null }) =>
    (request: FakeRequest): FakeAnswer =>
      request.action === 'delete' ? deleted : lookup;

  // The last column is the expected outcome: null for success, a string for an error message, a
  // class for the type of the error.
  it.each<[string, FakeAnswer, FakeAnswer | undefined, unknown]>([
    ['a removed row', { data: [{ id: 't1' }] }, undefined, null],
    ['one already gone', { data: [] }, { data: null }, null],
    ['a refused one that still reads', { data: [] }, { data: { id: 't1' } }, NoRowChangedError],
    ['a failed lookup after no row', { data: [] }, { error: { message: 'offline' } }, 'offline'],
    ['a backend error', { error: { message: 'boom', code: '42501' } }, undefined, 'boom'],
  ])('%s', async (_case, deleted, lookup, failure) => {
    backend.answer(answers(deleted, lookup));
    const before = versionOf(['mealTemplates']);
    const done = deleteMealTemplate('t1');
    if (failure === null) {
      await expect(done).resolves.toBeUndefined();
      // One step up, also when the row was already gone.
      expect(versionOf(['mealTemplates'])).toBe(before + 1);
    } else {
      await expect(done).rejects.toEqual(
        typeof failure === 'string'
          ? expect.objectContaining({ message: failure })
          : expect.any(failure),
      );
      expect(versionOf(['mealTemplates'])).toBe(before);
    }
    // Asking for the id back is how the delete learns whether a row was removed.
    expect(backend.requests[0]).toMatchObject({
      table: 'meal_templates',
      action: 'delete',
      filters: { id: 't1' },
      columns: 'id',
    });
  });
});

describe('fetchMealTemplates', () => {
  const page = (from: number, size: number) =>
    Array.from({ length: size }, (_, i) => ({ id: `t${from + i}`, name: `Приём ${from + i}` }));

  it('reads pages of 1,000, newest first with the id behind, until a short page', async () => {
    // The page from 0 is full with 1,000 rows and the page from 1000 holds one, so reading stops
    // there with 1,001 rows.
    backend.answer((request) => ({
      data: page(request.range!.from, request.range!.from ? 1 : 1000),
    }));
    const templates = await fetchMealTemplates();
    expect(templates).toHaveLength(1001);
    expect(templates[1000]!.name).toBe('Приём 1000');
    expect(backend.requests.map((r) => r.range)).toEqual([
      { from: 0, to: 999 },
      { from: 1000, to: 1999 },
    ]);
    // The id settles equal creation times; without it such rows could change places between two
    // page requests and be read twice or missed.
    expect(backend.requests[0]!.orders).toEqual([
      { column: 'created_at', ascending: false },
      { column: 'id', ascending: true },
    ]);
  });

  it('fails on a failed page rather than give part of the list', async () => {
    // The first page must be full, or the second request, the one that fails, would not be made.
    backend.answer((request) =>
      request.range!.from === 0 ? { data: page(0, 1000) } : { error: { message: 'timeout' } },
    );
    await expect(fetchMealTemplates()).rejects.toMatchObject({ message: 'timeout' });
  });
});
