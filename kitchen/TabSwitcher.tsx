/*
 * Draws the kitchen tabs as a row of segments and reports a press by the tab's key. It keeps no
 * state: the highlight moves only when the parent passes the new key back as the value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KITCHEN_COLORS } from './kitchenStyles';
import { KITCHEN_TABS, type KitchenTab } from './kitchenTabs';

/**
 * onChange also fires for the tab that is already current, so the parent must accept the same key
 * again.
 */
type Props = { value: KitchenTab; onChange: (key: KitchenTab) => void };

/** The kitchen's three lists as equal segments; the current one is highlighted. */
export function TabSwitcher({ value, onChange }: Props) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {KITCHEN_TABS.map((tab) => {
        // One flag drives both the look and the state told to screen readers, so the two cannot
        // disagree.
        const selected = tab.key === value;
        return (
          <Pressable
            key={tab.key}
            testID={`kitchen-tab-${tab.key}`}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected }}
            onPress={() => onChange(tab.key)}
            style={[styles.segment, selected && styles.selected]}
          >
            <Text numberOfLines={1} style={[styles.text, selected && styles.selectedText]}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * flex: 1 makes the segments equally wide whatever their labels, and a label too long for its
 * share is cut to one line.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: 4,
    marginHorizontal: 16,
    marginTop: 8,
    padding: 4,
    borderRadius: 12,
    backgroundColor: KITCHEN_COLORS.chip,
  },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 36,
    paddingHorizontal: 4,
    borderRadius: 9,
  },
  selected: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#0F172A',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  text: { fontSize: 13, fontWeight: '600', color: KITCHEN_COLORS.muted },
  selectedText: { color: KITCHEN_COLORS.ink },
});
