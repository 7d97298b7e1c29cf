/*
 * Renders a button in a filled or a quiet look and folds its disabled and busy flags into one
 * state that dims it and blocks taps.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { PROFILE_COLORS } from '../profileColors';

type Props = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** A spinner in place of the label; the button takes no taps meanwhile. */
  busy?: boolean;
  /**
   * Switches background, label and spinner colour together.
   */
  secondary?: boolean;
};

/** The main and the quiet button of the family screens and the share sheet. */
export function FamilyButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  secondary = false,
}: Props) {
  // Busy alone is enough to block taps. It is still passed separately in accessibilityState, so
  // assistive technology can tell work in progress from a plain disabled button, and
  // accessibilityLabel keeps the name while the spinner replaces the text.
  const off = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        secondary && styles.secondary,
        off && styles.off,
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator
          testID="family-button-spinner"
          size="small"
          color={secondary ? PROFILE_COLORS.brand : '#FFFFFF'}
        />
      ) : (
        <Text style={[styles.label, secondary && styles.secondaryLabel]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * Later entries in the button's style array win, so secondary replaces just the brand background
 * and keeps the size and radius.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 50,
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: PROFILE_COLORS.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondary: { backgroundColor: PROFILE_COLORS.chip },
  off: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  label: { fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
  secondaryLabel: { color: PROFILE_COLORS.ink },
});
