/*
 * Draws a pressable circle around an icon; the label is what a screen reader announces, as the
 * icon carries no text.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

/**
 * Width and height use 36 and the radius half of it, 18. The hitSlop of 4 widens the touch area to
 * 44 by 44.
 */
export const ROUND_BUTTON_SIZE = 36;

/** A round button holding one icon: the answers, rename and remove of the friends rows. */
export function RoundIconButton({
  label,
  onPress,
  background,
  children,
}: {
  label: string;
  onPress: () => void;
  background: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: background },
        pressed && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: ROUND_BUTTON_SIZE,
    height: ROUND_BUTTON_SIZE,
    borderRadius: ROUND_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
