/*
 * Checks the dish code without a real backend: figures, row mapping, categories, fetches and
 * archiving. The pure functions are called directly, while the fetches and deleteDish talk to a
 * fake client that records each request and gives the answer set by the test. Those tests check
 * both the result and the recorded request, because the filters and the sorting are asked of the
 * database and not done in the app.
 */
import { versionOf } from '../../core/freshness/freshness';
import * as core from '../../core/backend/supabase';
import type { FakeAnswer, FakeBackend } from '../testing/fakeBackend';
import { collectTags, dishCategoryColor, dishCategoryOrder } from './dishCategories';
import { dishPer100g, dishPerPortion, dishWholeWeightG } from './dishFigures';
import { deleteDish } from './deleteDish';
import { fetchDishById, fetchMyDishes } from './fetchDishes';
import { rowToDish } from './rowToDish';

// The module also hands out the fake itself, so the tests steer the same instance whose client the
// dish code uses. The require sits inside the factory because jest hoists this call above the
// imports.
jest.mock('../../core/backend/supabase', () => {
  const backend = require('../testing/fakeBackend').fakeBackend();
  return { supabase: backend.client, backend };
});

/**
 * The real module's type knows no backend export, hence the cast through unknown.
 */
const { backend } = core as unknown as { backend: FakeBackend };

beforeEach(() => {
  // Emptied before each test so that requests[0] is the first request of the running test. The
  // answer is not reset here, so a test that fetches sets its own.
  backend.requests.length = 0;
});

/**
 * The cooked weight is left out on purpose: the cases below add it.
 */
const dish = { kcal: 600, protein: 30, fat: 20, carbs: 70, totalWeightG: 500 };

describe('dish figures', () => {
  // 600 kcal over 400 g cooked is 150 per 100 g, and over 500 g raw it is 120. A cooked weight of
  // 0 counts as none, so the raw weight is used.
  it.each([
    ['cooked to 400 g', 400, 400, { kcal: 150, protein: 7.5, fat: 5, carbs: 17.5 }],
    ['without a cooked weight', null, 500, { kcal: 120, protein: 6, fat: 4, carbs: 14 }],
    ['with a cooked weight of 0', 0, 500, { kcal: 120, protein: 6, fat: 4, carbs: 14 }],
  ])('of 500 g raw %s: whole weight %p, per 100 g %p', (_case, cookedWeightG, whole, per100) => {
    const d = { ...dish, cookedWeightG };
    expect(dishWholeWeightG(d)).toBe(whole);
    expect(dishPer100g(d)).toEqual(per100);
  });

  // Each case lands exactly on a half: 23 * 100 / 40 = 57.5 gives 58, 23 * 100 / 80 = 28.75 gives
  // 28.8, and 41 * 100 / 80 = 51.25 gives 51.3. Dividing before multiplying can fall just below
  // the half and lose the upward step. The last case also shows that the raw 300 g is ignored once
  // there is a cooked weight.
  it.each([
    ['23 kcal in 40 g', { kcal: 23, totalWeightG: 40 }, { kcal: 58 }],
    ['23 g of protein in 80 g', { protein: 23, totalWeightG: 80 }, { protein: 28.8 }],
    [
      '41 g of fat cooked to 80 g',
      { fat: 41, totalWeightG: 300, cookedWeightG: 80 },
      { fat: 51.3 },
    ],
  ])('round a half per 100 g upwards: %s', (_case, figures, per100) => {
    const d = { kcal: 0, protein: 0, fat: 0, carbs: 0, cookedWeightG: null, ...figures };
    expect(dishPer100g(d)).toMatchObject(per100);
  });

  // Without the weight check, 600 * 100 / 0 would give Infinity.
  it('are all 0 per 100 g for a dish without weight', () => {
    expect(dishPer100g({ ...dish, totalWeightG: 0, cookedWeightG: null })).toEqual({
      kcal: 0,
      protein: 0,
      fat: 0,
      carbs: 0,
    });
  });

  // The stored count is rounded first: 1.4 becomes one portion, which has no separate figure, and
  // 2.6 becomes three, so 600 kcal gives 200 and 20 g of fat gives 6.7.
  it.each([
    [1, null],
    [1.4, null],
    [2, { kcal: 300, protein: 15, fat: 10, carbs: 35 }],
    [2.6, { kcal: 200, protein: 10, fat: 6.7, carbs: 23.3 }],
    [4, { kcal: 150, protein: 7.5, fat: 5, carbs: 17.5 }],
  ])('per portion of servings_count %p: %p', (servings, perPortion) => {
    // Built through rowToDish because the count is rounded there; dishPerPortion divides by
    // whatever count it is handed.
    const record = rowToDish({
      id: 'd1',
      servings_count: servings,
      recipe_ingredients: [{ id: 'i1', calories: 600, protein: 30, fat: 20, carbs: 70 }],
    });
    expect(dishPerPortion(record)).toEqual(perPortion);
  });
});

