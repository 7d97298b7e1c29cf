/*
 * Draws a rounded track, a coloured fill whose width follows the macro's progress, and a round
 * knob when the macro is flagged as overflowing.
 */
import { StyleSheet, View } from 'react-native';

import type { MacroFact } from './mainWidgetFacts';

const HEIGHT = 6;
const KNOB = 12;

/** A macro's progress; past its target a knob at the right end says so. */
export function MacroTrack({
  macro,
  trackColor,
}: {
  macro: Pick<MacroFact, 'key' | 'color' | 'progress' | 'overflow'>;
  trackColor: string;
}) {
  // Progress is a fraction, so 0.75 becomes a width of 75%. It isn't clamped here; the caller must
  // keep it within 0 to 1.
  return (
    <View style={[styles.track, { backgroundColor: trackColor }]}>
      <View
        testID={`macro-fill-${macro.key}`}
        style={[styles.fill, { width: `${macro.progress * 100}%`, backgroundColor: macro.color }]}
      />
      {macro.overflow ? (
        <View
          testID={`macro-knob-${macro.key}`}
          style={[styles.knob, { borderColor: macro.color }]}
        />
      ) : null}
    </View>
  );
}

/**
 * Half of the 12-point knob hangs over the track's right end, which centres it on that end.
 */
const styles = StyleSheet.create({
  track: { height: HEIGHT, borderRadius: HEIGHT / 2, justifyContent: 'center' },
  fill: { height: HEIGHT, borderRadius: HEIGHT / 2 },
  knob: {
    position: 'absolute',
    right: -KNOB / 2,
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    borderWidth: 2,
    backgroundColor: '#ffffff',
  },
});
