/*
 * Checks the meal item actions on a fake backend that records each request and answers as the test
 * tells it. Three things are compared: the result, the requests sent, and the freshness scopes
 * whose version rose. `marked` runs an action and gathers its result and scopes, `mealOf` sets up
 * a meal for the removals, and `calls` picks out the function calls. The fake is shared by all
 * tests, so its request log is emptied before each one.
 */
import { versionOf, type FreshnessScope } from '../../core/freshness/freshness';
import * as core from '../../core/backend/supabase';
import type { FakeAnswer, FakeBackend, FakeRequest } from '../testing/fakeBackend';
import {
  markProductReviewed,
  removeMealItems,
  saveProductFromMealItem,
  switchProductToCatalog,
} from './mealItemActions';

// The fake is created inside the factory and also exported as `backend`, so the tests steer and
// read the same instance that the actions call through `supabase`.
jest.mock('../../core/backend/supabase', () => {
  const backend = require('../testing/fakeBackend').fakeBackend();
  return { supabase: backend.client, backend };
});

const { backend } = core as unknown as { backend: FakeBackend };

/**
 * `marked` reports scopes in this order, whatever order the action announced them in.
 */
const SCOPES: FreshnessScope[] = ['meals', 'products', 'dishes'];

/** Which scopes an action marked changed. */
async function marked<T>(action: () => Promise<T>): Promise<{ result: T; scopes: string[] }> {
  // Versions carry over from test to test, so a change is seen by comparing with the version
  // before the action, not with a fixed number.
  const before = SCOPES.map((s) => versionOf([s]));
  const result = await action();
  return { result, scopes: SCOPES.filter((s, i) => versionOf([s]) > before[i]!) };
}

/** One meal "m1" with these items; function calls answer as given. */
function mealOf(itemIds: string[], rpc: (r: FakeRequest) => FakeAnswer = () => ({ data: {} })) {
  backend.answer((r) => {
    if (r.action === 'rpc') return rpc(r);
    // The lookup of an item's meal: a listed id belongs to 'm1', any other finds no row.
    return { data: itemIds.includes(r.filters.id as string) ? { meal_id: 'm1' } : null };
  });
}

const calls = () => backend.requests.filter((r) => r.action === 'rpc');

/**
 * The fake records a function call with the function's name as `table` and its arguments as
 * `values`. The null arguments are part of the expected call too.
 */
const removal = (ids: string[]) => ({
  table: 'edit_meal_tx',
  values: {
    p_meal_id: 'm1',
    p_meal_type: null,
    p_items: ids.map((id) => ({ meal_item_id: id, remove: true })),
    p_add_items: null,
    p_relabel: null,
  },
});

beforeEach(() => {
  // Emptied in place because the fake keeps writing to this same array. The answer set by an
  // earlier test is not reset here, so each test sets its own.
  backend.requests.length = 0;
});

describe('removeMealItems', () => {
  it.each<[string, string[], string[]]>([
    // the backend drops the meal when nothing is left, under its lock
    ['the only item', ['i1'], ['i1']],
    ['two of three items, in the given order', ['i3', '', 'i1'], ['i3', 'i1']],
  ])('removes %s in one edit of the meal', async (_case, ids, removed) => {
    mealOf(['i1', 'i2', 'i3']);
    const { result, scopes } = await marked(() => removeMealItems(ids));
    expect(result).toBe('m1');
    expect(scopes).toEqual(['meals']);
    // The meal is looked up by the first id alone; the others are taken to belong to it.
    expect(backend.requests[0]).toMatchObject({ table: 'meal_items', filters: { id: ids[0] } });
    // A single call has to carry the whole list. From 'i3', '', 'i1' the empty id is dropped and
    // the order stays, giving 'i3', 'i1'.
    expect(calls()).toEqual([expect.objectContaining(removal(removed))]);
  });

  // The last column is the number of requests expected: empty ids stop before any read, the other
  // cases after the one read that yields no meal.
  it.each<[string, string[], FakeAnswer, number]>([
    ['only empty ids', ['', ''], { data: { meal_id: 'm1' } }, 0],
    ['an id that no longer exists', ['gone'], { data: null }, 1],
    ['a failed read of its meal', ['i1'], { error: { message: 'timeout' } }, 1],
  ])('does nothing for %s', async (_case, ids, owner, reads) => {
    backend.answer((r) => (r.action === 'rpc' ? { data: {} } : owner));
    const { result, scopes } = await marked(() => removeMealItems(ids));
    expect(result).toBeNull();
    expect(scopes).toEqual([]);
    expect(backend.requests).toHaveLength(reads);
    expect(calls()).toEqual([]);
  });

  // One case answers with an error, the other rejects the promise; both must come out as null,
  // with no exception reaching the caller.
  it.each([
    ['refuses the change', () => ({ error: { message: 'not_allowed', code: '42501' } })],
    ['cannot be reached', () => Promise.reject(new Error('offline'))],
  ])('reports failure and announces nothing when the backend %s', async (_case, rpc) => {
    mealOf(['i1', 'i2'], rpc as () => FakeAnswer);
    const { result, scopes } = await marked(() => removeMealItems(['i1']));
    expect(result).toBeNull();
    expect(scopes).toEqual([]);
  });
});

