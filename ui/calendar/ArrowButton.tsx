/*
 * Draws a round button with a left or right chevron and leaves the stepping itself to the caller's
 * onPress. The disabled flag works in several places at once: it blocks the press, is reported to
 * accessibility services, and changes the fill and the icon colour.
 */
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { Pressable, StyleSheet } from 'react-native';

type Props = {
  direction: 'back' | 'forward';
  accessibilityLabel: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
  /**
   * The diameter; the corner radius and the icon are half of it, so 40 gives a radius of 20 and a
   * 20-wide chevron. The touch area reaches 8 further on each side.
   */
  size?: number;
};

/** A round chevron button that steps a calendar or a range; greyed while it cannot. */
export function ArrowButton({
  direction,
  accessibilityLabel,
  onPress,
  disabled = false,
  testID,
  size = 40,
}: Props) {
  const Icon = direction === 'back' ? ChevronLeft : ChevronRight;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={8}
      onPress={onPress}
      style={[
        styles.button,
        { width: size, height: size, borderRadius: size / 2 },
        disabled && styles.disabled,
      ]}
    >
      <Icon size={size / 2} color={disabled ? '#CBD5E1' : '#0F172A'} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#F1F5F9' },
  disabled: { backgroundColor: '#F8FAFC' },
});
