import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { RotatingViewProps } from './RotatingView';

// The browser's own animation turns it, as it plays the motion kit's entrances.
const turns = StyleSheet.create({
  clockwise: {
    animationKeyframes: {
      '0%': { transform: 'rotate(0deg)' },
      '100%': { transform: 'rotate(360deg)' },
    },
  } as ViewStyle,
  counterClockwise: {
    animationKeyframes: {
      '0%': { transform: 'rotate(0deg)' },
      '100%': { transform: 'rotate(-360deg)' },
    },
  } as ViewStyle,
});

/** Turns its children around their centre at an even speed while active; still otherwise. */
export function RotatingView({
  active,
  reduceMotion,
  duration,
  reverse = false,
  style,
  testID,
  children,
}: RotatingViewProps) {
  const turning = active && !reduceMotion;
  const timing = {
    animationDuration: `${duration}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle;
  return (
    <View
      testID={testID}
      style={[
        style,
        turning && (reverse ? turns.counterClockwise : turns.clockwise),
        turning && timing,
      ]}
    >
      {children}
    </View>
  );
}
