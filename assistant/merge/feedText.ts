// How the merge compares and cleans message texts of the server history.
import { isWidgetMessage, type ChatBubble, type FeedItem } from '../feed/feedItems';

const PHOTO_SPAN = /\[[^\]]*\]/g;
const LEADING_PHOTO_TAG = /^\[(?:\d+\s+)?фото\]\s*/;
const DIARY_ANNOTATION = /\s*\[записано в дневник:[^\]]*\]/g;

/**
 * The form in which texts are compared: bracketed photo tags out (any letter case), trimmed,
 * lower-cased by Russian rules, runs of whitespace as one space.
 */
export function normLog(text: string | null | undefined): string {
  return (text ?? '')
    .replace(PHOTO_SPAN, (span) => (/фото/i.test(span) ? ' ' : span))
    .trim()
    .toLocaleLowerCase('ru')
    .replace(/\s+/g, ' ');
}

export function bubbleKey(bubble: ChatBubble): string {
  return `${bubble.author}|${normLog(bubble.text)}`;
}

/** The service's photo tag before a user's words ("[2 фото] обед" gives "обед"). */
export function stripLeadingPhotoTag(text: string): string {
  return text.replace(LEADING_PHOTO_TAG, '');
}

/** The text without the service's "[записано в дневник: …]" notes, trimmed. */
export function stripDiaryAnnotation(text: string): string {
  return text.replace(DIARY_ANNOTATION, '').trim();
}

export function isDiaryAnnotationOnly(text: string): boolean {
  return stripDiaryAnnotation(text) === '';
}

function isUserBubble(item: FeedItem): item is ChatBubble {
  return !isWidgetMessage(item) && item.author === 'user';
}

/** How many user bubbles say the same as `text`. */
export function countUserBubbles(feed: readonly FeedItem[], text: string): number {
  const wanted = normLog(text);
  let count = 0;
  for (const item of feed) if (isUserBubble(item) && normLog(item.text) === wanted) count++;
  return count;
}

export function findLastUserBubbleIndex(feed: readonly FeedItem[], text: string): number {
  const wanted = normLog(text);
  for (let i = feed.length - 1; i >= 0; i--) {
    const item = feed[i]!;
    if (isUserBubble(item) && normLog(item.text) === wanted) return i;
  }
  return -1;
}
