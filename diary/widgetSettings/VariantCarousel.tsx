/*
 * Pages through the main widget's variants, drawn with sample data, and keeps the scroll position
 * and the chosen page in step. The page belongs to the owner. A swipe or an arrow goes through
 * select, which reports the page and scrolls with motion; a page changed from outside, or a new
 * width, goes through the effect, which jumps without motion. The placed ref is shared by both
 * paths and tells the effect which moves are already done.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ArrowButton } from '../../ui/calendar/ArrowButton';
import { MainWidgetCard } from '../mainWidget/MainWidgetCard';
import { PREVIEW_EATEN, PREVIEW_PROFILE } from '../widgetPrefs/widgetPreviews';
import {
  MAIN_WIDGET_VARIANT_INFO,
  pageAtOffset,
  VARIANT_PAGES,
  type MainWidgetVariantInfo,
} from './mainWidgetVariants';
import { useScrollRest } from './scrollRest';
import { PREVIEW_ACTIVITY } from './settingsSamples';

type Props = {
  /** The chosen page, from 1. */
  page: number;
  /** Any page number: the owner takes it to the nearest page. */
  onSelectPage: (page: number) => void;
};

/** One still main widget per variant, swiped or stepped by the arrows under it. */
export function VariantCarousel({ page, onSelectPage }: Props) {
  const scroll = useRef<ScrollView>(null);
  // Null until the first layout. It is rounded to whole points and serves both as the page width
  // and as the unit of each scroll offset, so the two cannot drift apart.
  const [width, setWidth] = useState<number | null>(null);
  // Where the carousel was last sent, so a page reached by a swipe or an arrow is not sent
  // there again without its motion.
  const placed = useRef<{ page: number; width: number } | null>(null);

  // Also covers the first showing: once the width is known, a stored page 3 at width 358 is placed
  // at x = 716.
  useEffect(() => {
    if (width === null) return;
    // The width is compared too, because after a rotation or resize the same page starts at
    // another offset.
    if (placed.current?.page === page && placed.current.width === width) return;
    placed.current = { page, width };
    scroll.current?.scrollTo({ x: (page - 1) * width, animated: false });
  }, [page, width]);

  // The single path for arrows and swipes.
  const select = (next: number) => {
    // The owner clamps as well, but the offset below is computed here and must not point past the
    // last page.
    const clamped = Math.min(VARIANT_PAGES, Math.max(1, next));
    onSelectPage(clamped);
    if (width === null) return;
    // Recorded along with the report to the owner, so that when the new page prop arrives the
    // effect finds it already placed and does not cut the animation short with a jump.
    placed.current = { page: clamped, width };
    scroll.current?.scrollTo({ x: (clamped - 1) * width, animated: true });
  };

  // Runs when the swipe has come to rest, not while it moves, so pages passed on the way are not
  // selected.
  const swipeRest = useScrollRest(scroll, (offsetX) => {
    // A zero width would make the division in pageAtOffset give NaN or Infinity.
    if (width === null || width === 0) return;
    select(pageAtOffset(offsetX, width));
  });

  return (
    <View style={styles.block}>
      <ScrollView
        ref={scroll}
        testID="variant-carousel"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onLayout={(event) => setWidth(Math.round(event.nativeEvent.layout.width))}
        {...swipeRest}
      >
        {MAIN_WIDGET_VARIANT_INFO.map((info, index) => (
          <VariantPage key={info.id} info={info} width={width} chosen={index + 1 === page} />
        ))}
      </ScrollView>
      <View style={styles.controls}>
        <ArrowButton
          direction="back"
          accessibilityLabel="Предыдущий вариант"
          onPress={() => select(page - 1)}
          disabled={page <= 1}
          size={36}
        />
        <View style={styles.position}>
          <View style={styles.dots}>
            {MAIN_WIDGET_VARIANT_INFO.map((info, index) => {
              // Pages count from 1 and the array from 0, hence the shift here and in the chosen
              // flag above.
              const selected = index + 1 === page;
              return (
                <View
                  key={info.id}
                  accessible
                  accessibilityLabel={`Вариант ${index + 1}`}
                  accessibilityState={{ selected }}
                  style={[styles.dot, selected && styles.dotSelected]}
                />
              );
            })}
          </View>
          <Text style={styles.positionText}>{`Вариант ${page} из ${VARIANT_PAGES}`}</Text>
        </View>
        <ArrowButton
          direction="forward"
          accessibilityLabel="Следующий вариант"
          onPress={() => select(page + 1)}
          disabled={page >= VARIANT_PAGES}
          size={36}
        />
      </View>
    </View>
  );
}

/**
 * Every variant stays mounted side by side, so the pages off screen are hidden from screen readers
 * and only the chosen one can be read.
 */
function VariantPage({
  info,
  width,
  chosen,
}: {
  info: MainWidgetVariantInfo;
  width: number | null;
  chosen: boolean;
}) {
  // Paging moves by the scroll view's own width, so each page must be exactly that wide. Before
  // the first layout the width is left out, and the style array ignores the false.
  return (
    <View
      testID={`variant-page-${info.id}`}
      aria-hidden={!chosen}
      importantForAccessibility={chosen ? 'auto' : 'no-hide-descendants'}
      style={[styles.page, width !== null && { width }]}
    >
      <MainWidgetCard
        variant={info.id}
        profile={PREVIEW_PROFILE}
        eaten={PREVIEW_EATEN}
        activity={PREVIEW_ACTIVITY}
        showSeparateMacros={false}
        interactive={false}
        compact
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10 },
  page: { paddingHorizontal: 2 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  position: { alignItems: 'center', gap: 6 },
  dots: { flexDirection: 'row', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#CBD5E1' },
  dotSelected: { width: 20, backgroundColor: '#075dff' },
  positionText: { fontSize: 13, fontWeight: '600', color: '#64748B' },
});
