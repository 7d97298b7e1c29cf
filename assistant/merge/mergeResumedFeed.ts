import {
  isMealWidget,
  isWidgetMessage,
  type FeedItem,
  type WidgetMessage,
} from '../feed/feedItems';
import { bubbleKey } from './feedText';

/** The key under which two cards are one: the same saved meal, draft or workout. */
export function widgetDedupKey(card: WidgetMessage): string | null {
  if (isMealWidget(card)) {
    if (card.widget.savedMealId) return `meal|${card.widget.savedMealId}`;
    const draftId = card.widget.payload.client_draft_id;
    return typeof draftId === 'string' && draftId !== '' ? `draft|${draftId}` : null;
  }
  if (card.widget.type === 'workout') return `workout|${JSON.stringify(card.widget.payload)}`;
  return null;
}

function countKeys(feed: readonly FeedItem[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const item of feed) {
    if (isWidgetMessage(item)) continue;
    const key = bubbleKey(item);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

/**
 * The server's feed with what the screen added while a resume ran (items of `current` that
 * `base` lacked) and the server does not hold yet: new cards before the server's last reply, new
 * bubbles at the end.
 */
export function mergeResumedFeed(
  server: readonly FeedItem[],
  current: readonly FeedItem[],
  base: readonly FeedItem[],
): FeedItem[] {
  const baseIds = new Set(base.map((item) => item.id));
  const extra = current.filter((item) => !baseIds.has(item.id));
  if (extra.length === 0) return [...server];

  const serverKeys = new Set<string>();
  for (const item of server) {
    const key = isWidgetMessage(item) ? widgetDedupKey(item) : null;
    if (key !== null) serverKeys.add(key);
  }
  const serverCounts = countKeys(server);
  const baseCounts = countKeys(base);
  const surplus = new Map<string, number>();
  for (const [key, count] of serverCounts) {
    surplus.set(key, Math.max(0, count - (baseCounts.get(key) ?? 0)));
  }

  const newCards: FeedItem[] = [];
  const newBubbles: FeedItem[] = [];
  for (const item of extra) {
    if (isWidgetMessage(item)) {
      const key = widgetDedupKey(item);
      if (key === null || !serverKeys.has(key)) newCards.push(item);
      continue;
    }
    const key = bubbleKey(item);
    const left = surplus.get(key) ?? 0;
    if (left > 0) surplus.set(key, left - 1);
    else newBubbles.push(item);
  }
  if (newCards.length === 0) return [...server, ...newBubbles];

  let lastReply = server.length;
  for (let i = server.length - 1; i >= 0; i--) {
    const item = server[i]!;
    if (!isWidgetMessage(item) && item.author === 'assistant') {
      lastReply = i;
      break;
    }
  }
  return [...server.slice(0, lastReply), ...newCards, ...server.slice(lastReply), ...newBubbles];
}
