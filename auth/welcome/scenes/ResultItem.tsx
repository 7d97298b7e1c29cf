/*
 * Lays out one name and detail pair on a single line, with a hairline above it.
 */
import { StyleSheet, View } from 'react-native';

import { SHOWCASE_COLORS } from '../showcaseColors';
import { Text } from '../Text';

/** A row of a result card: name at the left, detail at the right. */
export function ResultItem({ name, detail }: { name: string; detail: string }) {
  return (
    <View style={styles.row}>
      <Text numberOfLines={1} style={styles.name}>
        {name}
      </Text>
      <Text numberOfLines={1} style={styles.detail}>
        {detail}
      </Text>
    </View>
  );
}

/**
 * Only the name may shrink, since React Native's default flexShrink is 0. A long name is therefore
 * cut with an ellipsis while the detail keeps its full width.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: SHOWCASE_COLORS.line,
  },
  name: { flexShrink: 1, fontSize: 13.5, fontWeight: '700', color: SHOWCASE_COLORS.ink },
  detail: { fontSize: 12.5, fontWeight: '400', color: SHOWCASE_COLORS.muted },
});
