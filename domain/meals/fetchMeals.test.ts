/*
 * Checks the meal fetches against a fake backend that records each query and gives back the rows
 * or the error a test sets. The recorded queries show the filters, orders and page range sent; the
 * results show how a row becomes a meal with its profile, and in which order. The fake does no
 * sorting or filtering of its own in these tests, so an expected order comes either from the set
 * answer or from the fetch. Failures must reach the caller, because an empty result has a meaning
 * of its own.
 */
import * as core from '../../core/backend/supabase';
import type { FakeBackend } from '../testing/fakeBackend';
import { fetchDaysWithMeals } from './fetchDaysWithMeals';
import { fetchMealById, fetchMealsByIds, fetchRecentMealsForResume } from './fetchMeals';
import { localMonthWindow } from './mealMonth';

// The fake is exported beside its client, so that the tests and the fetches share one object.
jest.mock('../../core/backend/supabase', () => {
  const backend = require('../testing/fakeBackend').fakeBackend();
  return { supabase: backend.client, backend };
});

const { backend } = core as unknown as { backend: FakeBackend };

/**
 * One lunch with a single item of 120 calories, so the meal's total can be checked against that
 * item. Tests that need a second row spread this one and override some fields.
 */
const mealRow = {
  id: 'm1',
  meal_type: 'lunch',
  eaten_at: '2026-03-05T12:00:00Z',
  created_at: '2026-03-05T12:01:00Z',
  original_input_text: 'суп',
  meal_items: [{ id: 'i1', name_snapshot: 'Суп', weight_g: 250, calories: 120 }],
  profile_id: 'p1',
  profiles: { name: 'Аня', avatar_key: 'fox', accent_key: null },
};

beforeEach(() => {
  backend.requests.length = 0;
  backend.answer(() => ({ data: null }));
});
// Undoes the fixed Date.now of the recent-meals test, so that later tests run on the real clock.
afterEach(() => jest.restoreAllMocks());

describe('fetchMealById', () => {
  it('reads one meal with its items in position order and the identity of its profile', async () => {
    backend.answer(() => ({ data: mealRow }));
    const fetched = await fetchMealById('m1');

    // The type lunch becomes the name Обед, and the one item's 120 calories become the total. The
    // missing accent key stays null.
    expect(fetched).toEqual({
      meal: expect.objectContaining({ type: 'lunch', name: 'Обед', kcal: 120, mealIds: ['m1'] }),
      mealId: 'm1',
      createdAt: '2026-03-05T12:01:00Z',
      profileId: 'p1',
      profileName: 'Аня',
      profileAvatarKey: 'fox',
      profileAccentKey: null,
    });
    // The order applies to the embedded items, not to the meals; without it a changed item could
    // move within its meal.
    expect(backend.requests).toEqual([
      expect.objectContaining({
        table: 'meals',
        filters: { id: 'm1' },
        embeddedOrders: { meal_items: { column: 'position', ascending: true } },
        single: 'maybe',
      }),
    ]);
  });

  it('gives null for no row and throws the backend error', async () => {
    // The default answer with null data stands for no matching row.
    await expect(fetchMealById('gone')).resolves.toBeNull();
    const failure = { message: 'boom', code: 'XX000' };
    backend.answer(() => ({ error: failure }));
    // The very object from the backend is thrown, so its code stays readable for the caller.
    await expect(fetchMealById('m1')).rejects.toBe(failure);
  });
});

describe('the list fetches', () => {
  // An empty id list is answered at once, without sending a filter that could match nothing.
  it('ask nothing for no ids', async () => {
    await expect(fetchMealsByIds([])).resolves.toEqual([]);
    await expect(fetchRecentMealsForResume([])).resolves.toEqual([]);
    expect(backend.requests).toEqual([]);
  });

  it('read the recent meals of the last 14 days newest first, and give them oldest first', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-03-15T10:00:00Z'));
    // The copy keeps mealRow's created_at, so the two rows differ in id and text but not in time.
    // The expected order m0, m1 can come only from reversing the answer, not from comparing dates.
    const older = { ...mealRow, id: 'm0', original_input_text: 'каша' };
    backend.answer(() => ({ data: [mealRow, older] }));

    const recent = await fetchRecentMealsForResume('p1');

    expect(recent.map((meal) => meal.mealId)).toEqual(['m0', 'm1']);
    expect(recent[1]).toMatchObject({ mealId: 'm1', originalInputText: 'суп', profileId: 'p1' });
    // Records for a resume carry the original input text in place of the creation time.
    expect(recent[1]).not.toHaveProperty('createdAt');
    // From 15 March 10:00 UTC, 1,209,600,000 ms back is exactly 14 days, hence 1 March 10:00. A
    // single profile id is sent as a list of one. The first page covers rows 0 to 999, both
    // included.
    expect(backend.requests[0]).toMatchObject({
      filters: { profile_id: { in: ['p1'] }, eaten_at: { gte: '2026-03-01T10:00:00.000Z' } },
      orders: [
        { column: 'created_at', ascending: false },
        { column: 'id', ascending: false },
      ],
      range: { from: 0, to: 999 },
    });
  });

  it('read the meals of the ids in a stable order, in pages', async () => {
    backend.answer(() => ({ data: [mealRow] }));
    // The empty id is dropped before the query, so only m1 reaches the filter.
    await expect(fetchMealsByIds(['m1', ''])).resolves.toMatchObject([{ mealId: 'm1' }]);
    expect(backend.requests[0]).toMatchObject({
      filters: { id: { in: ['m1'] } },
      orders: [{ column: 'id', ascending: true }],
      range: { from: 0, to: 999 },
    });
  });

  it('throw the backend error', async () => {
    const failure = { message: 'boom' };
    backend.answer(() => ({ error: failure }));
    await expect(fetchMealsByIds(['m1'])).rejects.toBe(failure);
    await expect(fetchRecentMealsForResume(['p1'])).rejects.toBe(failure);
  });
});

describe('fetchDaysWithMeals', () => {
  // Months count from 0 in Date, so 2 is March.
  const march = new Date(2026, 2, 15);

  it('asks for the local month of the profile and marks the local days', async () => {
    // Half past midnight local time can be the day before in UTC: at UTC+3 the string reads 4
    // March 21:30. The mark must still fall on 5 March, the local day.
    const lunch = new Date(2026, 2, 5, 0, 30).toISOString();
    // The row without a time gives no mark and does not break the others.
    backend.answer(() => ({ data: [{ eaten_at: lunch }, { eaten_at: null }] }));

    expect([...(await fetchDaysWithMeals('p1', march))]).toEqual(['2026-03-05']);
    const { from, to } = localMonthWindow(march);
    // The window includes its start and excludes its end, so a meal at the first instant of April
    // does not count for March.
    expect(backend.requests[0]).toMatchObject({
      table: 'meals',
      columns: 'eaten_at',
      filters: { profile_id: 'p1', eaten_at: { gte: from, lt: to } },
    });
  });

  it('gives no days for no data', async () => {
    expect((await fetchDaysWithMeals('p1', march)).size).toBe(0);
  });

  // The backend can fail in two ways, by an answer that carries an error or by a promise that
  // rejects; both must end in a rejection and not in an empty set.
  it.each([
    ['an error', () => ({ error: { message: 'boom' } }), { message: 'boom' }],
    ['a failed request', () => Promise.reject(new Error('offline')), new Error('offline')],
  ])('throws %s: a month without marks is not a failed read', async (_case, answer, thrown) => {
    backend.answer(answer);
    await expect(fetchDaysWithMeals('p1', march)).rejects.toEqual(thrown);
  });
});
