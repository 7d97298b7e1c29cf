import { useRef } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { shareAtTouch, sliderPercent } from './planStepFacts';

type Props = {
  share: number;
  color: string;
  trackBg: string;
  onShareChange: (share: number) => void;
  testID?: string;
  accessibilityLabel?: string;
};

const HEIGHT = 28;
const THUMB = 24;

/** A track that follows the finger: a tap sets the share at the tapped point, a drag follows it. */
export function SplitSlider({
  share,
  color,
  trackBg,
  onShareChange,
  testID,
  accessibilityLabel,
}: Props) {
  const width = useRef(0);
  const percent = `${sliderPercent(share)}%` as const;

  const report = (event: GestureResponderEvent) => {
    // The fill and the thumb take no touches, so the position is always the track's own.
    const next = shareAtTouch(event.nativeEvent.locationX, width.current);
    if (next !== null) onShareChange(next);
  };

  return (
    <View
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: sliderPercent(share) }}
      onLayout={(event) => {
        width.current = event.nativeEvent.layout.width;
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      // A drag along the track must not turn into a scroll of the page.
      onResponderTerminationRequest={() => false}
      onResponderGrant={report}
      onResponderMove={report}
      style={styles.hit}
    >
      <View pointerEvents="none" style={[styles.track, { backgroundColor: trackBg }]}>
        <View style={[styles.fill, { width: percent, backgroundColor: color }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: percent, borderColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  hit: { height: HEIGHT, justifyContent: 'center' },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8 },
  thumb: {
    position: 'absolute',
    top: (HEIGHT - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    marginLeft: -THUMB / 2,
    borderRadius: THUMB / 2,
    borderWidth: 3,
    backgroundColor: '#FFFFFF',
  },
});
