/*
 * Checks how products are mapped, grouped into category chips, deleted, looked up by id and
 * listed, against a fake backend. A test sets the next answers with `backend.answer`, calls the
 * function, then reads `backend.requests` to see what was asked. That log is emptied before each
 * test, while the signed-in user and the freshness versions carry over from test to test.
 */
import { versionOf } from '../../core/freshness/freshness';
import * as core from '../../core/backend/supabase';
import type { FakeAnswer, FakeBackend } from '../testing/fakeBackend';
import { deleteMyProduct } from './deleteMyProduct';
import { fetchProductList } from './fetchProductList';
import { fetchProductsByIds } from './fetchProductsByIds';
import { mapProductRows } from './mapProductRows';
import { collectProductCategories } from './productCategories';

// The factory also exports `backend` and `signedIn`, so the tests hold the same objects the mocked
// module uses.
jest.mock('../../core/backend/supabase', () => {
  const backend = require('../testing/fakeBackend').fakeBackend();
  const signedIn = { userId: 'user-1' as string | null };
  return {
    supabase: backend.client,
    backend,
    signedIn,
    // Reads the object at call time, so a test can sign the user out by changing
    // `signedIn.userId`.
    getCurrentUserId: async () => signedIn.userId,
  };
});

const { backend, signedIn } = core as unknown as {
  backend: FakeBackend;
  signedIn: { userId: string | null };
};

// Emptied in place: the array belongs to the fake backend, and the counts below must cover one
// test only.
beforeEach(() => {
  backend.requests.length = 0;
});

/**
 * A row with awkward values on purpose: padded texts, a blank brand, a null figure and a figure
 * that arrives as text.
 */
const product = {
  id: 'p1',
  name: ' Кефир ',
  brand: '  ',
  source: 'catalog',
  verified_by_user: true,
  calories_per_100g: 40,
  protein_per_100g: 3,
  fat_per_100g: null,
  carbs_per_100g: '4',
  reviewed: true,
  category: ' Молочное и яйца ',
  catalog_product_id: 'c1',
};

describe('how verified a product is', () => {
  // The columns are source, the user's mark, the list's estimate flag and the lookup's provenance.
  // An `ai_estimate` row the user verified is still an estimate in the list but `verified` in the
  // lookup; a `catalog` row without the mark is an estimate in both.
  it.each([
    ['catalog', true, false, 'verified'],
    // the list also trusts the source; the lookup only the user's mark
    ['ai_estimate', true, true, 'verified'],
    ['catalog', null, true, 'ai_estimate'],
    ['ai_estimate', false, true, 'ai_estimate'],
  ])(
    'source %p verified %p: an estimate in the list %p, provenance %p in the lookup',
    async (source, verified, isEstimate, provenance) => {
      const row = { ...product, source, verified_by_user: verified };
      const [listed] = mapProductRows([row]);
      expect(listed).toMatchObject({ isEstimate, isVerified: !isEstimate });

      backend.answer(() => ({ data: [row] }));
      const looked = await fetchProductsByIds(['p1']);
      expect(looked.get('p1')?.productDetail.provenance).toBe(provenance);
    },
  );
});

describe('mapProductRows', () => {
  it('trims texts, counts missing figures as 0 and reads the review and catalog marks', () => {
    // Figures must be numbers: the text '4' for carbs becomes 0, just as the null fat does. A
    // blank brand becomes null, whereas an empty name gets the placeholder, since a listed product
    // needs something to show.
    expect(mapProductRows([product, { id: 'p2', name: '', reviewed: false }])).toEqual([
      {
        id: 'p1',
        name: 'Кефир',
        brand: null,
        caloriesPer100g: 40,
        proteinPer100g: 3,
        fatPer100g: 0,
        carbsPer100g: 0,
        isEstimate: false,
        isVerified: true,
        isNew: false,
        category: 'Молочное и яйца',
        inCatalog: true,
      },
      expect.objectContaining({
        name: 'Без названия',
        isNew: true,
        isEstimate: true,
        category: null,
        inCatalog: false,
      }),
    ]);
    // Only an explicit `reviewed: false` makes a product new; a row without the column does not
    // count as new.
    expect(mapProductRows([{ id: 'p3' }])[0]!.isNew).toBe(false);
  });
});

describe('collectProductCategories', () => {
  const chips = (categories: (string | null)[]) =>
    collectProductCategories(categories.map((category) => ({ category })));

  // Known categories come first in a fixed order, whatever order the products have: Бакалея,
  // Соусы, Напитки. The user's own ones follow in order of first appearance, repeats collapse, and
  // a null category adds Без категории at the end. No products give no chips.
  it.each([
    [
      ['Соусы', 'Напитки', 'Своё', 'Бакалея', null, 'Соусы', 'Ещё своё'],
      ['Бакалея', 'Соусы', 'Напитки', 'Своё', 'Ещё своё', 'Без категории'],
    ],
    [
      ['Напитки', 'Мясо и птица'],
      ['Мясо и птица', 'Напитки'],
    ],
    [[], []],
  ])('%p give the chips %p', (categories, expected) => {
    expect(chips(categories)).toEqual(expected);
  });
});

