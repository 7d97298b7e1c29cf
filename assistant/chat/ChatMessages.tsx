/*
 * Draws the given feed items in order, cards through WidgetRow and the rest through Bubble, and
 * keeps one piece of state: the photo set that is open now, or null. A press on a bubble's photo
 * fills that state, which mounts the lightbox; closing sets it back to null and unmounts it. Each
 * bubble's avatar depends on the item after it, so the order of the list matters.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isWidgetMessage, type FeedItem, type WidgetCallbacks } from '../feed/feedItems';
import { PhotoLightbox } from '../lightbox/PhotoLightbox';
import { Bubble } from './Bubble';
import { showsAvatar } from './feedRows';
import { WidgetRow } from './WidgetRow';

type PhotoRequest = { photos: readonly string[]; initialIndex: number };

export type ChatMessagesProps = {
  /** Oldest first. */
  messages: readonly FeedItem[];
  widgets?: WidgetCallbacks;
};

/**
 * A short conversation as one plain column, for a sheet that scrolls it: no reactions, no long
 * press, and its own photo viewer.
 */
export function ChatMessages({ messages, widgets }: ChatMessagesProps) {
  const [opened, setOpened] = useState<PhotoRequest | null>(null);
  // Keeps one identity over renders, so opening or closing the viewer hands the bubbles the same
  // onPhotoPress.
  const openPhoto = useCallback(
    (photos: readonly string[], initialIndex: number) => setOpened({ photos, initialIndex }),
    [],
  );
  const close = useCallback(() => setOpened(null), []);

  return (
    <View style={styles.column}>
      {messages.map((message, index) =>
        isWidgetMessage(message) ? (
          <WidgetRow key={message.id} message={message} widgets={widgets} />
        ) : (
          <Bubble
            key={message.id}
            message={message}
            showAvatar={showsAvatar(message, messages[index + 1])}
            onPhotoPress={openPhoto}
          />
        ),
      )}
      {opened ? (
        <PhotoLightbox photos={opened.photos} initialIndex={opened.initialIndex} onClose={close} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
});
