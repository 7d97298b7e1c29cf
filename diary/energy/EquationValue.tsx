/*
 * Draws a label above a number, centred in its cell, with no unit or sign.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatRussianNumber } from '../../domain/nutrients/russianNumber';
import { ENERGY_COLORS } from './energyStyles';

/** One term of the base-day equation: its label over the bare number. */
export function EquationValue({ label, value }: { label: string; value: number }) {
  // Grouping is the only formatting, so 1500 shows as "1 500"; the signs between terms are the
  // caller's to draw.
  return (
    <View style={styles.cell}>
      <Text numberOfLines={1} style={styles.label}>
        {label}
      </Text>
      <Text numberOfLines={1} style={styles.value}>
        {formatRussianNumber(value)}
      </Text>
    </View>
  );
}

/**
 * With flex 1, terms in one row share its width equally.
 */
const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', gap: 2 },
  label: { fontSize: 12, color: ENERGY_COLORS.muted },
  value: { fontSize: 16, fontWeight: '800', color: ENERGY_COLORS.dark },
});
