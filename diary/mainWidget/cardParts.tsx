// The frame, ring, big numbers and buttons that the main widget's variants share.
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { CalorieRing } from '../../ui/icons/CalorieRing';

/**
 * The blue, violet and green are written out again in mainWidgetFacts.ts for carbs, protein and a
 * balance on plan; a change here does not reach those.
 */
export const CARD_COLORS = {
  blue: '#075dff',
  violet: '#6b3fe7',
  violetSoft: '#f5f3ff',
  dark: '#0f172a',
  green: '#0c9f31',
  greenSoft: '#ecfdf5',
  darkOrange: '#c2410c',
  orangeSoft: '#fff7ed',
  muted: '#64748b',
  line: '#e5e7eb',
  greySoft: '#f1f5f9',
} as const;

/** Sizes of the full card and of the smaller previews of the settings screen. */
export function cardLook(compact: boolean) {
  // Both branches carry the same keys, so callers read a size without asking which card they are
  // in.
  return compact
    ? { ring: 112, ringStroke: 11, icon: 36, padding: 12, gap: 8, title: 15, big: 22, text: 12 }
    : { ring: 148, ringStroke: 14, icon: 44, padding: 16, gap: 12, title: 17, big: 28, text: 13 };
}

/**
 * Derived from cardLook, so a size added to both branches is known to users of the type at once.
 */
export type CardLook = ReturnType<typeof cardLook>;

type FrameProps = {
  title: string;
  subtitle: string;
  compact: boolean;
  /** Beside the title, such as a badge. */
  aside?: ReactNode;
  children: ReactNode;
};

/**
 * The aside sits in the header row next to the title block, and the children follow as further
 * rows. Padding and the gap between rows come from cardLook, so children need no outer margins of
 * their own.
 */
export function CardFrame({ title, subtitle, compact, aside, children }: FrameProps) {
  const look = cardLook(compact);
  return (
    <View style={[styles.card, { padding: look.padding, gap: look.gap }]}>
      <View style={styles.header}>
        <View style={styles.titles}>
          <Text accessibilityRole="header" style={[styles.title, { fontSize: look.title }]}>
            {title}
          </Text>
          <Text style={[styles.subtitle, { fontSize: look.text }]}>{subtitle}</Text>
        </View>
        {aside}
      </View>
      {children}
    </View>
  );
}

/** A standalone card of the stack under a variant. */
export function PlainCard({ compact, children }: { compact: boolean; children: ReactNode }) {
  // Same surface and spacing as CardFrame, without the header.
  const look = cardLook(compact);
  return <View style={[styles.card, { padding: look.padding, gap: look.gap }]}>{children}</View>;
}

/**
 * The icon is drawn as given: the badge's colour applies to the text only, so a caller that wants
 * them to match must colour the icon itself.
 */
export function Badge({
  text,
  color,
  background,
  icon,
}: {
  text: string;
  color: string;
  background: string;
  icon?: ReactNode;
}) {
  return (
    <View style={[styles.badge, { backgroundColor: background }]}>
      {icon}
      <Text numberOfLines={1} style={[styles.badgeText, { color }]}>
        {text}
      </Text>
    </View>
  );
}

/** A number in large type: one line, shrinking to fit its place. */
export function FitNumber({ children, style }: { children: string; style?: StyleProp<TextStyle> }) {
  // The caller's style comes last and may replace the default size of 28. minimumFontScale stops
  // the shrinking at 0.4 of the chosen size, so 28 goes no lower than 11.2.
  return (
    <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.4} style={[styles.big, style]}>
      {children}
    </Text>
  );
}

export function RingWithCentre({
  progress,
  look,
  children,
}: {
  progress: number;
  /**
   * Passed in whole, not as a compact flag, so the ring and the texts the caller puts inside it
   * share one set of sizes.
   */
  look: CardLook;
  children: ReactNode;
}) {
  // Takes the stroke off both sides and 8 more as clearance: 148 − 28 − 8 = 112 on the full card,
  // 112 − 22 − 8 = 82 on the compact one. Without this width, long figures would run over the
  // ring.
  const inner = look.ring - 2 * look.ringStroke - 8;
  // The fixed box gives the absolute overlay its bounds, so the centre text lies over the ring and
  // not below it.
  return (
    <View style={{ width: look.ring, height: look.ring }}>
      <CalorieRing progress={progress} size={look.ring} strokeWidth={look.ringStroke} />
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <View style={[styles.centreText, { width: inner }]}>{children}</View>
      </View>
    </View>
  );
}

type ActionProps = {
  /** Without it the surface looks the same and does nothing. */
  onPress?: () => void;
  /**
   * Used only when the surface can be pressed; the inert branches do not pass it on.
   */
  accessibilityLabel?: string;
  /** An inert surface that would only repeat what the card says is left out for screen readers. */
  hiddenWhenInert?: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * Whether there is an onPress decides between a button and a plain View. Both get the same style
 * and children, so a card keeps its layout when the action is absent.
 */
export function ActionSurface({
  onPress,
  accessibilityLabel,
  hiddenWhenInert,
  style,
  children,
}: ActionProps) {
  if (onPress) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        style={({ pressed }) => [style, pressed && styles.pressed]}
      >
        {children}
      </Pressable>
    );
  }
  // Two props are needed to hide the content: accessibilityElementsHidden works on iOS,
  // importantForAccessibility on Android.
  return hiddenWhenInert ? (
    <View style={style} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {children}
    </View>
  ) : (
    <View style={style}>{children}</View>
  );
}

/** The last row of a variant; inert and hidden from screen readers without an action. */
export function FooterLink({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon?: ReactNode;
  onPress?: () => void;
}) {
  // The label is both the visible text and the spoken name of the button.
  return (
    <ActionSurface
      onPress={onPress}
      accessibilityLabel={label}
      hiddenWhenInert
      style={styles.footer}
    >
      {icon}
      <Text style={styles.footerText}>{label}</Text>
    </ActionSurface>
  );
}

/**
 * The title block has flex 1 and pushes the aside to the right edge; flexShrink lets a long badge
 * narrow, its text cut to one line, before it overflows the header.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: CARD_COLORS.line,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  titles: { flex: 1, gap: 2 },
  title: { fontWeight: '800', color: CARD_COLORS.dark },
  subtitle: { color: CARD_COLORS.muted },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    flexShrink: 1,
  },
  badgeText: { fontSize: 12, fontWeight: '700' },
  big: { fontSize: 28, fontWeight: '800', color: CARD_COLORS.dark },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centreText: { alignItems: 'center' },
  pressed: { opacity: 0.6 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: CARD_COLORS.line,
  },
  footerText: { fontSize: 14, fontWeight: '700', color: CARD_COLORS.blue },
});
