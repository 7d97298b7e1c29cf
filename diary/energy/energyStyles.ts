/*
 * Holds the colours and the card, header and text styles shared by the energy components, so a
 * change here shows in all that use them.
 */
import { StyleSheet } from 'react-native';

/**
 * The const assertion makes the entries read-only for TypeScript and keeps each colour as its
 * literal type.
 */
export const ENERGY_COLORS = {
  dark: '#0f172a',
  muted: '#64748b',
  line: '#e5e7eb',
  track: '#eef2f7',
  green: '#0c9f31',
  orange: '#f06a31',
  violet: '#7048e8',
  violetSoft: '#f3f0ff',
  error: '#dc2626',
  blue: '#075dff',
} as const;

/**
 * In the header row, titles takes the spare width through flex 1, which pushes whatever follows it
 * to the right edge.
 */
export const energyStyles = StyleSheet.create({
  card: {
    borderRadius: 20,
    borderWidth: 1,
    borderColor: ENERGY_COLORS.line,
    backgroundColor: '#ffffff',
    padding: 16,
    gap: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  titles: { flex: 1, gap: 2 },
  title: { fontSize: 17, fontWeight: '800', color: ENERGY_COLORS.dark },
  subtitle: { fontSize: 13, color: ENERGY_COLORS.muted },
  figure: { fontSize: 17, fontWeight: '800', color: ENERGY_COLORS.dark, textAlign: 'right' },
  caption: { fontSize: 12, color: ENERGY_COLORS.muted, textAlign: 'right' },
  pressed: { opacity: 0.7 },
});
