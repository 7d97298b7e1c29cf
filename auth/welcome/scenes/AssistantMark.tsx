/*
 * Renders a square whose corner radius, letter size and line height all scale from one side
 * length, so it keeps its proportions at any size.
 */
import { StyleSheet, View } from 'react-native';

import { SHOWCASE_COLORS } from '../showcaseColors';
import { Text } from '../Text';

/** The assistant's mark: a violet rounded square with a white "Q". */
export function AssistantMark({ large = false, size }: { large?: boolean; size?: number }) {
  // An explicit size wins over large, even 0, since ?? falls back only on null or undefined. Large
  // gives 52, with radius 15.6 and the shadow applied from 48 up; the default 28 gives 8.4 and no
  // shadow.
  const side = size ?? (large ? 52 : 28);
  return (
    <View
      style={[
        styles.mark,
        { width: side, height: side, borderRadius: side * 0.3 },
        side >= 48 && styles.raised,
      ]}
    >
      <Text style={[styles.letter, { fontSize: side * 0.52, lineHeight: side * 0.66 }]}>Q</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    backgroundColor: SHOWCASE_COLORS.violet,
    alignItems: 'center',
    justifyContent: 'center',
  },
  raised: {
    shadowColor: SHOWCASE_COLORS.violetDeep,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 5,
  },
  letter: { color: SHOWCASE_COLORS.white, fontWeight: '900' },
});
