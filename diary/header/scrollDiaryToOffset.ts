import type { ScrollView } from 'react-native';

/** Room left above a block brought into view. */
const TOP_GAP = 12;

/** Scrolls so the block at `offset` sits just below the top, never above the content's start. */
export function scrollDiaryToOffset(
  scrollView: Pick<ScrollView, 'scrollTo'> | null | undefined,
  offset: number,
): void {
  scrollView?.scrollTo({ y: Math.max(0, offset - TOP_GAP), animated: true });
}
