/*
 * Draws the heading row of a kitchen list, with the title first and the controls passed as
 * children after it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { KITCHEN_COLORS } from './kitchenStyles';

/** A list's title on one line, with its controls on the right. */
export function ListHeader({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.header}>
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The title's flex takes the width the controls leave, which pushes them to the right edge; a
 * title too long for that is cut to one line.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  title: { flex: 1, fontSize: 22, fontWeight: '800', color: KITCHEN_COLORS.ink },
});
