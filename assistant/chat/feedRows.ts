// What a feed row reads of its item and of the item after it.
import { isWidgetMessage, type ChatBubble, type FeedItem } from '../feed/feedItems';

const NO_PHOTOS: readonly string[] = [];

/** A bubble's photos: its list when it has one (also an empty one), else its one photo. */
export function bubblePhotos(message: ChatBubble): readonly string[] {
  if (Array.isArray(message.imageUris)) return message.imageUris;
  return message.imageUri ? [message.imageUri] : NO_PHOTOS;
}

/**
 * The avatar goes on the newest bubble of a run from one author, and on a bubble just before a
 * card; only assistant bubbles draw it.
 */
export function showsAvatar(message: ChatBubble, next: FeedItem | null | undefined): boolean {
  if (!next || isWidgetMessage(next)) return true;
  return next.author !== message.author;
}
