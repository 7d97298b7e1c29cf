import { useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps, type ListRenderItem } from 'react-native';

import { FeedScrollProvider, useFeedScroll } from '../draft/invertedFeedAnchor';
import type { ChatBubble, FeedItem, WidgetCallbacks } from '../feed/feedItems';
import type { PhotoPress } from './Bubble';
import { ChatFeedItem } from './ChatFeedItem';

export type ChatFeedListProps = {
  /** Oldest first. */
  items: readonly FeedItem[];
  widgets?: WidgetCallbacks;
  onPhotoPress?: PhotoPress;
  /** The emoji of each item's reaction, by item id; rebuilt only when the feed changes. */
  reactions?: ReadonlyMap<string, string>;
  onLongPressMessage?: (message: ChatBubble) => void;
  onRemoveReaction?: (message: ChatBubble) => void;
  /** Below the newest item: the progress row, queued messages, the first-run choices. */
  newestEnd?: ReactElement | null;
  /** Above the oldest item: the first-run greeting. */
  oldestEnd?: ReactElement | null;
  /** Hands over the list itself, for scrolling to the newest end or to one item. */
  onListRef?: (list: FlatList<FeedItem> | null) => void;
  /** A scroll to an item not drawn yet. */
  onScrollToIndexFailed?: FlatListProps<FeedItem>['onScrollToIndexFailed'];
};

const keyOf = (item: FeedItem) => item.id;
const Gap = () => <View style={styles.gap} />;

/**
 * The dialog's feed: an inverted, virtualised list with the newest item at the bottom. Its rows
 * are told their next item in time, and cards that open or close keep their place through it.
 */
export function ChatFeedList({
  items,
  widgets,
  onPhotoPress,
  reactions,
  onLongPressMessage,
  onRemoveReaction,
  newestEnd,
  oldestEnd,
  onListRef,
  onScrollToIndexFailed,
}: ChatFeedListProps) {
  const { ref, onScroll, scroll } = useFeedScroll<FlatList<FeedItem>>();
  const newestFirst = useMemo(() => [...items].reverse(), [items]);

  const setList = useCallback(
    (list: FlatList<FeedItem> | null) => {
      ref.current = list;
      onListRef?.(list);
    },
    [ref, onListRef],
  );

  const renderItem = useCallback<ListRenderItem<FeedItem>>(
    ({ item, index }) => (
      <ChatFeedItem
        message={item}
        next={index > 0 ? newestFirst[index - 1]! : null}
        widgets={widgets}
        onPhotoPress={onPhotoPress}
        reaction={reactions?.get(item.id) ?? null}
        onLongPressMessage={onLongPressMessage}
        onRemoveReaction={onRemoveReaction}
      />
    ),
    [newestFirst, widgets, onPhotoPress, reactions, onLongPressMessage, onRemoveReaction],
  );

  return (
    <FeedScrollProvider scroll={scroll}>
      <FlatList
        ref={setList}
        inverted
        data={newestFirst}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Gap}
        // An inverted list draws its header at the bottom.
        ListHeaderComponent={newestEnd}
        ListFooterComponent={oldestEnd}
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        onScrollToIndexFailed={onScrollToIndexFailed}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={12}
        maxToRenderPerBatch={8}
        windowSize={7}
        removeClippedSubviews
      />
    </FeedScrollProvider>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 12, paddingVertical: 12 },
  gap: { height: 10 },
});
