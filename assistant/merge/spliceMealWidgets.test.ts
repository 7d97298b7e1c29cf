/*
 * Checks that diary meals return as cards beside the user messages that made them. Meals and
 * messages are paired by normalized words, each meal being used once, and the numbered ids keep
 * the expected order readable.
 */
import {
  assistant,
  countingIds,
  fetchedMeal,
  mealCard,
  shape,
  user,
} from '../testing/feedFixtures';
import { spliceMealWidgets } from './spliceMealWidgets';

describe('spliceMealWidgets', () => {
  it('puts meals of the same words after their own bubbles, oldest first, before the reply', () => {
    const feed = [
      user('u1', 'Гречка 200 г'),
      user('u2', 'гречка  200 г'),
      assistant('a2', 'Записал'),
      user('u3', 'гречка 200 г'),
      assistant('a3', 'Записал'),
    ];
    // Both worded meals wait in one queue: u1 takes m1, which is put out when u2 arrives, and u2
    // takes m2. The queue is then empty for u3, and m3 has no words to be queued under.
    const spliced = spliceMealWidgets(
      feed,
      [fetchedMeal('m1', 'гречка 200 г'), fetchedMeal('m2', 'ГРЕЧКА 200 г'), fetchedMeal('m3', '')],
      countingIds(),
    );
    expect(shape(spliced)).toEqual([
      'user:Гречка 200 г',
      'w-meal:m1',
      'user:гречка  200 г',
      'w-meal:m2',
      'assistant:Записал',
      'user:гречка 200 г',
      'assistant:Записал',
    ]);
    expect(spliced[1]).toMatchObject({
      widget: { saved: true, payload: { meal_id: 'm1', profile_id: 'p1' } },
    });
  });

  it('replaces meal cards already in the feed, and keeps the feed without meals to place', () => {
    const feed = [user('u1', 'кофе'), mealCard('old', 'm0'), assistant('a1', 'ок')];
    // The old card of m0 goes although m0 is not among the meals.
    expect(shape(spliceMealWidgets(feed, [fetchedMeal('m1', 'кофе')], countingIds()))).toEqual([
      'user:кофе',
      'w-meal:m1',
      'assistant:ок',
    ]);
    // Without words no meal is queued, so the feed returns early and even the old card stays.
    expect(spliceMealWidgets(feed, [fetchedMeal('m1', null)], countingIds())).toEqual(feed);
  });

  it('gives a meal without items no card', () => {
    const feed = [user('u1', 'кофе'), assistant('a1', 'ок')];
    expect(shape(spliceMealWidgets(feed, [fetchedMeal('m1', 'кофе', [])], countingIds()))).toEqual([
      'user:кофе',
      'assistant:ок',
    ]);
  });
});
