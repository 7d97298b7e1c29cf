import type { ScrollView, View } from 'react-native';

/**
 * Hands over the top of a block in the scroll content. A native layout event comes whenever the
 * block moves, so its last one holds.
 */
export function measureBlockOffset(
  _block: View | null,
  _scrollView: ScrollView | null,
  laidOut: number,
  onOffset: (offset: number) => void,
): void {
  onOffset(laidOut);
}
