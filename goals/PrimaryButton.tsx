import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

type Props = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** A small spinner in place of the label; the button takes no taps meanwhile. */
  busy?: boolean;
  /** What a screen reader says, when the label alone says too little. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  testID?: string;
};

/** The main action of a goals screen. */
export function PrimaryButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  accessibilityLabel,
  accessibilityHint,
  testID,
}: Props) {
  const off = disabled || busy;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [styles.button, disabled && styles.off, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#FFFFFF" />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: '#075dff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { backgroundColor: '#CBD5E1' },
  pressed: { opacity: 0.8 },
  label: { fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
});
