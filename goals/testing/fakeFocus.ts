// Stands in for expo-router's useFocusEffect in screen tests: the effect runs at mount and again
// at every `focusAgain()`, its cleanup runs before that, as when the screen lost focus meanwhile.
import { act } from '@testing-library/react-native';
import { type EffectCallback, useEffect, useState } from 'react';

const screens = new Set<() => void>();

export function useFakeFocusEffect(effect: EffectCallback): void {
  const [focus, setFocus] = useState(0);
  useEffect(() => {
    const refocus = () => setFocus((n) => n + 1);
    screens.add(refocus);
    return () => void screens.delete(refocus);
  }, []);
  useEffect(effect, [effect, focus]);
}

/** The user came back to the screen, e.g. from a screen pushed over it. */
export async function focusAgain(): Promise<void> {
  await act(async () => {
    for (const refocus of [...screens]) refocus();
  });
}
