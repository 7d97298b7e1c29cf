/*
 * Draws a row of `count` dots and marks the one at the zero-based `current` by width, colour and
 * its selected state for accessibility.
 */
import { StyleSheet, View } from 'react-native';

import { SHOWCASE_COLORS } from './showcaseColors';

/** One dot per slide; the current one wider and violet. */
export function PagerDots({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.row}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={`showcase-dot-${i}`}
          accessibilityState={{ selected: i === current }}
          style={[styles.dot, i === current && styles.current]}
        />
      ))}
    </View>
  );
}

/**
 * `current` comes after `dot` and overrides width and colour only, so the 7-point circle stretches
 * into a 22-point pill.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: SHOWCASE_COLORS.violetLine },
  current: { width: 22, backgroundColor: SHOWCASE_COLORS.violet },
});
