/*
 * Draws the switch between short and detailed cards from a small table of options. The parent
 * holds the mode: a press only reports an option through onChange, and the look changes once the
 * new mode comes back as a prop.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KITCHEN_COLORS } from '../kitchenStyles';
import type { ProductsViewMode } from './productsViewMode';

/**
 * The text is what is drawn; the label is what a screen reader says in its place.
 */
const OPTIONS: readonly { mode: ProductsViewMode; text: string; label: string }[] = [
  { mode: 'compact', text: 'Кратко', label: 'Краткие карточки' },
  { mode: 'full', text: 'Подробно', label: 'Подробные карточки' },
];

/**
 * A press on the option already selected is reported too, so onChange must accept the current mode
 * again.
 */
type Props = { mode: ProductsViewMode; onChange: (mode: ProductsViewMode) => void };

export function ViewModeToggle({ mode, onChange }: Props) {
  return (
    <View style={styles.toggle}>
      {OPTIONS.map((option) => {
        // One value drives both the look and the accessibility state, so the two cannot disagree.
        const selected = option.mode === mode;
        return (
          <Pressable
            key={option.mode}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            accessibilityState={{ selected }}
            onPress={() => onChange(option.mode)}
            style={[styles.option, selected && styles.selected]}
          >
            <Text style={[styles.text, selected && styles.selectedText]}>{option.text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  toggle: {
    flexDirection: 'row',
    padding: 2,
    borderRadius: 10,
    backgroundColor: KITCHEN_COLORS.chip,
  },
  option: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 8 },
  selected: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  text: { fontSize: 13, fontWeight: '500', color: KITCHEN_COLORS.muted },
  selectedText: { fontWeight: '700', color: KITCHEN_COLORS.ink },
});
