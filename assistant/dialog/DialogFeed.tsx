/*
 * Draws the conversation as an inverted list and lends the controller two ways to scroll it. State
 * comes in as separate props cut from the dialog's state, so the memoized feed is redrawn only
 * when one of those fields changes. Actions go straight back to the controller. The list ref is
 * shared by the scroll commands and by the retry that follows when a row to scroll to has not been
 * measured yet.
 */
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps } from 'react-native';

import { AgentRow } from '../cards/AgentRow';
import { ChatFeedList } from '../chat/ChatFeedList';
import type { FeedItem } from '../feed/feedItems';
import { showsFirstRunChoices, showsFirstRunGreeting } from '../firstRun/firstRunDemo';
import { FirstRunChoices } from '../firstRun/FirstRunChoices';
import { FirstRunHint } from '../firstRun/FirstRunHint';
import { AgentProgress } from '../progress/AgentProgress';
import { QueuedBubble } from '../progress/QueuedBubble';
import { reactionKeysFor } from '../reactions/reactionKeys';
import type { DialogController } from './dialogController';
import type { DialogState } from './dialogState';

/** What the feed draws of the screen's state: typing in the composer does not redraw it. */
export type FeedState = Pick<
  DialogState,
  | 'feed'
  | 'busy'
  | 'progressKind'
  | 'photoCount'
  | 'livePhrase'
  | 'queue'
  | 'firstRunProgress'
  | 'firstRunLoaded'
  | 'firstRunUnderway'
  | 'hasHistory'
  | 'historyLoaded'
  | 'reactions'
>;

/**
 * The new object made on each call does no harm to the memo as long as the caller spreads it: the
 * fields are then compared one by one. A field the feed needs must be added both to the type and
 * here.
 */
export function feedStateOf(state: DialogState): FeedState {
  const { feed, busy, progressKind, photoCount, livePhrase, queue, reactions } = state;
  const { firstRunProgress, firstRunLoaded, firstRunUnderway, hasHistory, historyLoaded } = state;
  return {
    feed,
    busy,
    progressKind,
    photoCount,
    livePhrase,
    queue,
    firstRunProgress,
    firstRunLoaded,
    firstRunUnderway,
    hasHistory,
    historyLoaded,
    reactions,
  };
}

type Props = FeedState & { controller: DialogController };

/** Each row's emoji by item id; rebuilt only when the feed or the reactions change. */
function useRowReactions(feed: readonly FeedItem[], reactions: DialogState['reactions']) {
  // Kept apart from the map below, so a changed reaction does not work the keys out again.
  const keys = useMemo(() => reactionKeysFor(feed), [feed]);
  return useMemo(() => {
    const byId = new Map<string, string>();
    for (const [id, key] of keys) {
      const emoji = reactions[key];
      // Rows without a reaction are left out, so a lookup for them gives undefined.
      if (emoji) byId.set(id, emoji);
    }
    return byId;
  }, [keys, reactions]);
}

/** The conversation with, at its newest end, the running turn, the queue and the open choices. */
export const DialogFeed = memo(function DialogFeed({ controller, ...state }: Props) {
  const list = useRef<FlatList<FeedItem> | null>(null);
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  const reactions = useRowReactions(state.feed, state.reactions);

  useEffect(() => {
    controller.attachView({
      // The inverted list has its newest end at offset 0.
      scrollToLatest: (animated) => list.current?.scrollToOffset({ offset: 0, animated }),
      scrollToItem(itemId) {
        // Read from the controller at the time of the call. Taking the feed from the props would
        // make this effect depend on it and attach the view again with each message.
        const { feed } = controller.getState();
        const at = feed.findIndex((item) => item.id === itemId);
        if (at === -1) return;
        // The feed runs from oldest to newest and the list the other way round. In a feed of 10,
        // the item at 7 is row 10 - 1 - 7 = 2, and the newest, at 9, is row 0. A view position of
        // 0.45 puts it close to the middle.
        list.current?.scrollToIndex({
          index: feed.length - 1 - at,
          viewPosition: 0.45,
          animated: true,
        });
      },
    });
    // The controller must not keep a view whose list is gone, and a waiting retry must not fire
    // after it.
    return () => {
      controller.attachView(null);
      if (retry.current !== null) clearTimeout(retry.current);
    };
  }, [controller]);

  // Kept the same between renders, so the ref is not cleared and set again each time.
  const setList = useCallback((next: FlatList<FeedItem> | null) => {
    list.current = next;
  }, []);

  // An item not drawn yet: go near it first, then to it once the rows there are measured.
  const onScrollToIndexFailed = useCallback<
    NonNullable<FlatListProps<FeedItem>['onScrollToIndexFailed']>
  >((info) => {
    // An estimate from the rows measured so far: at an average of 120, row 20 is sought at offset
    // 2400.
    list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: true });
    // One retry waits at a time, and a later failure replaces it. If the retry fails as well, the
    // list calls this again from a closer place.
    if (retry.current !== null) clearTimeout(retry.current);
    retry.current = setTimeout(() => {
      retry.current = null;
      list.current?.scrollToIndex({ index: info.index, viewPosition: 0.45, animated: true });
    }, 250);
  }, []);

  // Both first-run checks below judge by this same set of facts, one for the choices at the newest
  // end and one for the greeting at the oldest.
  const firstRun = {
    progress: state.firstRunProgress,
    progressLoaded: state.firstRunLoaded,
    historyRead: state.historyLoaded,
    restoredMessages: state.hasHistory,
    feedEmpty: state.feed.length === 0,
    underway: state.firstRunUnderway,
  };

  const newestEnd = (
    <View style={styles.newestEnd}>
      {state.busy ? (
        <AgentRow>
          <AgentProgress
            kind={state.progressKind}
            photoCount={state.photoCount}
            livePhrase={state.livePhrase}
          />
        </AgentRow>
      ) : null}
      {state.queue.map((queued) => (
        <QueuedBubble
          key={queued.id}
          text={queued.payload.message}
          photoCount={queued.payload.photos.length}
          onCancel={() => controller.cancelQueued(queued.id)}
        />
      ))}
      {showsFirstRunChoices(firstRun) ? (
        <FirstRunChoices progress={state.firstRunProgress} onPick={controller.pickFirstRun} />
      ) : null}
    </View>
  );

  return (
    <ChatFeedList
      items={state.feed}
      widgets={controller.widgets}
      onPhotoPress={controller.openPhotos}
      reactions={reactions}
      onLongPressMessage={controller.longPressMessage}
      onRemoveReaction={controller.removeReaction}
      newestEnd={newestEnd}
      oldestEnd={
        showsFirstRunGreeting(firstRun) ? (
          <FirstRunHint progress={state.firstRunProgress} onPick={controller.pickFirstRun} />
        ) : null
      }
      onListRef={setList}
      onScrollToIndexFailed={onScrollToIndexFailed}
    />
  );
});

const styles = StyleSheet.create({
  newestEnd: { paddingTop: 16, gap: 10 },
});
