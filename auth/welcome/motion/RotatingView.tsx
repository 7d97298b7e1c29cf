/*
 * Rotates a view on one shared angle: an effect restarts or stops the endless turn when its inputs
 * change, and the animated style reads the angle.
 */
import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

export type RotatingViewProps = {
  active: boolean;
  reduceMotion: boolean;
  /** Milliseconds per full turn. */
  duration: number;
  /** Counter-clockwise when set. */
  reverse?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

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
  const angle = useSharedValue(0);

  useEffect(() => {
    cancelAnimation(angle);
    // Each repeat runs again from the starting angle. Starting at 90 would cover just 270 degrees
    // per duration and jump at every repeat.
    angle.value = 0;
    if (active && !reduceMotion) {
      // −1 repeats without end; the step from ±360 back to 0 can't be seen.
      angle.value = withRepeat(
        withTiming(reverse ? -360 : 360, { duration, easing: Easing.linear }),
        -1,
      );
    }
    return () => cancelAnimation(angle);
  }, [active, reduceMotion, duration, reverse, angle]);

  const animated = useAnimatedStyle(() => ({ transform: [{ rotate: `${angle.value}deg` }] }));

  return (
    <Animated.View testID={testID} style={[style, animated]}>
      {children}
    </Animated.View>
  );
}
