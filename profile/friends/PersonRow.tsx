/*
 * Arranges three slots supplied by the caller, and exports text styles so that rows built on it
 * look alike.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PROFILE_COLORS } from '../profileColors';

/** A row of the friends lists: a round icon, the texts, the round buttons at the end. */
export function PersonRow({
  icon,
  children,
  actions,
}: {
  icon: ReactNode;
  children: ReactNode;
  actions: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.icon}>{icon}</View>
      <View style={styles.texts}>{children}</View>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

/**
 * Exported because the caller creates the Text elements that arrive here as children.
 */
export const personRowTextStyles = StyleSheet.create({
  name: { fontSize: 16, fontWeight: '600', color: PROFILE_COLORS.ink },
  line: { fontSize: 13, color: PROFILE_COLORS.muted, marginTop: 2 },
});

/**
 * The texts take the spare width, and minWidth 0 lets them shrink, so a long name does not push
 * the buttons out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 64,
  },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: PROFILE_COLORS.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
