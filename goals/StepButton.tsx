/*
 * Draws a round button around whatever child it is given; the caller owns the value, the step and
 * the decision to disable it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

type Props = {
  label: string;
  disabled: boolean;
  /** The round button's width and height. */
  size: number;
  onPress: () => void;
  children: ReactNode;
};

/** A round − or + beside a value. */
export function StepButton({ label, disabled, size, onPress, children }: Props) {
  // Half the size as radius makes the circle; `hitSlop` widens the tap area, so a size of 36 takes
  // taps across 48.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [
        styles.step,
        { width: size, height: size, borderRadius: size / 2 },
        pressed && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  step: { backgroundColor: '#F1F5F9', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
