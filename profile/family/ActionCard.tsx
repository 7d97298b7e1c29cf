/*
 * Draws a pressable card with an icon, a title, an optional badge and a description. The caller
 * supplies the texts, the colours of the icon and badge and the press handler; the card keeps no
 * state of its own.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PROFILE_COLORS } from '../profileColors';

type Props = {
  icon: ReactNode;
  /**
   * Colours come in from the caller, so one card can be drawn in different tones.
   */
  iconBackground: string;
  title: string;
  /** The share sheet's cards go without one. */
  badge?: string;
  /**
   * Used only together with a badge; without one neither badge colour is read.
   */
  badgeBackground?: string;
  badgeColor?: string;
  /**
   * Shown under the title and also given to screen readers as the button's hint.
   */
  description: string;
  onPress: () => void;
};

/** One way of adding or linking someone: the whole card is its button. */
export function ActionCard({
  icon,
  iconBackground,
  title,
  badge,
  badgeBackground,
  badgeColor,
  description,
  onPress,
}: Props) {
  // The accessibility label is the title alone, so the badge's words are not part of the spoken
  // name, and tests can find the card by its title. A missing or empty badge renders nothing.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={description}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={[styles.icon, { backgroundColor: iconBackground }]}>{icon}</View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text numberOfLines={1} style={styles.title}>
            {title}
          </Text>
          {badge ? (
            <Text style={[styles.badge, { backgroundColor: badgeBackground, color: badgeColor }]}>
              {badge}
            </Text>
          ) : null}
        </View>
        <Text style={styles.description}>{description}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 10,
    padding: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: PROFILE_COLORS.line,
    backgroundColor: PROFILE_COLORS.card,
  },
  pressed: { opacity: 0.8 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  // A long title keeps its line and puts the badge under it.
  title: { maxWidth: '100%', fontSize: 15, fontWeight: '700', color: PROFILE_COLORS.ink },
  badge: {
    fontSize: 11,
    fontWeight: '700',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    overflow: 'hidden',
  },
  description: { fontSize: 13, lineHeight: 18, color: PROFILE_COLORS.muted },
});
