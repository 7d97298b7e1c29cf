/*
 * Shows the showcase as a horizontal pager between a header and a footer, and opens sign-up or
 * sign-in when a page asks for it. The index `current` is the shared state: buttons set it through
 * `goTo`, drags through the scroll handler, and the header, dots, footer and pages are drawn from
 * it. Nothing but an empty view appears until the fonts are loaded, and the pager also waits for
 * the first layout, which supplies the page width. Each page slot is exactly that wide, which lets
 * offset and index be turned into each other.
 */
import { useFonts } from 'expo-font';
import { useRouter } from 'expo-router';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { INTER_FONT_SOURCES } from './interFontSources';
import { useReducedMotionPreference } from './motion/useReducedMotionPreference';
import { PagerDots } from './PagerDots';
import { clampSlide, slideFromOffset } from './pager';
import { ShowcasePage } from './ShowcasePage';
import { SHOWCASE_COLORS } from './showcaseColors';
import { getShowcaseMetrics } from './showcaseMetrics';
import { LAST_SLIDE, SHOWCASE_SLIDES } from './showcaseSlides';
import { Text } from './Text';
import { useOffscreenPages } from './useOffscreenPages';
import { Wordmark } from './Wordmark';

/** The welcome showcase: nine slides that present the assistant, then the ways in. */
export default function WelcomeScreen() {
  const router = useRouter();
  const [fontsLoaded] = useFonts(INTER_FONT_SOURCES);
  const reduceMotion = useReducedMotionPreference();
  // Zero until the first layout event; a zero width keeps the pager from being drawn.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [current, setCurrent] = useState(0);
  const pager = useRef<ScrollView>(null);
  // Computed from the zero size as well, so header and footer have their heights before the first
  // layout.
  const metrics = getShowcaseMetrics(size.width, size.height);
  // While this is false, only the current page is mounted and the others are empty views of the
  // same size.
  const offscreenPages = useOffscreenPages(size.width > 0);

  // Takes any index and clamps it, so callers can pass `current - 1` or `current + 1` without a
  // check of their own. The index is set at once, so dots and buttons don't wait for the
  // animation. For slide 3 at a width of 390 the pager scrolls to 1170.
  const goTo = (index: number) => {
    const target = clampSlide(index, LAST_SLIDE);
    pager.current?.scrollTo({ x: target * size.width, animated: true });
    setCurrent(target);
  };

  // Called during the scroll and again when the momentum ends, so the index also matches the place
  // where the pager comes to rest. On null the current slide stays. At a width of 390, an offset
  // of 198.9 gives slide 1.
  const syncIndexFromScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = slideFromOffset(event.nativeEvent.contentOffset.x, size.width, LAST_SLIDE);
    if (next !== null) setCurrent(next);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the update; a new object with
    // equal numbers would cause another render.
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  // Has to stay below all the hooks, since React needs the same hooks in the same order on each
  // render.
  if (!fontsLoaded) return <SafeAreaView style={styles.root} />;

  // The footer is not subtracted, because it lies over the pager and the pages pad for it
  // themselves. Before the first layout the difference would be negative, hence the lower bound of
  // 0.
  const pageHeight = Math.max(0, size.height - metrics.headerHeight);
  // On the end slides the unused header button turns invisible but keeps its space, so the
  // wordmark doesn't shift. It is disabled and hidden from screen readers too, as opacity alone
  // would leave it working.
  const first = current === 0;
  const last = current === LAST_SLIDE;

  // The size is measured on the shell, inside the safe area, and not taken from the window. The
  // footer comes after the pager so that it is painted over it. Page and placeholder share the
  // same key and size, so swapping one for the other doesn't move the slides beside it.
  return (
    <SafeAreaView style={styles.root}>
      <View testID="showcase-shell" style={styles.shell} onLayout={onLayout}>
        <View
          style={[
            styles.header,
            { height: metrics.headerHeight, paddingHorizontal: metrics.horizontalPadding - 8 },
          ]}
        >
          <Pressable
            testID="showcase-back"
            accessibilityRole="button"
            accessibilityLabel="Назад"
            disabled={first}
            aria-hidden={first}
            onPress={() => goTo(current - 1)}
            hitSlop={8}
            style={[styles.side, styles.sideStart, first && styles.invisible]}
          >
            <ChevronLeft size={26} color={SHOWCASE_COLORS.ink} strokeWidth={2.4} />
          </Pressable>
          <Wordmark />
          <Pressable
            testID="showcase-skip"
            accessibilityRole="button"
            disabled={last}
            aria-hidden={last}
            onPress={() => goTo(LAST_SLIDE)}
            hitSlop={8}
            style={[styles.side, styles.sideEnd, last && styles.invisible]}
          >
            <Text numberOfLines={1} style={styles.skip}>
              Пропустить
            </Text>
          </Pressable>
        </View>

        <View style={styles.pagerArea}>
          {size.width > 0 ? (
            <ScrollView
              ref={pager}
              testID="showcase-pager"
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              scrollEventThrottle={16}
              onScroll={syncIndexFromScroll}
              onMomentumScrollEnd={syncIndexFromScroll}
            >
              {SHOWCASE_SLIDES.map((slide, index) =>
                offscreenPages || index === current ? (
                  <ShowcasePage
                    key={index}
                    slide={slide}
                    index={index}
                    current={index === current}
                    width={size.width}
                    height={pageHeight}
                    metrics={metrics}
                    reduceMotion={reduceMotion}
                    onShowHow={() => goTo(1)}
                    onHire={() => router.push('/(auth)/sign-up')}
                    onSignIn={() => router.push('/(auth)/sign-in')}
                  />
                ) : (
                  // Holds the page's place, so the pager keeps its width and its offsets.
                  <View key={index} style={{ width: size.width, height: pageHeight }} />
                ),
              )}
            </ScrollView>
          ) : null}

          <View
            style={[
              styles.footer,
              { height: metrics.footerHeight, paddingHorizontal: metrics.horizontalPadding },
            ]}
          >
            <PagerDots count={SHOWCASE_SLIDES.length} current={current} />
            {!last ? (
              <Pressable
                testID="showcase-next"
                accessibilityRole="button"
                accessibilityLabel="Дальше"
                onPress={() => goTo(current + 1)}
                style={({ pressed }) => [styles.next, pressed && styles.pressed]}
              >
                <ArrowRight size={22} color={SHOWCASE_COLORS.white} strokeWidth={2.4} />
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The shell stops growing at 412, so in a window 800 wide each page is 412 wide and the offsets
 * follow that number. The equal minimum width of both header sides helps to keep the wordmark
 * centred. The footer is placed at the bottom of `pagerArea` and takes no height from the pages.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SHOWCASE_COLORS.white },
  shell: { flex: 1, width: '100%', maxWidth: 412, alignSelf: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  side: { minWidth: 92, height: 40, justifyContent: 'center' },
  sideStart: { alignItems: 'flex-start', paddingLeft: 2 },
  sideEnd: { alignItems: 'flex-end', paddingRight: 8 },
  invisible: { opacity: 0 },
  skip: { fontSize: 14.5, fontWeight: '700', color: SHOWCASE_COLORS.muted },
  pagerArea: { flex: 1 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'rgba(255,255,255,0.96)',
  },
  next: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SHOWCASE_COLORS.dark,
  },
  pressed: { opacity: 0.86 },
});
