/*
 * Checks how feed items are told apart as cards or bubbles, and how dialog ids are numbered. Both
 * suites load the module through an isolated registry, so its id counter starts at zero again
 * whatever ran before.
 */
import type { FeedItem } from './feedItems';

type FeedItemsModule = typeof import('./feedItems');

function freshModule(): FeedItemsModule {
  let loaded!: FeedItemsModule;
  jest.isolateModules(() => {
    loaded = require('./feedItems');
  });
  return loaded;
}

describe('cards and bubbles', () => {
  const { isWidgetMessage, isBubbleMessage } = freshModule();

  // The last row shows that an unknown kind still counts as a bubble, since the bubble guard is
  // the plain negation of the card guard.
  it.each([
    ['a bubble without kind', { id: 'b', author: 'user', text: 'кофе' }, false],
    ['anything with kind "widget"', { id: 'w', kind: 'widget', author: 'user', text: 'x' }, true],
    ['a kind other than "widget"', { id: 'x', kind: 'bubble', author: 'user', text: '' }, false],
  ])('%s', (_name, item, isCard) => {
    expect(isWidgetMessage(item as FeedItem)).toBe(isCard);
    expect(isBubbleMessage(item as FeedItem)).toBe(!isCard);
  });
});

describe('nextId', () => {
  afterEach(() => jest.useRealTimers());

  it('counts from 1 in a run, over every prefix, also within one millisecond', () => {
    // The frozen clock gives the three ids the same milliseconds, so the shared counter alone
    // keeps them apart.
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    const { nextId } = freshModule();
    expect(nextId('user')).toBe('user-1700000000000-1');
    expect(nextId('draft')).toBe('draft-1700000000000-2');
    expect(nextId()).toBe('m-1700000000000-3');
  });
});
