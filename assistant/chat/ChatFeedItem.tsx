import { memo } from 'react';

import {
  isWidgetMessage,
  type ChatBubble,
  type FeedItem,
  type WidgetCallbacks,
} from '../feed/feedItems';
import { Bubble, type PhotoPress } from './Bubble';
import { showsAvatar } from './feedRows';
import { WidgetRow } from './WidgetRow';

export type ChatFeedItemProps = {
  message: FeedItem;
  /** The item after this one in time; null for the newest. */
  next: FeedItem | null;
  widgets?: WidgetCallbacks;
  onPhotoPress?: PhotoPress;
  reaction?: string | null;
  onLongPressMessage?: (message: ChatBubble) => void;
  onRemoveReaction?: (message: ChatBubble) => void;
};

/** One row of the dialog's feed, with its reaction and long press. */
export const ChatFeedItem = memo(function ChatFeedItem({
  message,
  next,
  widgets,
  onPhotoPress,
  reaction,
  onLongPressMessage,
  onRemoveReaction,
}: ChatFeedItemProps) {
  if (isWidgetMessage(message)) return <WidgetRow message={message} widgets={widgets} />;
  return (
    <Bubble
      message={message}
      showAvatar={showsAvatar(message, next)}
      onPhotoPress={onPhotoPress}
      reaction={reaction ?? null}
      onLongPressMessage={onLongPressMessage}
      onRemoveReaction={onRemoveReaction}
    />
  );
});