describe('deleteMyProduct', () => {
  type Answer = FakeAnswer | (() => Promise<never>);
  // Wraps a fixed answer in a function and leaves a function as it is. The rejecting case stays a
  // function so that its promise is created when the request is made, not while the table is
  // built, where nobody would handle the rejection.
  const served = (answer: Answer) => (typeof answer === 'function' ? answer : () => answer);

  // Each case holds the delete's answer, the answer of the look that follows (null when no look
  // may happen), the result, and whether the products version must move.
  it.each<[string, Answer, Answer | null, object, boolean]>([
    ['a removed row', { data: [{ id: 'p1' }] }, null, { ok: true }, true],
    [
      'an ingredient of a dish',
      { error: { message: 'violates foreign key constraint', code: '23503' } },
      null,
      { ok: false, reason: 'blockedByRecipe' },
      false,
    ],
    [
      'another error',
      { error: { message: 'boom', code: '42501' } },
      null,
      { ok: false, reason: 'error' },
      false,
    ],
    // nothing removed, and the product is gone: deleted as far as the user is concerned
    ['a product already gone', { data: [] }, { data: null }, { ok: true }, true],
    // nothing removed, and the user still sees it: the row rules refused
    [
      'a refused delete',
      { data: [] },
      { data: { id: 'p1' } },
      { ok: false, reason: 'error' },
      false,
    ],
    [
      'a failed look after an empty delete',
      { data: [] },
      { error: { message: 'timeout' } },
      { ok: false, reason: 'error' },
      false,
    ],
    [
      'a failed request',
      () => Promise.reject(new Error('offline')),
      null,
      { ok: false, reason: 'error' },
      false,
    ],
  ])('reports %s', async (_case, deleted, lookedUp, result, announced) => {
    // Where no look is expected, one would still be answered with no row, and the request check at
    // the end of the test would then fail.
    backend.answer((r) => served(r.action === 'delete' ? deleted : (lookedUp ?? { data: null }))());
    const before = versionOf(['products']);
    expect(await deleteMyProduct('p1')).toEqual(result);
    // Compared with the version taken just before, because earlier cases have already moved it.
    expect(versionOf(['products']) > before).toBe(announced);
    // The delete asks for the ids it removed; an empty list is the only sign that nothing was
    // deleted, as no error comes with it.
    expect(backend.requests[0]).toMatchObject({
      table: 'products',
      action: 'delete',
      filters: { id: 'p1' },
      columns: 'id',
    });
    // The second request is made only after an empty delete. A removed row, an error and a failed
    // request settle the result on their own.
    expect(backend.requests.slice(1)).toEqual(
      lookedUp
        ? [expect.objectContaining({ table: 'products', action: 'select', filters: { id: 'p1' } })]
        : [],
    );
  });
});

describe('fetchProductsByIds', () => {
  it('asks once for each id, and maps what comes back', async () => {
    backend.answer(() => ({ data: [{ ...product, name: ' ', reviewed: false }] }));
    const lookup = await fetchProductsByIds(['p1', '', 'p1', 'p2']);

    expect(backend.requests).toHaveLength(1);
    // The empty id is dropped and the repeated one collapsed, so four ids become two in a single
    // request.
    expect(backend.requests[0]!.filters).toEqual({ id: { in: ['p1', 'p2'] } });
    // An id the backend does not return has no entry at all, so callers must expect `get` to give
    // undefined.
    expect([...lookup.keys()]).toEqual(['p1']);
    // No name is listed, though the row has a blank one: `toEqual` treats an undefined property as
    // absent. The lookup leaves a blank name undefined where the list would use its placeholder.
    expect(lookup.get('p1')).toEqual({
      isNew: true,
      productDetail: {
        brand: null,
        category: 'Молочное и яйца',
        inCatalog: true,
        provenance: 'verified',
        caloriesPer100g: 40,
        proteinPer100g: 3,
        fatPer100g: 0,
        carbsPer100g: 0,
      },
    });
  });

  // The last column is the number of requests. Blank ids alone must not reach the backend, even
  // though it would have answered with a product here.
  it.each([
    ['no ids', ['', ''], () => ({ data: [product] }), 0],
    ['an error', ['p1'], () => ({ error: { message: 'boom' } }), 1],
    ['a failed request', ['p1'], () => Promise.reject(new Error('offline')), 1],
  ])('gives an empty map for %s', async (_case, ids, answer, requests) => {
    backend.answer(answer);
    expect((await fetchProductsByIds(ids)).size).toBe(0);
    expect(backend.requests).toHaveLength(requests);
  });
});

describe('fetchProductList', () => {
  const rows = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ ...product, id: `p${from + i}` }));

  it('reads 1,000 products in two requests, newest first with the id behind', async () => {
    // A full page cannot tell whether more rows follow, so exactly 1,000 products cost a second
    // request, and its empty answer ends the reading.
    backend.answer((request) => ({ data: request.range!.from === 0 ? rows(0, 1000) : [] }));
    expect(await fetchProductList()).toHaveLength(1000);
    expect(backend.requests.map((request) => [request.table, request.range])).toEqual([
      ['products', { from: 0, to: 999 }],
      ['products', { from: 1000, to: 1999 }],
    ]);
    // The id settles the order of products created at the same moment. Without it such rows could
    // swap between two requests and be skipped or repeated at the page border.
    expect(backend.requests[0]!.orders).toEqual([
      { column: 'created_at', ascending: false },
      { column: 'id', ascending: true },
    ]);
  });

  it('gives no products and asks nothing when signed out', async () => {
    signedIn.userId = null;
    try {
      expect(await fetchProductList()).toEqual([]);
      expect(backend.requests).toHaveLength(0);
    } finally {
      // Restored even when an expectation fails, since `beforeEach` does not reset the user and
      // later tests would run signed out.
      signedIn.userId = 'user-1';
    }
  });
});
