/*
 * Draws a tab bar whose selection belongs to the parent: nothing here remembers a press. The
 * parent passes the current value, each option is compared with it during render, and a press
 * hands that option's value back through the callback. The highlight therefore moves only after
 * the parent renders again with the new value. One type parameter ties the options, the value and
 * the callback to the same set of strings.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

export type StatsTab<Value extends string> = { value: Value; label: string };

type Props<Value extends string> = {
  value: Value;
  options: readonly StatsTab<Value>[];
  onChange: (value: Value) => void;
  accessibilityLabel: string;
  testID?: string;
  /** Each tab's view identifier is this followed by its value. */
  tabTestIDPrefix: string;
  /** The selected tab's label colour. */
  accent?: string;
};

/** A row of equal tabs; the selected one is raised. A tap on any tab, the selected too, reports. */
export function StatsTabs<Value extends string>({
  value,
  options,
  onChange,
  accessibilityLabel,
  testID,
  tabTestIDPrefix,
  accent = DEFAULT_ACCENT,
}: Props<Value>) {
  return (
    <View
      testID={testID}
      accessibilityRole="tablist"
      accessibilityLabel={accessibilityLabel}
      style={styles.row}
    >
      {options.map((option) => {
        // A value that matches no option leaves every tab unselected. Option values must be
        // unique, since they also serve as React keys.
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            testID={`${tabTestIDPrefix}${option.value}`}
            accessibilityRole="tab"
            accessibilityLabel={option.label}
            accessibilityState={{ selected }}
            onPress={() => onChange(option.value)}
            style={[styles.tab, selected && styles.selected]}
          >
            <Text
              numberOfLines={1}
              style={[styles.label, selected && { color: accent, fontWeight: '700' }]}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Declared below the component yet usable as its default, because a default parameter is evaluated
 * at call time, after the module has loaded.
 */
const DEFAULT_ACCENT = '#2f6bff';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 4, borderRadius: 14, backgroundColor: '#EEF2F7' },
  tab: {
    flex: 1,
    minHeight: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  selected: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#0F172A',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  label: { fontSize: 14, fontWeight: '600', color: '#64748B' },
});
