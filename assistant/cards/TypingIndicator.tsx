import { useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { DIALOG_COLORS } from '../chat/dialogColors';

/** Each dot starts this much after the one before it. */
export const TYPING_DOT_STAGGER_MS = 160;
export const TYPING_DOT_RISE_MS = 560;
/** The rest that closes a cycle, less the dot's own stagger, so all cycles last alike. */
export const TYPING_DOT_REST_MS = 320;
const DOTS = [0, 1, 2];
const RISE_PX = 3;
const DIM_OPACITY = 0.35;

function Dot({ index }: { index: number }) {
  const lift = useSharedValue(0);

  useEffect(() => {
    const stagger = index * TYPING_DOT_STAGGER_MS;
    // A timing from 0 to 0 is a wait that repeats with the cycle.
    lift.value = withRepeat(
      withSequence(
        withTiming(0, { duration: stagger }),
        withTiming(1, { duration: TYPING_DOT_RISE_MS }),
        withTiming(0, { duration: TYPING_DOT_RISE_MS }),
        withTiming(0, { duration: TYPING_DOT_REST_MS - stagger }),
      ),
      -1,
    );
    return () => cancelAnimation(lift);
  }, [index, lift]);

  const style = useAnimatedStyle(() => ({
    opacity: DIM_OPACITY + (1 - DIM_OPACITY) * lift.value,
    transform: [{ translateY: -RISE_PX * lift.value }],
  }));
  return <Animated.View testID={`typing-dot-${index}`} style={[styles.dot, style]} />;
}

/** Three dots pulsing in turn in an assistant bubble: the assistant is about to say something. */
export function TypingIndicator({ bubbleStyle }: { bubbleStyle?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.bubble, bubbleStyle]} accessible accessibilityLabel="Помощник печатает">
      {DOTS.map((index) => (
        <Dot key={index} index={index} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 14,
    paddingVertical: 13,
    borderRadius: 18,
    borderBottomLeftRadius: 6,
    backgroundColor: DIALOG_COLORS.assistantBubble,
  },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: DIALOG_COLORS.muted },
});
