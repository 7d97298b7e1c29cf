/*
 * Shows a reaction as a small pill that can be pressed to take it off. It keeps no state: the
 * caller removes the reaction in onPress.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

type Props = {
  emoji: string;
  /** Takes the reaction off; without it the chip only shows. */
  onPress?: () => void;
};

/** The reaction under a message. */
export function ReactionChip({ emoji, onPress }: Props) {
  // Without onPress the chip is disabled, which also reaches screen readers, while its label stays
  // the same.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Снять реакцию ${emoji}`}
      disabled={!onPress}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
    >
      <Text style={styles.emoji}>{emoji}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginTop: 4,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E2E8F0',
  },
  pressed: { opacity: 0.6 },
  emoji: { fontSize: 14 },
});
