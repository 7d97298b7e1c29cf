/*
 * Draws a round grey button with a cross and leaves the effect of a press to its caller.
 */
import X from 'lucide-react-native/icons/x';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  /**
   * The cross has no text, so this is what a screen reader announces.
   */
  accessibilityLabel: string;
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** The round cross in a bottom sheet's head. */
export function SheetCloseButton({ accessibilityLabel, onPress, testID, style }: Props) {
  // hitSlop widens the 36-point circle by 8 on each side, to 52 × 52 for touches. The caller's
  // style comes last, so it can override the defaults.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={8}
      onPress={onPress}
      style={[styles.close, style]}
    >
      <X size={20} color="#64748B" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F1F5F9',
  },
});
