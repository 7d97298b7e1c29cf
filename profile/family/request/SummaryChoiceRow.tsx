/*
 * Draws one pressable checkbox row and exports the base styles that the request view reuses for
 * its fixed rows, so both kinds line up. The row keeps no state: `checked` comes in, a press goes
 * out through onPress, and the parent decides the new value.
 */
import Check from 'lucide-react-native/icons/check';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PROFILE_COLORS } from '../../profileColors';
import { FAMILY_TONES } from '../familyTones';

type Props = {
  /**
   * Read aloud together with the description as one label, such as "Профиль Маша. Разрешить Олег
   * вести вместе с вами".
   */
  title: string;
  description: string;
  checked: boolean;
  disabled: boolean;
  onPress: () => void;
};

/** A checkbox row of the request view. */
export function SummaryChoiceRow({ title, description, checked, disabled, onPress }: Props) {
  // The tick is mounted only when checked, but its circle keeps a fixed 26 by 26, so toggling
  // doesn't shift the texts.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={`${title}. ${description}`}
      // The web build reads the checked state only from aria-checked.
      aria-checked={checked}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, disabled && styles.disabled, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.description}>{description}</Text>
      </View>
      <View style={[styles.mark, checked && styles.checked]}>
        {checked ? <Check size={16} color="#FFFFFF" strokeWidth={3} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * In `texts`, flex 1 with minWidth 0 lets the column shrink, so a long title wraps instead of
 * pushing the mark out of the row.
 */
export const summaryRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: PROFILE_COLORS.line,
    backgroundColor: PROFILE_COLORS.card,
  },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, fontWeight: '600', color: PROFILE_COLORS.ink },
  description: { fontSize: 13, color: PROFILE_COLORS.muted, marginTop: 2 },
  mark: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const styles = StyleSheet.create({
  ...summaryRowStyles,
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  checked: { backgroundColor: FAMILY_TONES.green.ink },
});
