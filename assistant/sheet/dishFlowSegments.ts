import type { DishFlowCard } from './fetchFlowDishes';
import type { SheetMessage } from './sheetTurnTypes';

/** A piece of the sheet's conversation: its messages, then the dish cards drawn after them. */
export type DishFlowSegment = { key: string; messages: SheetMessage[]; cards: DishFlowCard[] };

/**
 * The conversation cut after each message that has dish cards, so a turn's dish stands right
 * after the user message that started it; cards of no message shown go to the end.
 */
export function buildDishFlowSegments(
  messages: readonly SheetMessage[],
  cards: readonly DishFlowCard[],
): DishFlowSegment[] {
  if (cards.length === 0) return [{ key: 'flow-all', messages: [...messages], cards: [] }];
  const ids = new Set(messages.map((message) => message.id));
  const attached = new Map<string, DishFlowCard[]>();
  const tail: DishFlowCard[] = [];
  for (const card of cards) {
    const after = card.afterMessageId;
    if (after === null || !ids.has(after)) {
      tail.push(card);
      continue;
    }
    const list = attached.get(after);
    if (list) list.push(card);
    else attached.set(after, [card]);
  }
  const segments: DishFlowSegment[] = [];
  let collected: SheetMessage[] = [];
  for (const message of messages) {
    collected.push(message);
    const own = attached.get(message.id);
    if (!own) continue;
    segments.push({ key: `flow-${message.id}`, messages: collected, cards: own });
    attached.delete(message.id);
    collected = [];
  }
  segments.push({ key: 'flow-tail', messages: collected, cards: tail });
  return segments;
}
