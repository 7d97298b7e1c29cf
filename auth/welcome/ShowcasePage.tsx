/*
 * Draws one page of the welcome pager, with its scene on top, the copy under it and buttons that
 * depend on the index. The page holds no state: the parent says which page is current, gives the
 * sizes and receives the presses through callbacks. `current` goes to the scene and to the motion
 * wrappers as `active`, which ties their entrances to the page being shown. The delays grow down
 * the page, on the first slide from 100 for the copy to 340 for the button and 500 for the sign-in
 * link.
 */
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MotionView } from './motion/MotionView';
import { StoryVisual } from './scenes/StoryVisual';
import { SHOWCASE_COLORS } from './showcaseColors';
import type { ShowcaseMetrics } from './showcaseMetrics';
import { LAST_SLIDE, type ShowcaseSlide } from './showcaseSlides';
import { Text } from './Text';

/**
 * Shown on the slide with index 3, with an arrow before each label but the first. The labels serve
 * as React keys too, so they must differ from one another.
 */
const TRUST_LINE = ['Этикетка', 'Моя база', 'Точнее со временем'];

type ShowcasePageProps = {
  slide: ShowcaseSlide;
  /**
   * Zero-based. It picks the scene, forms the test IDs and decides which buttons appear.
   */
  index: number;
  /**
   * True for the page in view. The others are hidden from screen readers.
   */
  current: boolean;
  /**
   * Must equal the pager's page width, because the parent works out the slide from the scroll
   * offset divided into such widths.
   */
  width: number;
  /**
   * Includes the strip that the pager's footer covers, which is why the content gets the footer's
   * height plus 4 as bottom padding.
   */
  height: number;
  metrics: ShowcaseMetrics;
  reduceMotion: boolean;
  /**
   * Used by the first slide's main button only.
   */
  onShowHow: () => void;
  /**
   * Used by the last slide's main button only.
   */
  onHire: () => void;
  /**
   * Used by the link that both the first and the last slide show.
   */
  onSignIn: () => void;
};

/** One slide: its scene over its copy, and on the first and last slide the ways in. */
export function ShowcasePage({
  slide,
  index,
  current,
  width,
  height,
  metrics,
  reduceMotion,
  onShowHow,
  onHire,
  onSignIn,
}: ShowcasePageProps) {
  // Spread into each `MotionView` below, so that they all react to the same change of page.
  const flags = { active: current, reduceMotion };
  // The first and last slides centre their text and offer the sign-in link. On the slides between,
  // the copy is pushed to the foot of the page instead.
  const centred = index === 0 || index === LAST_SLIDE;
  const { compact } = metrics;
  // A vertical scroll view, so that copy taller than the page can still be reached. Hiding takes
  // two props, as `importantForAccessibility` works on Android only. In the copy's style list
  // `copyAtFoot` must stay last: on a compact middle slide its automatic top margin replaces the
  // 14 of `copyCompact`, while the gap of 6 remains.
  return (
    <ScrollView
      testID={`showcase-slide-${index}`}
      aria-selected={current}
      aria-hidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
      showsVerticalScrollIndicator={false}
      style={{ width, height }}
      contentContainerStyle={[
        styles.content,
        {
          paddingHorizontal: metrics.horizontalPadding,
          paddingBottom: metrics.footerHeight + 4,
        },
      ]}
    >
      <StoryVisual index={index} active={current} reduceMotion={reduceMotion} metrics={metrics} />

      <MotionView
        {...flags}
        testID={`showcase-copy-${index}`}
        delay={index === 0 ? 100 : 180}
        fromScale={0.985}
        style={[styles.copy, compact && styles.copyCompact, !centred && styles.copyAtFoot]}
      >
        <Text style={[styles.kicker, centred && styles.centred]}>{slide.kicker}</Text>
        <Text
          accessibilityRole="header"
          style={[
            styles.title,
            { fontSize: metrics.titleSize, lineHeight: metrics.titleLineHeight },
            centred && styles.centred,
          ]}
        >
          {slide.title}
        </Text>
        <Text
          style={[
            styles.body,
            { fontSize: metrics.bodySize, lineHeight: metrics.bodyLineHeight },
            centred && styles.centred,
          ]}
        >
          {slide.body}
        </Text>
        {index === 3 ? (
          <View style={styles.trust}>
            {TRUST_LINE.map((label, i) => (
              <Fragment key={label}>
                {i > 0 ? <Text style={styles.trustArrow}>→</Text> : null}
                <View style={styles.trustPill}>
                  <Text style={styles.trustText}>{label}</Text>
                </View>
              </Fragment>
            ))}
          </View>
        ) : null}
      </MotionView>

      {index === 0 ? (
        <MotionView {...flags} delay={340} fromScale={0.98}>
          <PrimaryButton
            label="Посмотреть, как он работает"
            testID="welcome-show-how"
            compact={compact}
            onPress={onShowHow}
          />
        </MotionView>
      ) : null}
      {index === LAST_SLIDE ? (
        <MotionView {...flags} delay={380} fromScale={0.98}>
          <PrimaryButton
            label="Нанять помощника"
            testID="welcome-hire"
            compact={compact}
            onPress={onHire}
          />
        </MotionView>
      ) : null}
      {centred ? (
        <MotionView {...flags} delay={500} fromY={4} fromScale={1}>
          <Pressable
            testID="welcome-sign-in"
            accessibilityRole="link"
            accessibilityLabel="Войти в существующий аккаунт"
            onPress={onSignIn}
            style={[styles.signIn, compact && styles.signInCompact]}
          >
            <Text style={styles.signInText}>
              Уже есть аккаунт? <Text style={styles.signInStrong}>Войти</Text>
            </Text>
          </Pressable>
        </MotionView>
      ) : null}
    </ScrollView>
  );
}