describe('switchProductToCatalog', () => {
  it('passes the meal item only when given and announces products, dishes and meals', async () => {
    backend.answer(() => ({ data: { id: 'p1', name: 'Овсяные хлопья' } }));
    const { result, scopes } = await marked(() => switchProductToCatalog('p1', 'c1', 'i1'));
    expect(result).toEqual({ ok: true, data: { id: 'p1', name: 'Овсяные хлопья' } });
    expect(scopes).toEqual(['meals', 'products', 'dishes']);

    await switchProductToCatalog('p1', 'c1');
    // Without an item the argument is left out altogether rather than sent as null.
    expect(calls().map((c) => c.values)).toEqual([
      { p_product_id: 'p1', p_catalog_product_id: 'c1', p_meal_item_id: 'i1' },
      { p_product_id: 'p1', p_catalog_product_id: 'c1' },
    ]);
  });

  it('takes an empty answer as an empty object', async () => {
    backend.answer(() => ({ data: null }));
    expect(await switchProductToCatalog('p1', 'c1')).toEqual({ ok: true, data: {} });
  });

  // Texts are trimmed and blank ones dropped before joining: 'x', ' d ' and 'y' give 'x — d — y'.
  // When nothing remains, the general text is shown.
  it.each([
    [{ message: 'x', hint: 'y' }, 'x — y'],
    [{ message: 'x', details: ' d ', hint: 'y' }, 'x — d — y'],
    [{ message: '  ', details: '', hint: null }, 'Не удалось применить смену на каталог.'],
  ])('tells the user why a switch failed: %p', async (error, text) => {
    backend.answer(() => ({ error }) as FakeAnswer);
    const { result, scopes } = await marked(() => switchProductToCatalog('p1', 'c1'));
    expect(result).toEqual({ ok: false, error: text });
    expect(scopes).toEqual([]);
  });
});

describe('markProductReviewed', () => {
  it('is true and announces products on success, false and silent on an error', async () => {
    backend.answer(() => ({ data: { reviewed: true } }));
    expect(await marked(() => markProductReviewed('p1'))).toEqual({
      result: true,
      scopes: ['products'],
    });
    backend.answer(() => ({ error: { message: 'product_not_found' } }));
    expect(await marked(() => markProductReviewed('p1'))).toEqual({ result: false, scopes: [] });
  });
});

describe('saveProductFromMealItem', () => {
  it.each([
    ['the new product', { data: { product_id: 'p9', created: true } }, 'p9', ['meals', 'products']],
    // the backend made it even though the answer lost its id
    ['an answer without the id', { data: {} }, null, ['meals', 'products']],
    ['an error', { error: { message: 'meal_item_not_found' } }, null, []],
  ])('gives %s', async (_case, answer, id, scopes) => {
    backend.answer(() => answer);
    // A null id does not mean that nothing happened: after an answer without an error the scopes
    // are announced even if the id is missing, and only an error leaves them unmarked.
    expect(await marked(() => saveProductFromMealItem('i1'))).toEqual({ result: id, scopes });
    expect(calls()[0]).toMatchObject({
      table: 'create_product_from_meal_item',
      values: { p_meal_item_id: 'i1' },
    });
  });
});
