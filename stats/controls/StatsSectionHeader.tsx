/*
 * Draws the top row of a section from three strings, with no state of its own. The left column
 * takes the width that the fixed 110-point note leaves, so a long question wraps instead of
 * pushing the note away.
 */
import { StyleSheet, Text, View } from 'react-native';

type Props = { eyebrow: string; question: string; note: string };

/** The eyebrow over the section's question, with a short note on the right. */
export function StatsSectionHeader({ eyebrow, question, note }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.main}>
        <Text style={styles.eyebrow}>{eyebrow}</Text>
        <Text accessibilityRole="header" style={styles.question}>
          {question}
        </Text>
      </View>
      <Text style={styles.note}>{note}</Text>
    </View>
  );
}

/**
 * Bottom alignment keeps the note level with the last line of a question that wraps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 12, marginBottom: 12 },
  main: { flex: 1 },
  eyebrow: { fontSize: 12, fontWeight: '800', letterSpacing: 1, color: '#64748B' },
  question: { marginTop: 4, fontSize: 20, fontWeight: '800', color: '#0F172A' },
  note: { width: 110, textAlign: 'right', fontSize: 12, color: '#94A3B8' },
});
