/*
 * Holds the palette of the meals block and the card, title and pressed styles, two of which take
 * their colours from it.
 */
import { StyleSheet } from 'react-native';

export const MEALS_COLORS = {
  dark: '#0f172a',
  muted: '#64748b',
  line: '#e5e7eb',
  blue: '#075dff',
} as const;

export const mealsStyles = StyleSheet.create({
  card: {
    borderRadius: 20,
    borderWidth: 1,
    borderColor: MEALS_COLORS.line,
    backgroundColor: '#ffffff',
    padding: 16,
    gap: 12,
  },
  title: { fontSize: 17, fontWeight: '800', color: MEALS_COLORS.dark },
  pressed: { opacity: 0.7 },
});
