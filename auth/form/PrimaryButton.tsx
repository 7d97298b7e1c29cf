/*
 * Draws the filled button of a form, which takes no presses while its work runs or its input is
 * incomplete. Only an incomplete form dims it: a running one keeps full opacity and swaps its text
 * instead.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AUTH_COLORS } from './authColors';

type Props = {
  label: string;
  /** Shown while `busy`. */
  busyLabel?: string;
  busy?: boolean;
  /** The form is not complete: the button is dimmed as well as disabled. */
  incomplete?: boolean;
  onPress: () => void;
};

export function PrimaryButton({
  label,
  busyLabel = label,
  busy = false,
  incomplete = false,
  onPress,
}: Props) {
  // Either reason blocks presses, so a second tap while `busy` is set cannot call `onPress` again.
  // It also keeps the pressed style off.
  const disabled = busy || incomplete;
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        incomplete && styles.dimmed,
        pressed && !disabled && styles.pressed,
      ]}
    >
      <Text style={styles.label}>{busy ? busyLabel : label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 54,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    backgroundColor: AUTH_COLORS.ink,
  },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.86 },
  label: { fontSize: 16, fontWeight: '800', color: AUTH_COLORS.white },
});
