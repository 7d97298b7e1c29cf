/*
 * Lays the reactions out as equal buttons and reports the pressed one. It keeps no selection of
 * its own, so the highlight changes only when the caller passes another selected value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DIALOG_REACTION_EMOJIS } from './reactionKeys';

type Props = {
  /**
   * Compared as an exact string; null or undefined matches no emoji, so none is highlighted.
   */
  selected?: string | null;
  /**
   * Also called with the emoji already set, so the caller has to tell taking off from setting.
   */
  onPick: (emoji: string) => void;
};

/** The four reactions in a row; the one already set is highlighted, and picking it takes it off. */
export function ReactionPicker({ selected, onPick }: Props) {
  return (
    <View style={styles.row}>
      {DIALOG_REACTION_EMOJIS.map((emoji) => {
        const isSelected = emoji === selected;
        return (
          <Pressable
            key={emoji}
            accessibilityRole="button"
            accessibilityLabel={`${isSelected ? 'Снять реакцию' : 'Реакция'} ${emoji}`}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onPick(emoji)}
            style={({ pressed }) => [
              styles.button,
              isSelected && styles.selected,
              pressed && styles.pressed,
            ]}
          >
            <Text style={styles.emoji}>{emoji}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The transparent border keeps the size of a button unchanged when selection colours it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  button: {
    flex: 1,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
    backgroundColor: '#F8FAFC',
    borderWidth: 1,
    borderColor: 'transparent',
  },
  selected: { backgroundColor: '#EEF2FF', borderColor: '#6366F1' },
  pressed: { opacity: 0.6 },
  emoji: { fontSize: 24 },
});
