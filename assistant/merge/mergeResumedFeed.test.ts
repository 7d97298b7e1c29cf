/*
 * Checks how items the screen gained during a resume join the server's feed, and which key makes
 * two cards one. The merge cases build the current feed on top of a shared base, so whatever
 * follows the base counts as new. Bubbles are matched by words and cards by key, since the two
 * sides give the same message different ids.
 */
import type { FeedItem, WidgetMessage } from '../feed/feedItems';
import { assistant, mealCard, shape, user } from '../testing/feedFixtures';
import { mergeResumedFeed, widgetDedupKey } from './mergeResumedFeed';

const linkRequest = (id: string): WidgetMessage =>
  ({
    id,
    kind: 'widget',
    widget: { type: 'link_request', payload: {}, status: 'pending', animateIn: true },
  }) as unknown as WidgetMessage;

describe('mergeResumedFeed', () => {
  const base: FeedItem[] = [user('u1', 'обед')];
  const server: FeedItem[] = [user('h1', 'обед'), assistant('h2', 'Записал')];

  it('puts a bubble added meanwhile after the server reply', () => {
    const current = [...base, assistant('err', 'Помощник временно недоступен')];
    expect(shape(mergeResumedFeed(server, current, base))).toEqual([
      'user:обед',
      'assistant:Записал',
      'assistant:Помощник временно недоступен',
    ]);
  });

  it('drops what the server holds already, and puts new cards before its last reply', () => {
    // Card c1 goes because the server already holds meal m1, while lr stays because a link request
    // has no key to match. The server has one "ужин" more than the base, and u2 uses it up; "чай"
    // has no such surplus, so u3 goes to the end.
    const current = [
      ...base,
      mealCard('c1', 'm1'),
      linkRequest('lr'),
      user('u2', 'Ужин'),
      user('u3', 'чай'),
    ];
    const withMeal: FeedItem[] = [
      user('h1', 'обед'),
      mealCard('h-meal', 'm1'),
      assistant('h2', 'Записал'),
      user('h3', 'ужин'),
    ];
    expect(shape(mergeResumedFeed(withMeal, current, base))).toEqual([
      'user:обед',
      'h-meal:m1',
      'lr',
      'assistant:Записал',
      'user:ужин',
      'user:чай',
    ]);
  });

  it('gives the server feed when nothing was added or all of it is there', () => {
    expect(mergeResumedFeed(server, base, base)).toEqual(server);
    expect(mergeResumedFeed(server, [...base, assistant('x', 'Записал')], base)).toEqual(server);
  });
});

describe('widgetDedupKey', () => {
  // The workout key is built from the payload alone, so the card's id plays no part in it.
  it.each<[string, WidgetMessage, string | null]>([
    ['a saved meal', mealCard('c', 'm1'), 'meal|m1'],
    ['a draft', mealCard('c', null), 'draft|cd-c'],
    [
      'a workout',
      { id: 'w', kind: 'widget', widget: { type: 'workout', payload: { items: [] }, id: 'w' } },
      'workout|{"items":[]}',
    ],
    ['a link request', linkRequest('lr'), null],
  ])('%s', (_case, card, key) => {
    expect(widgetDedupKey(card)).toBe(key);
  });
});
