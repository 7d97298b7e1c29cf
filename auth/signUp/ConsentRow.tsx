/*
 * Draws a consent as a checkbox with its words beside it, and the links that may stand within
 * those words. The row keeps no state: the parent passes checked and changes it in onToggle. A
 * link has its own press handler inside the row's, so a tap on it goes to the link and does not
 * reach the toggle.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AUTH_COLORS } from '../form/authColors';

type Props = {
  checked: boolean;
  /**
   * Stops the row's toggle and is announced to screen readers; ConsentLink has no such setting.
   */
  disabled: boolean;
  onToggle: () => void;
  /** The consent's words; links inside open their page instead of ticking the box. */
  children: ReactNode;
  testID?: string;
};

export function ConsentRow({ checked, disabled, onToggle, children, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onToggle}
      style={styles.row}
    >
      <View style={[styles.box, checked && styles.boxChecked]}>
        {checked ? <Text style={styles.tick}>✓</Text> : null}
      </View>
      <Text style={styles.text}>{children}</Text>
    </Pressable>
  );
}

/** A part of a consent's words that opens a page. */
export function ConsentLink({ label, onPress }: { label: string; onPress: () => void }) {
  // A Text inside the row's Text flows and wraps with the sentence, which a separate pressable
  // view would not.
  return (
    <Text accessibilityRole="link" onPress={onPress} style={styles.link}>
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 6 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 7,
    borderWidth: 1.5,
    borderColor: AUTH_COLORS.line,
    backgroundColor: AUTH_COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
  },
  boxChecked: { borderColor: AUTH_COLORS.violet, backgroundColor: AUTH_COLORS.violet },
  tick: { fontSize: 15, fontWeight: '900', lineHeight: 18, color: AUTH_COLORS.white },
  text: { flex: 1, fontSize: 14, lineHeight: 20, color: AUTH_COLORS.muted },
  link: { color: AUTH_COLORS.violet, textDecorationLine: 'underline' },
});
