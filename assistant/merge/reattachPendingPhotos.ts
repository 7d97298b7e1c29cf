import { isWidgetMessage, type ChatBubble, type FeedItem } from '../feed/feedItems';
import { findLastUserBubbleIndex } from './feedText';

/** The photos of the turn in flight, as the user's bubble shows them. */
export type PendingPhotos = { text: string; imageUri?: string; imageUris?: string[] };

/**
 * Gives the local photos of the turn in flight back to the server's copy of its message, which
 * carries the service's links or none.
 */
export function reattachPendingPhotos(
  feed: readonly FeedItem[],
  photos: PendingPhotos | null | undefined,
): FeedItem[] {
  if (!photos || (photos.imageUri === undefined && photos.imageUris === undefined)) {
    return [...feed];
  }
  const index = findLastUserBubbleIndex(feed, photos.text);
  const bubble = feed[index];
  if (!bubble || isWidgetMessage(bubble)) return [...feed];
  const next: ChatBubble = { ...bubble };
  if (photos.imageUri !== undefined) next.imageUri = photos.imageUri;
  if (photos.imageUris !== undefined) next.imageUris = photos.imageUris;
  return feed.map((item, i) => (i === index ? next : item));
}