describe('rowToDish', () => {
  // A row full of edge cases: a blank name and notes, padded texts, fractional weights, a cooked
  // weight of 0, less than one portion, and a second ingredient with no product and no macros but
  // calories.
  const row = {
    id: 'd1',
    name: '  ',
    household_id: 'h1',
    total_weight_g: 499.6,
    cooked_weight_g: 0,
    tag: ' Супы ',
    origin: 'home',
    servings_count: 0.5,
    notes: ' ',
    recipe_ingredients: [
      {
        id: 'i1',
        product_id: 'p1',
        weight_g: 100.4,
        calories: 350.5,
        protein: 12.4,
        fat: 6,
        carbs: 60,
        component: ' Основа ',
        products: {
          name: ' Овсянка ',
          brand: ' Геркулес ',
          category: null,
          catalog_product_id: 'c1',
          calories_per_100g: 350,
          protein_per_100g: 12,
          fat_per_100g: 6,
          carbs_per_100g: 60,
          reviewed: true,
          verified_by_user: false,
        },
      },
      { id: 'i2', product_id: null, weight_g: 200, calories: 0.4, products: null },
    ],
  };

  it('reads the dish with its ingredients, summing their whole values', () => {
    // Each ingredient is rounded before the sum: 350.5 becomes 351 and 0.4 becomes 0, so the dish
    // has 351 kcal. The cooked weight of 0 and the half portion both read as null. The product
    // stays an estimate although it is reviewed, since only verified_by_user makes it verified.
    expect(rowToDish(row)).toEqual({
      id: 'd1',
      name: 'Без названия',
      tag: 'Супы',
      origin: 'home',
      totalWeightG: 500,
      cookedWeightG: null,
      servingsCount: null,
      notes: null,
      householdId: 'h1',
      ingredients: [
        {
          id: 'i1',
          name: 'Овсянка',
          weightG: 100,
          kcal: 351,
          protein: 12,
          fat: 6,
          carbs: 60,
          productId: 'p1',
          component: 'Основа',
          productDetail: {
            brand: 'Геркулес',
            category: null,
            inCatalog: true,
            provenance: 'ai_estimate',
            caloriesPer100g: 350,
            proteinPer100g: 12,
            fatPer100g: 6,
            carbsPer100g: 60,
          },
        },
        {
          id: 'i2',
          name: 'Без названия',
          weightG: 200,
          kcal: 0,
          protein: 0,
          fat: 0,
          carbs: 0,
          productId: null,
          component: null,
          productDetail: null,
        },
      ],
      kcal: 351,
      protein: 12,
      fat: 6,
      carbs: 60,
    });
  });

  // The match is exact, so a different case such as "Home" is as unknown as "street".
  it.each([
    ['home', 'home'],
    ['cafe', 'cafe'],
    ['Home', null],
    ['street', null],
    [null, null],
  ])('reads origin %p as %p', (origin, expected) => {
    expect(rowToDish({ id: 'd', origin }).origin).toBe(expected);
  });
});

