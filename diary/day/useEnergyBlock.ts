// The diary's widget choices, read at every focus, and the way the main widget brings the energy
// block into view: shown for the visit even when both of its switches are off.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { LayoutChangeEvent, ScrollView, View } from 'react-native';

import { measureBlockOffset } from '../header/measureBlockOffset';
import { scrollDiaryToOffset } from '../header/scrollDiaryToOffset';
import {
  DEFAULT_WIDGET_PREFS,
  loadWidgetPrefs,
  type DiaryWidgetPrefs,
} from '../widgetPrefs/widgetPrefs';

export type EnergyBlock = {
  prefs: DiaryWidgetPrefs;
  /** Brought up by the main widget although switched off; lasts until the next focus. */
  forced: boolean;
  shown: boolean;
  showExpense: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
};

export function useEnergyBlock(
  scrollView: RefObject<ScrollView | null>,
  block: RefObject<View | null>,
  focused: boolean,
): EnergyBlock {
  const [prefs, setPrefs] = useState<DiaryWidgetPrefs>(DEFAULT_WIDGET_PREFS);
  const [forced, setForced] = useState(false);
  // The block's top in the scroll content, once it has been laid out.
  const offset = useRef<number | null>(null);
  const pendingScroll = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = prefs.energyActivity || prefs.energyBase || forced;

  useEffect(() => {
    if (!focused) return;
    let alive = true;
    void loadWidgetPrefs().then((next) => {
      if (!alive) return;
      setPrefs(next);
      setForced(false);
      offset.current = null;
      pendingScroll.current = false;
    });
    return () => {
      alive = false;
    };
  }, [focused]);

  useEffect(() => {
    if (shown) return;
    offset.current = null;
    pendingScroll.current = false;
  }, [shown]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const showExpense = useCallback(() => {
    if (shown && offset.current !== null) {
      measureBlockOffset(block.current, scrollView.current, offset.current, (y) =>
        scrollDiaryToOffset(scrollView.current, y),
      );
      pendingScroll.current = false;
      return;
    }
    // Scrolled to once the block reports where it stands.
    offset.current = null;
    pendingScroll.current = true;
    setForced(true);
  }, [shown, scrollView, block]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const y = event.nativeEvent.layout.y;
      offset.current = y;
      if (!pendingScroll.current) return;
      pendingScroll.current = false;
      if (timer.current) clearTimeout(timer.current);
      // After this layout pass, so the content below the block is laid out too.
      timer.current = setTimeout(() => {
        timer.current = null;
        scrollDiaryToOffset(scrollView.current, y);
      }, 0);
    },
    [scrollView],
  );

  return { prefs, forced, shown, showExpense, onLayout };
}
