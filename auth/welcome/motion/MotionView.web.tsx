import { StyleSheet, View, type ViewStyle } from 'react-native';

import { entranceKeyframes, entranceLength, floatKeyframes } from './cssMotion';
import type { MotionViewProps } from './MotionView';

const FLOAT_EASING = 'cubic-bezier(0.37, 0, 0.63, 1)';

// The browser's own animations play the entrance and the float: the welcome screen, the first
// one a new user meets, then starts without the animation library.
const sheets = new Map<string, ViewStyle>();

function keyframesStyle(
  duration: number,
  fromY: number,
  fromScale: number,
  floatDistance: number | null,
): ViewStyle {
  const key = [duration, fromY, fromScale, floatDistance].join('|');
  let style = sheets.get(key);
  if (!style) {
    const keyframes = [entranceKeyframes(duration, fromY, fromScale)];
    if (floatDistance !== null) keyframes.push(floatKeyframes(floatDistance));
    // A style the browser build knows and the phone's types do not.
    style = StyleSheet.create({ motion: { animationKeyframes: keyframes } as ViewStyle }).motion;
    sheets.set(key, style);
  }
  return style;
}

/**
 * Fades its children in while they rise by `fromY` and scale up from `fromScale`, after `delay`,
 * each time it turns active; then floats up and down without end if `float` is set. Inactive it
 * stands hidden in its start state; with reduce motion it shows the end state at once.
 */
export function MotionView({
  active,
  reduceMotion,
  delay = 0,
  duration = 450,
  fromY = 10,
  fromScale = 0.92,
  float = false,
  floatDistance = 5,
  floatDuration = 3000,
  style,
  testID,
  children,
}: MotionViewProps) {
  let motion: ViewStyle[] = [];
  if (!active) {
    motion = [{ opacity: 0, transform: [{ translateY: fromY }, { scale: fromScale }] }];
  } else if (!reduceMotion) {
    const length = entranceLength(duration);
    // The float starts when the rise has ended, as the entrance hands over to it.
    const timing = float
      ? {
          animationDuration: `${length}ms, ${floatDuration}ms`,
          animationDelay: `${delay}ms, ${delay + duration}ms`,
          animationTimingFunction: `linear, ${FLOAT_EASING}`,
          animationIterationCount: '1, infinite',
          animationFillMode: 'both, none',
        }
      : {
          animationDuration: `${length}ms`,
          animationDelay: `${delay}ms`,
          animationTimingFunction: 'linear',
          animationFillMode: 'both',
        };
    motion = [
      keyframesStyle(duration, fromY, fromScale, float ? floatDistance : null),
      timing as ViewStyle,
    ];
  }
  return (
    <View testID={testID} style={[style, ...motion]}>
      {children}
    </View>
  );
}
