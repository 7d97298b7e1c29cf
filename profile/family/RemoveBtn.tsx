/*
 * Draws an icon-only removal button whose caller supplies both the action and the spoken label,
 * since the icon carries no text.
 */
import Trash2 from 'lucide-react-native/icons/trash-2';
import { Pressable, StyleSheet } from 'react-native';

import { FAMILY_TONES } from './familyTones';

/** A round red trash button; its touch area reaches past its edge. */
export function RemoveBtn({ onPress, label }: { onPress: () => void; label: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Trash2 size={16} color={FAMILY_TONES.red.ink} strokeWidth={2.2} />
    </Pressable>
  );
}

/**
 * The radius is half of the 32 side, which makes the square a circle; hitSlop adds 8 on each side,
 * so touches land within 48 by 48.
 */
const styles = StyleSheet.create({
  button: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: FAMILY_TONES.red.soft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
