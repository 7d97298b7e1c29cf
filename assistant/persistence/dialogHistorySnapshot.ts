// The last feed items on the device, drawn at once when the dialog opens and replaced when the
// server history arrives.
import { setting } from '../../core/config';
import { loadSnapshot, saveSnapshot } from '../../core/snapshots/snapshots';
import { isPlainObject } from '../client/agentEvents';
import { stripPhotoToken, withPhotoToken } from '../client/photoLinks';
import {
  isWidgetMessage,
  type ChatBubble,
  type DishShareWidget,
  type FeedItem,
  type WidgetMessage,
} from '../feed/feedItems';
import { dialogScope } from './dialogScope';

export const DIALOG_HISTORY_SNAPSHOT = 'dialog-history';
export const DIALOG_HISTORY_MAX_AGE_MS = 604_800_000;
export const DIALOG_HISTORY_MAX_ITEMS = 80;

function mapPhotos(bubble: ChatBubble, map: (uri: string) => string): ChatBubble {
  if (bubble.imageUri === undefined && bubble.imageUris === undefined) return bubble;
  const next = { ...bubble };
  if (typeof next.imageUri === 'string') next.imageUri = map(next.imageUri);
  if (Array.isArray(next.imageUris)) next.imageUris = next.imageUris.map(map);
  return next;
}

/**
 * A dish a friend sent that the user has not acted on yet. Once the backend is told the card is
 * stored it never hands the delivery out again, so the device is where it lives on.
 */
export function isWaitingDishShare(item: FeedItem): item is WidgetMessage<DishShareWidget> {
  return (
    isWidgetMessage(item) &&
    item.widget.type === 'dish_share' &&
    (item.widget.status === 'pending' || item.widget.status === 'error')
  );
}

/**
 * What is stored of a feed: no link request cards (they are read again from the backend), dish
 * share cards only while they wait for an answer, no late notes, the last 80 of the rest, and no
 * access token in any photo link.
 */
export function sanitizeForSnapshot(feed: readonly FeedItem[]): FeedItem[] {
  const kept = feed.filter((item) => {
    if (isWidgetMessage(item)) {
      if (item.widget.type === 'dish_share') return isWaitingDishShare(item);
      return item.widget.type !== 'link_request';
    }
    return item.presentation !== 'late_turn_note';
  });
  return kept.slice(-DIALOG_HISTORY_MAX_ITEMS).map((item) => {
    if (!isWidgetMessage(item)) return mapPhotos(item, stripPhotoToken);
    // A stored card plays no entry when it is drawn again.
    if (item.widget.type === 'dish_share' && item.widget.animateIn) {
      return { ...item, widget: { ...item.widget, animateIn: false } };
    }
    return item;
  });
}

/** Stores the feed for the next opening; never failing. True once it is on the device. */
export async function saveDialogHistorySnapshot(feed: readonly FeedItem[]): Promise<boolean> {
  const scope = await dialogScope();
  if (!scope) return false;
  return saveSnapshot(DIALOG_HISTORY_SNAPSHOT, sanitizeForSnapshot(feed), scope);
}

function serviceBase(): string | null {
  try {
    return setting('assistantUrl');
  } catch {
    return null;
  }
}

/**
 * The stored feed of the signed-in user when younger than 7 days, else null. With a token, photo
 * links of the service get it back (links of other hosts never do); without one they come back
 * as stored.
 */
export async function loadDialogHistorySnapshot(
  accessToken: string | null,
): Promise<FeedItem[] | null> {
  const scope = await dialogScope();
  if (!scope) return null;
  const stored = await loadSnapshot<unknown>(
    DIALOG_HISTORY_SNAPSHOT,
    DIALOG_HISTORY_MAX_AGE_MS,
    scope,
  );
  if (!Array.isArray(stored)) return null;
  const items = stored.filter(
    (item): item is FeedItem => isPlainObject(item) && typeof item.id === 'string',
  );
  const base = accessToken ? serviceBase() : null;
  if (!accessToken || base === null) return items;
  return items.map((item) =>
    isWidgetMessage(item) ? item : mapPhotos(item, (uri) => withPhotoToken(uri, base, accessToken)),
  );
}