describe('dish categories', () => {
  it('gives chips in category order, others after them as first seen', () => {
    // The orders are 1 for Салаты, 0 for Супы and 10 for both unlisted tags. The null tag is
    // dropped and the repeated Салаты appears once.
    const chips = collectTags(
      ['Салаты', 'Своё', null, 'Супы', 'Салаты', 'Другое своё'].map((tag) => ({ tag })),
    );
    expect(chips).toEqual(['Супы', 'Салаты', 'Своё', 'Другое своё']);
  });

  it.each([
    ['Супы', 0],
    ['Прочее', 9],
    ['Своё', 10],
  ])('orders %p at %p', (category, order) => {
    expect(dishCategoryOrder(category)).toBe(order);
  });

  // Spaces around a listed name do not matter here; an unlisted or missing category gets the
  // neutral pair.
  it.each([
    ['  Супы ', { bg: '#ffedd5', accent: '#c2410c' }],
    ['Закуски и бутерброды', { bg: '#fef08a', accent: '#854d0e' }],
    ['Своё', { bg: '#f1f5f9', accent: '#475569' }],
    [null, { bg: '#f1f5f9', accent: '#475569' }],
    [undefined, { bg: '#f1f5f9', accent: '#475569' }],
  ])('colours %p as %p', (category, colors) => {
    expect(dishCategoryColor(category)).toEqual(colors);
  });
});

describe('the dish fetches', () => {
  it('list the live dishes, newest first, with their ingredients in position order', async () => {
    // The rows are already in the wanted order, so this shows that the mapping keeps it, and the
    // recorded request below shows that the sort was asked for.
    backend.answer(() => ({ data: [{ id: 'd2' }, { id: 'd1' }] }));
    expect((await fetchMyDishes()).map((d) => d.id)).toEqual(['d2', 'd1']);
    expect(backend.requests[0]).toMatchObject({
      table: 'recipes',
      filters: { archived_at: { is: null } },
      order: { column: 'created_at', ascending: false },
      embeddedOrders: { recipe_ingredients: { column: 'position', ascending: true } },
    });
  });

  it('read one live dish, null when there is none, and throw the backend error', async () => {
    backend.answer(() => ({ data: { id: 'd1', name: 'Каша' } }));
    expect(await fetchDishById('d1')).toMatchObject({ id: 'd1', name: 'Каша' });
    // The archive filter applies to a lookup by id too, so an archived dish reads as none.
    expect(backend.requests[0]!.filters).toEqual({ archived_at: { is: null }, id: 'd1' });

    backend.answer(() => ({ data: null }));
    expect(await fetchDishById('d1')).toBeNull();

    const failure = { message: 'boom' };
    backend.answer(() => ({ error: failure }));
    // toBe compares identity: the backend's error object has to come through itself, not wrapped
    // or copied.
    await expect(fetchDishById('d1')).rejects.toBe(failure);
    await expect(fetchMyDishes()).rejects.toBe(failure);
  });
});

describe('deleteDish', () => {
  // The third column is the message expected to be thrown, or null when the call should succeed.
  it.each<[string, FakeAnswer, string | null]>([
    ['an archived dish', { data: { archived: true } }, null],
    ['one archived before', { data: { already_archived: true } }, null],
    ['an answer that confirms nothing', { data: {} }, 'archive_dish_tx: dish was not removed'],
    ['no answer', { data: null }, 'archive_dish_tx: dish was not removed'],
    ['an error', { error: { message: 'dish_not_found' } }, 'dish_not_found'],
  ])('with %s', async (_case, answer, thrown) => {
    backend.answer(() => answer);
    const before = versionOf(['dishes']);
    const outcome = deleteDish('d1');
    // The outcome has to settle before the version is compared, because deleteDish marks the
    // change after its await.
    if (thrown) await expect(outcome).rejects.toMatchObject({ message: thrown });
    else await expect(outcome).resolves.toBeUndefined();
    // The version must rise on success and stay put after a throw.
    expect(versionOf(['dishes']) > before).toBe(thrown === null);
    // The fake records a database function call with the function's name as table and its
    // arguments as values.
    expect(backend.requests[0]).toMatchObject({
      table: 'archive_dish_tx',
      values: { p_recipe_id: 'd1' },
    });
  });
});
