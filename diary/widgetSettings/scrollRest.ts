// Where a swipe of a paging scroll view came to rest.
import type { RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

/** Spread on the scroll view. */
export type ScrollRestProps = {
  onMomentumScrollEnd?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

/** Calls `onRest` with the horizontal offset a swipe, its momentum included, stopped at. */
export function useScrollRest(
  _scroll: RefObject<ScrollView | null>,
  onRest: (offsetX: number) => void,
): ScrollRestProps {
  return { onMomentumScrollEnd: (event) => onRest(event.nativeEvent.contentOffset.x) };
}
