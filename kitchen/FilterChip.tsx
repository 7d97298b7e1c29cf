/*
 * Draws one filter chip, in the colours of a product category or in a neutral look. It keeps no
 * state: the owner passes active and changes it in answer to onPress.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { categoryColor } from '../assistant/results/categoryColor';
import { KITCHEN_COLORS } from './kitchenStyles';

type Props = {
  label: string;
  /** A product category colours the chip; without one it has the neutral look. */
  category?: string | null;
  active: boolean;
  onPress: () => void;
};

export function FilterChip({ label, category, active, onPress }: Props) {
  const pair = category ? categoryColor(category) : null;
  // A category has two colours that swap roles: accent text on the pale background when idle,
  // white text on the accent when active.
  const look = pair
    ? { background: active ? pair.accent : pair.bg, text: active ? '#FFFFFF' : pair.accent }
    : {
        background: active ? KITCHEN_COLORS.chipActive : KITCHEN_COLORS.chip,
        text: active ? KITCHEN_COLORS.chipActiveText : KITCHEN_COLORS.muted,
      };
  // Later entries in a style array win, so the computed colours go after the fixed styles, and the
  // bold weight of an active chip after the normal one.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: look.background },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.text, { color: look.text }, active && styles.active]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 999 },
  text: { fontSize: 13, fontWeight: '500' },
  active: { fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
