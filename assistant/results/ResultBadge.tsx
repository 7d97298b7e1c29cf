import Check from 'lucide-react-native/icons/check';
import { StyleSheet, Text, View } from 'react-native';

/** A check mark with a short word of what was done, in the card's accent colour. */
export function ResultBadge({ text, color }: { text: string; color: string }) {
  return (
    <View style={styles.row}>
      <View style={[styles.mark, { backgroundColor: color }]}>
        <Check size={12} color="#FFFFFF" strokeWidth={3} />
      </View>
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  mark: {
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 13, fontWeight: '700' },
});
