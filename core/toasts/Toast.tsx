import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { registerToastHost } from './showToast';

export const TOAST_FADE_IN_MS = 180;
export const TOAST_VISIBLE_MS = 2_600;
export const TOAST_FADE_OUT_MS = 220;

/** Shows the toasts sent while this host is the front one; one at a time, a newer cuts it short. */
export function Toast() {
  // Absent outside a navigator; inside, a screen shown again takes the toasts back.
  const navigation = useContext(NavigationContext);
  const [message, setMessage] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The message on show and when its hide timer ends, to hand it on if this host goes first.
  const live = useRef<{ message: string; hidesAt: number } | null>(null);

  useEffect(() => {
    const cancelHide = () => {
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
      hideTimer.current = null;
    };
    const show = (text: string, visibleMs: number = TOAST_VISIBLE_MS) => {
      cancelHide();
      live.current = { message: text, hidesAt: Date.now() + visibleMs };
      setMessage(text);
      Animated.timing(opacity, {
        toValue: 1,
        duration: TOAST_FADE_IN_MS,
        useNativeDriver: false,
      }).start();
      hideTimer.current = setTimeout(() => {
        hideTimer.current = null;
        live.current = null;
        Animated.timing(opacity, {
          toValue: 0,
          duration: TOAST_FADE_OUT_MS,
          useNativeDriver: false,
        }).start(({ finished }) => {
          // A newer message's fade-in stops this one unfinished; that message stays.
          if (finished) setMessage(null);
        });
      }, visibleMs);
    };

    const host = registerToastHost(show);
    const stopFollowingFocus = navigation?.addListener('focus', host.bringToFront);
    return () => {
      stopFollowingFocus?.();
      const left = live.current ? live.current.hidesAt - Date.now() : 0;
      host.release(
        live.current && left > TOAST_FADE_IN_MS
          ? { message: live.current.message, visibleMs: left }
          : undefined,
      );
      live.current = null;
      cancelHide();
      opacity.stopAnimation();
    };
  }, [navigation, opacity]);

  if (message === null) return null;
  return (
    <Animated.View testID="toast" aria-live="polite" style={[styles.box, { opacity }]}>
      <Text style={styles.text}>{message}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 16,
    right: 16,
    // Clear of the tab bar, so a toast on a tab screen is not hidden behind it.
    bottom: 96,
    zIndex: 1000,
    elevation: 8,
    pointerEvents: 'none',
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: 'rgba(17, 24, 39, 0.94)',
  },
  text: { color: '#FFFFFF', fontSize: 15, lineHeight: 20, textAlign: 'center' },
});
