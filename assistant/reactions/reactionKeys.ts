// Reactions are keyed by a message's words and their occurrence, not by the bubble id: bubbles
// rebuilt from the server history get new ids at every start, their keys stay the same.
import { isWidgetMessage, type FeedItem } from '../feed/feedItems';

/** Heart (with its emoji presentation selector), thumbs up, tears of joy, fire. */
export const DIALOG_REACTION_EMOJIS = ['\u2764\uFE0F', '👍', '😂', '🔥'] as const;

/** Reaction key to emoji, in insertion order. */
export type ReactionMap = Record<string, string>;

export function normalizeText(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** djb2 over the UTF-16 code units, unsigned 32 bits, base 36. */
export function hashText(text: string): string {
  let hash = 5381;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 33) + text.charCodeAt(i)) | 0;
  return (hash >>> 0).toString(36);
}

/**
 * Bubble id to reaction key for every assistant message that can carry one: the hash of its
 * words, "." and how many earlier assistant messages had the same hash.
 */
export function reactionKeysFor(feed: readonly FeedItem[]): Map<string, string> {
  const keys = new Map<string, string>();
  const seen = new Map<string, number>();
  for (const item of feed) {
    if (isWidgetMessage(item)) continue;
    if (item.author !== 'assistant' || item.presentation === 'late_turn_note') continue;
    const hash = hashText(normalizeText(item.text ?? ''));
    const occurrence = seen.get(hash) ?? 0;
    seen.set(hash, occurrence + 1);
    keys.set(item.id, `${hash}.${occurrence}`);
  }
  return keys;
}

/** The same emoji again takes the reaction off; another one replaces it in its place. */
export function toggleReaction(map: ReactionMap, key: string, emoji: string): ReactionMap {
  if (map[key] === emoji) {
    const { [key]: _removed, ...rest } = map;
    return rest;
  }
  return { ...map, [key]: emoji };
}
