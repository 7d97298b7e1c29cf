/*
 * Draws the button that adds to the kitchen tab on show. The tab decides both its text and the
 * kind of thing added; a press only reports that kind through onAdd, and the owner does the rest.
 */
import Plus from 'lucide-react-native/icons/plus';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { EphemeralAddKind } from '../assistant/sheet/ephemeralDialogRequest';
import { KITCHEN_COLORS } from './kitchenStyles';
import { kitchenTab, type KitchenTab } from './kitchenTabs';

type Props = { tab: KitchenTab; onAdd: (kind: EphemeralAddKind) => void };

/** Adds to the current list through the assistant sheet. */
export function AddButton({ tab, onAdd }: Props) {
  // Text and kind come from one lookup, so the label cannot promise something other than what the
  // press asks for. The same text serves screen readers.
  const { addText, addKind } = kitchenTab(tab);
  return (
    <Pressable
      testID="kitchen-add"
      accessibilityRole="button"
      accessibilityLabel={addText}
      onPress={() => onAdd(addKind)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Plus size={20} color="#FFFFFF" strokeWidth={2.6} />
      <Text style={styles.text}>{addText}</Text>
    </Pressable>
  );
}

/**
 * A minimum height instead of a fixed one lets the button grow with larger system fonts.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    marginHorizontal: 16,
    marginVertical: 10,
    borderRadius: 14,
    backgroundColor: KITCHEN_COLORS.blue,
  },
  pressed: { opacity: 0.8 },
  text: { fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
});
