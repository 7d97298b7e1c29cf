/*
 * Lays out the shell the prompt cards share: a header row with the avatar and the texts, then the
 * controls the caller passes as children. It holds no state and handles no press; callers bring
 * both.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AIAvatar } from '../../ui/icons/icons';

type Props = {
  title: string;
  subtitle: string;
  /** At the card's right edge. */
  aside?: ReactNode;
  children: ReactNode;
};

/**
 * The frame itself does not use `blue` and `grey`: they are for the callers' controls. The weight
 * card's test repeats the value of `grey`, so change both together.
 */
export const PROMPT_COLORS = {
  dark: '#0f172a',
  muted: '#64748b',
  blue: '#075dff',
  soft: '#eef4ff',
  border: '#dbe7ff',
  grey: '#cbd5e1',
} as const;

/** The assistant asking for something, with the controls that answer it. */
export function PromptCardFrame({ title, subtitle, aside, children }: Props) {
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <AIAvatar size={96} variant="card" />
        <View style={styles.titles}>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
        {aside}
      </View>
      {children}
    </View>
  );
}

/**
 * `titles` takes the width left between avatar and `aside`, so long text wraps instead of pushing
 * `aside` out.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    borderWidth: 1,
    borderColor: PROMPT_COLORS.border,
    backgroundColor: PROMPT_COLORS.soft,
    padding: 16,
    gap: 12,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titles: { flex: 1, gap: 4 },
  title: { fontSize: 17, fontWeight: '800', color: PROMPT_COLORS.dark },
  subtitle: { fontSize: 13, color: PROMPT_COLORS.muted },
});
