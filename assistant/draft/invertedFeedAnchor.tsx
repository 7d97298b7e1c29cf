// Keeps a card's top edge in place while it grows or shrinks in the inverted dialog feed
// (newest at the bottom, offset 0 at the bottom): the list is scrolled by the change in height.
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  LayoutAnimation,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type View,
} from 'react-native';

/** What a row needs of the scrolling list around it. */
export type FeedScroll = {
  /** The current scroll offset, when the list has reported one. */
  offset: () => number | null;
  /** An animated scroll to this offset. */
  scrollTo: (offset: number) => void;
};

const FeedScrollContext = createContext<FeedScroll | null>(null);

/** Hands a list's scrolling to the rows inside it; inside another list, the outer one wins. */
export function FeedScrollProvider({
  scroll,
  children,
}: {
  scroll: FeedScroll;
  children: ReactNode;
}) {
  const outer = useContext(FeedScrollContext);
  return (
    <FeedScrollContext.Provider value={outer ?? scroll}>{children}</FeedScrollContext.Provider>
  );
}

type ScrollableList = { scrollToOffset: (params: { offset: number; animated?: boolean }) => void };

/**
 * For the list that holds anchored rows: give it `ref` and `onScroll` (with a small
 * scrollEventThrottle), and wrap it in a FeedScrollProvider with `scroll`.
 */
export function useFeedScroll<L extends ScrollableList>(): {
  ref: RefObject<L | null>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scroll: FeedScroll;
} {
  const ref = useRef<L | null>(null);
  const offset = useRef<number | null>(null);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  const scroll = useMemo<FeedScroll>(
    () => ({
      offset: () => offset.current,
      scrollTo: (to) => ref.current?.scrollToOffset({ offset: to, animated: true }),
    }),
    [],
  );
  return { ref, onScroll, scroll };
}

const ANCHOR_ANIMATION = LayoutAnimation.create(220, 'easeInEaseOut', 'opacity');

/** Below this the change is layout noise, not a card opening or closing. */
const MIN_SHIFT = 0.5;

export type InvertedFeedAnchor = {
  /** Call just before the row changes its height. */
  capture: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
  rowRef: RefObject<View | null>;
};

export function useInvertedFeedAnchor(): InvertedFeedAnchor {
  const scroll = useContext(FeedScrollContext);
  const rowRef = useRef<View | null>(null);
  const lastHeight = useRef<number | null>(null);
  const pending = useRef<{ height: number; offset: number } | null>(null);

  const capture = useCallback(() => {
    LayoutAnimation.configureNext(ANCHOR_ANIMATION);
    if (lastHeight.current === null || !scroll) return;
    const offset = scroll.offset();
    if (typeof offset === 'number' && Number.isFinite(offset)) {
      pending.current = { height: lastHeight.current, offset };
    }
  }, [scroll]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      lastHeight.current = height;
      const captured = pending.current;
      if (!captured || !scroll) return;
      pending.current = null;
      const shift = height - captured.height;
      if (Math.abs(shift) >= MIN_SHIFT) scroll.scrollTo(Math.max(0, captured.offset + shift));
    },
    [scroll],
  );

  return { capture, onLayout, rowRef };
}
