// Where a swipe of a paging scroll view came to rest. The web scroll view never reports the end
// of a swipe's momentum; the browser's "scrollend" comes once the swipe and its snap are over.
import { useEffect, useRef, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import type { ScrollRestProps } from './scrollRest';

export type { ScrollRestProps } from './scrollRest';

export function useScrollRest(
  scroll: RefObject<ScrollView | null>,
  onRest: (offsetX: number) => void,
): ScrollRestProps {
  const latest = useRef(onRest);
  useEffect(() => {
    latest.current = onRest;
  });

  useEffect(() => {
    const node = scroll.current?.getScrollableNode() as unknown as HTMLElement | null | undefined;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onScrollEnd = () => latest.current(node.scrollLeft);
    node.addEventListener('scrollend', onScrollEnd);
    return () => node.removeEventListener('scrollend', onScrollEnd);
  }, [scroll]);

  return {};
}
