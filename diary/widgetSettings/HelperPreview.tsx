/*
 * Previews the assistant's part of the diary for the two assistant switches. The switches are
 * reduced to a single state, which picks either one prompt card drawn with the sample profile or a
 * dashed notice that the cards are off. Both outcomes sit inside the same wrapper, so screen
 * readers skip the notice as well.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AIActionPreview } from '../prompts/AIActionCard';
import type { DiaryWidgetPrefs } from '../widgetPrefs/widgetPrefs';
import { PREVIEW_PROFILE } from '../widgetPrefs/widgetPreviews';

/**
 * Just the two switches it reads; a caller may still hand over the whole prefs object, as
 * WidgetRow does.
 */
type HelperSwitches = Pick<DiaryWidgetPrefs, 'assistant_weight' | 'assistant_measurements'>;

/** The one card the diary could show: the weight first, as the diary picks it. */
function helperPreviewState(prefs: HelperSwitches): 'weight' | 'measurements' | null {
  // With both switches on this returns first, so the measurements card appears only while the
  // weight switch is off.
  if (prefs.assistant_weight) return 'weight';
  if (prefs.assistant_measurements) return 'measurements';
  return null;
}

/** The assistant's prompt card that the switches allow, still and out of reach. */
export function HelperPreview({ prefs }: { prefs: HelperSwitches }) {
  // The state also ends up in the inner testID, for example helper-preview-weight; null draws the
  // notice instead.
  const state = helperPreviewState(prefs);
  return (
    <View
      testID="helper-preview"
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {state ? (
        <View testID={`helper-preview-${state}`}>
          <AIActionPreview state={state} profile={PREVIEW_PROFILE} />
        </View>
      ) : (
        <View style={styles.off}>
          <Text style={styles.offTitle}>Карточки помощника выключены</Text>
          <Text style={styles.offLine}>Дневник не будет напоминать о весе и замерах.</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  off: {
    gap: 4,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#CBD5E1',
    backgroundColor: '#F8FAFC',
  },
  offTitle: { fontSize: 14, fontWeight: '700', color: '#334155' },
  offLine: { fontSize: 13, color: '#64748B' },
});
