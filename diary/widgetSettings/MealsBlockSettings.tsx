/*
 * Shows the settings card for the meals list, with an "always" badge in the place where other
 * cards have a switch. It takes no props and keeps no state, so nothing on it can change a
 * preference.
 */
import { StyleSheet, Text, View } from 'react-native';

import { MealsBlock } from '../meals/MealsBlock';
import { PREVIEW_MEALS } from '../widgetPrefs/widgetPreviews';
import { settingsStyles } from './settingsStyles';

/** The meals are the diary itself: listed with a sample day, never switched off. */
export function MealsBlockSettings() {
  // The sample meals have no ids behind them, so the wrapper around MealsBlock blocks touches on
  // its rows and hides the made-up meals from screen readers.
  return (
    <View style={settingsStyles.card}>
      <View style={settingsStyles.switchRow}>
        <View style={settingsStyles.switchText}>
          <Text accessibilityRole="header" style={settingsStyles.title}>
            Приёмы пищи
          </Text>
          <Text style={settingsStyles.line}>
            Что ты ел за день. Это сам Дневник — выключить нельзя.
          </Text>
        </View>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>всегда</Text>
        </View>
      </View>
      <View
        testID="meals-preview"
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <MealsBlock meals={PREVIEW_MEALS} />
      </View>
    </View>
  );
}

/**
 * A radius far above half the badge's height gives it fully round ends.
 */
const styles = StyleSheet.create({
  badge: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: '#ECFDF5',
  },
  badgeText: { fontSize: 12, fontWeight: '700', color: '#047857' },
});
