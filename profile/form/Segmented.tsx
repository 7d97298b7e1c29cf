/*
 * Draws one button per option and marks the one whose key equals the value prop. It holds no
 * selection of its own: a press hands the option's key to onChange, and the highlight moves when
 * the parent renders again with the new value. The type parameter K ties options, value and
 * callback to the same set of keys.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PROFILE_COLORS } from '../profileColors';

export type SegmentedOption<K extends string> = { key: K; label: string };

type Props<K extends string> = {
  /**
   * Keys have to be unique, since they serve as React keys and two equal ones would both light up.
   */
  options: readonly SegmentedOption<K>[];
  /** None highlighted while null. */
  value: K | null;
  /** Called also for the option already chosen. */
  onChange: (key: K) => void;
};

/** One row of equal buttons; the chosen one is highlighted. */
export function Segmented<K extends string>({ options, value, onChange }: Props<K>) {
  return (
    <View style={styles.row}>
      {options.map((option) => {
        const selected = option.key === value;
        return (
          <Pressable
            key={option.key}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            accessibilityState={{ selected }}
            onPress={() => onChange(option.key)}
            style={({ pressed }) => [
              styles.segment,
              selected && styles.selected,
              pressed && styles.pressed,
            ]}
          >
            <Text numberOfLines={1} style={[styles.label, selected && styles.selectedLabel]}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * flex: 1 gives the segments equal widths, so a long label is cut to one line, not given more
 * room. The segment radius of 10 is the row's 14 less its padding of 4, which keeps the corners
 * parallel.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: 4,
    padding: 4,
    borderRadius: 14,
    backgroundColor: PROFILE_COLORS.chip,
  },
  segment: {
    flex: 1,
    minHeight: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  selected: {
    backgroundColor: PROFILE_COLORS.card,
    shadowColor: '#0F172A',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  pressed: { opacity: 0.7 },
  label: { fontSize: 14, fontWeight: '600', color: PROFILE_COLORS.muted },
  selectedLabel: { color: PROFILE_COLORS.ink },
});
