/*
 * Renders a titled card of pressable rows from an array, with a divider between neighbours. It
 * keeps no state: each row brings its own handler, role and label, and the caller decides what a
 * press does. The frame styles are exported apart from the row styles, so another card can take
 * the same outline.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PROFILE_COLORS } from './profileColors';

export type RowItem = {
  /**
   * Serves as the React key, so it must be unique within one section.
   */
  key: string;
  icon: ReactNode;
  title: string;
  subtitle: string;
  onPress: () => void;
  accessibilityRole: 'button' | 'link';
  /**
   * A screen reader speaks this in place of the title and subtitle, so it has to make sense alone.
   */
  accessibilityLabel: string;
  testID?: string;
};

/** A section title over one card of rows: icon, title and subtitle on one line each, chevron. */
export function RowSection({
  title,
  titleColor,
  rows,
}: {
  title: string;
  /**
   * When given, it comes after the shared title style and wins; left out or empty, the muted
   * colour stays.
   */
  titleColor?: string;
  rows: readonly RowItem[];
}) {
  // Each row but the first draws a divider above itself: three rows get two, one row gets none,
  // and an empty list leaves an empty card.
  return (
    <View style={styles.section}>
      <Text
        accessibilityRole="header"
        style={[styles.title, titleColor ? { color: titleColor } : null]}
      >
        {title}
      </Text>
      <View style={styles.card}>
        {rows.map((row, index) => (
          <Fragment key={row.key}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <Pressable
              accessibilityRole={row.accessibilityRole}
              accessibilityLabel={row.accessibilityLabel}
              testID={row.testID}
              onPress={row.onPress}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <View style={styles.icon}>{row.icon}</View>
              <View style={styles.texts}>
                <Text numberOfLines={1} style={styles.rowTitle}>
                  {row.title}
                </Text>
                <Text numberOfLines={1} style={styles.rowSubtitle}>
                  {row.subtitle}
                </Text>
              </View>
              <ChevronRight size={18} color={PROFILE_COLORS.faint} strokeWidth={2} />
            </Pressable>
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * For callers, since the icon arrives as a ready node and is not sized here. On the 36-point plate
 * it leaves (36 - 20) / 2 = 8 points on each side.
 */
export const ROW_ICON_SIZE = 20;

/**
 * The card's hidden overflow clips the background of a pressed first or last row to the rounded
 * corners.
 */
export const rowSectionStyles = StyleSheet.create({
  section: { gap: 8 },
  title: {
    fontSize: 15,
    fontWeight: '700',
    color: PROFILE_COLORS.muted,
    paddingHorizontal: 4,
  },
  card: {
    backgroundColor: PROFILE_COLORS.card,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: PROFILE_COLORS.line,
    overflow: 'hidden',
  },
});

/**
 * The divider's margin of 64 is the row padding 16, the icon plate 36 and the gap 12, so the line
 * starts under the texts; change one of them and the margin must follow.
 */
const styles = StyleSheet.create({
  ...rowSectionStyles,
  divider: { height: 1, backgroundColor: PROFILE_COLORS.line, marginLeft: 64 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 60,
  },
  pressed: { backgroundColor: PROFILE_COLORS.chip },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 12,
    backgroundColor: PROFILE_COLORS.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0 },
  rowTitle: { fontSize: 16, fontWeight: '600', color: PROFILE_COLORS.ink },
  rowSubtitle: { fontSize: 13, color: PROFILE_COLORS.muted, marginTop: 2 },
});
