/*
 * Stacks a label and a value in a column that shares its row's width.
 */
import { StyleSheet, View } from 'react-native';

import { SHOWCASE_COLORS } from '../showcaseColors';
import { Text } from '../Text';

/** A small muted label above a bold value, centred. */
export function Metric({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.metric}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * With flex 1, two of these in a row take equal widths, which keeps GoalScene's arrow centred
 * however long the values are.
 */
const styles = StyleSheet.create({
  metric: { alignItems: 'center', gap: 2, flex: 1 },
  label: { fontSize: 12, fontWeight: '700', color: SHOWCASE_COLORS.muted },
  value: { fontSize: 22, fontWeight: '900', color: SHOWCASE_COLORS.ink },
});
