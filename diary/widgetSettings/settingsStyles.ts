import { StyleSheet } from 'react-native';

/** The settings screen's cards, titles and lines. */
export const settingsStyles = StyleSheet.create({
  card: {
    gap: 10,
    padding: 16,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E2E8F0',
  },
  title: { fontSize: 17, fontWeight: '800', color: '#0F172A' },
  line: { fontSize: 13, lineHeight: 18, color: '#64748B' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchText: { flex: 1, gap: 2 },
  childTitle: { fontSize: 15, fontWeight: '700', color: '#0F172A' },
});
