import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

export type MotionViewProps = {
  active: boolean;
  reduceMotion: boolean;
  delay?: number;
  duration?: number;
  fromY?: number;
  fromScale?: number;
  float?: boolean;
  floatDistance?: number;
  floatDuration?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

const ENTRANCE_EASING = Easing.out(Easing.cubic);
const FLOAT_EASING = Easing.inOut(Easing.sin);
// Light, with a small overshoot.
const SCALE_SPRING = { damping: 14, stiffness: 170, mass: 1 };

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
  const shownAtOnce = active && reduceMotion;
  const opacity = useSharedValue(shownAtOnce ? 1 : 0);
  const rise = useSharedValue(shownAtOnce ? 0 : fromY);
  const scale = useSharedValue(shownAtOnce ? 1 : fromScale);
  const drift = useSharedValue(0);

  useEffect(() => {
    const stop = () => {
      cancelAnimation(opacity);
      cancelAnimation(rise);
      cancelAnimation(scale);
      cancelAnimation(drift);
    };
    stop();
    drift.value = 0;
    if (active && reduceMotion) {
      opacity.value = 1;
      rise.value = 0;
      scale.value = 1;
      return stop;
    }
    opacity.value = 0;
    rise.value = fromY;
    scale.value = fromScale;
    if (!active) return stop;

    const half = floatDuration / 2;
    opacity.value = withDelay(delay, withTiming(1, { duration, easing: ENTRANCE_EASING }));
    scale.value = withDelay(delay, withSpring(1, SCALE_SPRING));
    rise.value = withDelay(
      delay,
      withTiming(0, { duration, easing: ENTRANCE_EASING }, (finished) => {
        // An entrance cut short never floats.
        if (finished && float) {
          drift.value = withRepeat(
            withSequence(
              withTiming(-floatDistance, { duration: half, easing: FLOAT_EASING }),
              withTiming(0, { duration: half, easing: FLOAT_EASING }),
            ),
            -1,
          );
        }
      }),
    );
    return stop;
  }, [
    active,
    reduceMotion,
    delay,
    duration,
    fromY,
    fromScale,
    float,
    floatDistance,
    floatDuration,
    opacity,
    rise,
    scale,
    drift,
  ]);

  const animated = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ translateY: rise.value + drift.value }, { scale: scale.value }],
  }));

  return (
    <Animated.View testID={testID} style={[style, animated]}>
      {children}
    </Animated.View>
  );
}
