import { useEffect, useMemo, useState } from 'react';
import { Animated, Dimensions, Easing, Pressable } from 'react-native';

import { USE_NATIVE_DRIVER } from './animationDriver';

const SLIDE_MS = 260;

// Read once per app run: a sheet slides in from where the bottom edge was at the start.
let windowHeight: number | null = null;
function slideDistance(): number {
  windowHeight ??= Dimensions.get('window').height;
  return windowHeight;
}

/**
 * The moving style of a bottom sheet's surface: each time `visible` becomes true the surface
 * starts one window height down and slides up into place. Closing has no motion; the sheet's
 * modal fades out.
 */
export function useSheetSlideIn(visible = true) {
  const [offset] = useState(() => new Animated.Value(slideDistance()));

  useEffect(() => {
    if (!visible) return;
    offset.setValue(slideDistance());
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    slide.start();
    return () => slide.stop();
  }, [visible, offset]);

  return useMemo(() => ({ transform: [{ translateY: offset }] }), [offset]);
}

/** The pressable surface of bottom sheets, which takes the slide style. */
export const AnimatedPressable = Animated.createAnimatedComponent(Pressable);
