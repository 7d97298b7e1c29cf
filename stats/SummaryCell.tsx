import { StyleSheet, Text, View } from 'react-native';

type Props = { label: string; value: string; last?: boolean };

/** One of three equal cells of a card's summary row; all but the last have a divider. */
export function SummaryCell({ label, value, last = false }: Props) {
  return (
    <View style={[styles.cell, !last && styles.divided]}>
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
      <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, paddingHorizontal: 8, paddingVertical: 4 },
  divided: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: '#CBD5E1' },
  label: { fontSize: 12, color: '#64748B' },
  value: { marginTop: 4, fontSize: 16, fontWeight: '800', color: '#0F172A' },
});
