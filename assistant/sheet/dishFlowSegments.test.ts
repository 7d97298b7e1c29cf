/*
 * Checks where the conversation is cut around dish cards, comparing segments by their keys and ids
 * alone.
 */
import type { DishRecord } from '../../domain/dishes/rowToDish';
import { buildDishFlowSegments } from './dishFlowSegments';
import type { DishFlowCard } from './fetchFlowDishes';
import type { SheetMessage } from './sheetTurnTypes';

const message = (id: string): SheetMessage => ({ id, author: 'user', text: id });
/**
 * The dish has just an id, as cutting the conversation reads only the card's afterMessageId.
 */
const card = (id: string, afterMessageId: string | null): DishFlowCard => ({
  id,
  afterMessageId,
  dish: { id: `dish-${id}` } as DishRecord,
  status: 'created',
});
/**
 * Reduces each segment to its key, message ids and card ids, so a failure shows order and grouping
 * at a glance.
 */
const shape = (messages: SheetMessage[], cards: DishFlowCard[]) =>
  buildDishFlowSegments(messages, cards).map((segment) => [
    segment.key,
    segment.messages.map((m) => m.id),
    segment.cards.map((c) => c.id),
  ]);

describe('buildDishFlowSegments', () => {
  const messages = ['u1', 'a1', 'u2', 'a2'].map(message);

  it('keeps the conversation whole without cards', () => {
    expect(shape(messages, [])).toEqual([['flow-all', ['u1', 'a1', 'u2', 'a2'], []]]);
    expect(shape([], [])).toEqual([['flow-all', [], []]]);
  });

  it('puts each card right after its message, in card order, and the rest at the end', () => {
    // c1 and c4 share u2 and keep their order. c2 names no message and c5 names one that isn't
    // shown, so both land in the tail after a2.
    const cards = [card('c1', 'u2'), card('c2', null), card('c3', 'u1'), card('c4', 'u2')];
    expect(shape(messages, [...cards, card('c5', 'gone')])).toEqual([
      ['flow-u1', ['u1'], ['c3']],
      ['flow-u2', ['a1', 'u2'], ['c1', 'c4']],
      ['flow-tail', ['a2'], ['c2', 'c5']],
    ]);
  });

  it('ends with an empty tail when the last message has the cards', () => {
    expect(shape(['u1'].map(message), [card('c1', 'u1')])).toEqual([
      ['flow-u1', ['u1'], ['c1']],
      ['flow-tail', [], []],
    ]);
  });
});
