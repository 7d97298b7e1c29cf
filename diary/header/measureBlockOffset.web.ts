import type { HostInstance, ScrollView, View } from 'react-native';

/**
 * Hands over the top of a block in the scroll content. The web reports a layout only when the
 * block's size changes, not when content above it pushes it down, so it is measured now.
 */
export function measureBlockOffset(
  block: View | null,
  scrollView: ScrollView | null,
  laidOut: number,
  onOffset: (offset: number) => void,
): void {
  const content = scrollView?.getInnerViewNode() as HostInstance | null | undefined;
  if (!block || !content) {
    onOffset(laidOut);
    return;
  }
  block.measureLayout(
    content,
    (_x, y) => onOffset(y),
    () => onOffset(laidOut),
  );
}
