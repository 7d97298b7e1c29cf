/*
 * Lays out a centred box with an optional icon above a title and a text, all supplied by the
 * caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * Without an icon nothing is rendered in its place, and the box simply starts with the title.
 */
type Props = { title: string; text: string; icon?: ReactNode };

/** What a chart shows instead of itself when there is too little to draw. */
export function ChartEmptyState({ title, text, icon }: Props) {
  return (
    <View style={styles.box}>
      {icon}
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * No height is set, so the box grows with its text.
 */
const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 28,
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: '#F8FAFC',
  },
  title: { fontSize: 15, fontWeight: '700', color: '#0F172A', textAlign: 'center' },
  text: { fontSize: 13, color: '#64748B', textAlign: 'center' },
});