/**
 * Shared by the first and last slides, which differ in label, test ID and callback.
 */
function PrimaryButton({
  label,
  testID,
  compact,
  onPress,
}: {
  label: string;
  testID: string;
  compact: boolean;
  onPress: () => void;
}) {
  // Later styles win, so a compact button is 50 high with a top margin of 14 instead of 56 and 22.
  // The pressed style only dims it.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.primary,
        compact && styles.primaryCompact,
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.primaryText}>{label}</Text>
      <ArrowRight size={20} color={SHOWCASE_COLORS.white} strokeWidth={2.4} />
    </Pressable>
  );
}

/**
 * `flexGrow` makes the content at least as tall as the page, which gives the automatic margin of
 * `copyAtFoot` free space to take up. When the content is taller, that margin shrinks to nothing
 * and `paddingTop` still keeps the copy off the scene. The font weights here select an Inter face
 * through the showcase's `Text`. `signInStrong` sets no size, since nested text inherits it.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingTop: 6 },
  copy: { marginTop: 20, gap: 8 },
  copyCompact: { marginTop: 14, gap: 6 },
  copyAtFoot: { marginTop: 'auto', paddingTop: 18 },
  centred: { textAlign: 'center' },
  kicker: {
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 1.4,
    color: SHOWCASE_COLORS.violet,
  },
  title: { fontWeight: '900', color: SHOWCASE_COLORS.ink, letterSpacing: -0.4 },
  body: { fontWeight: '400', color: SHOWCASE_COLORS.muted },
  trust: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 5, marginTop: 4 },
  trustPill: {
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 5,
    backgroundColor: SHOWCASE_COLORS.violetPale,
  },
  trustText: { fontSize: 11.5, fontWeight: '800', color: SHOWCASE_COLORS.violetDeep },
  trustArrow: { fontSize: 13, fontWeight: '800', color: SHOWCASE_COLORS.violet },
  primary: {
    marginTop: 22,
    height: 56,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: SHOWCASE_COLORS.violet,
    shadowColor: SHOWCASE_COLORS.violetDeep,
    shadowOpacity: 0.28,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  primaryCompact: { marginTop: 14, height: 50 },
  pressed: { opacity: 0.86 },
  primaryText: { fontSize: 16.5, fontWeight: '800', color: SHOWCASE_COLORS.white },
  signIn: { paddingVertical: 14, alignItems: 'center' },
  signInCompact: { paddingVertical: 8 },
  signInText: { fontSize: 14.5, fontWeight: '400', color: SHOWCASE_COLORS.muted },
  signInStrong: { fontWeight: '900', color: SHOWCASE_COLORS.violet },
});
