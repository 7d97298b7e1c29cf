/*
 * Draws one bordered card for a part of the base day: icon and label on top, then the kcal figure,
 * a description and a coloured stripe. It keeps no state; the caller supplies the texts, number,
 * colours and icon.
 */
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatRussianNumber } from '../../domain/nutrients/russianNumber';
import { ENERGY_COLORS } from './energyStyles';

/**
 * The card passes size, color and strokeWidth, so any icon component accepting these three will
 * fit.
 */
type IconProps = { size?: number; color?: string; strokeWidth?: number };

type Props = {
  label: string;
  value: number;
  description: string;
  /**
   * Tints the icon, the label and the bottom stripe alike.
   */
  accent: string;
  background: string;
  border: string;
  Icon: ComponentType<IconProps>;
  /** A part added on top of another: its value carries "+". */
  plus?: boolean;
};

/** One part of the base day. */
export function EnergyFactorCard({
  label,
  value,
  description,
  accent,
  background,
  border,
  Icon,
  plus = false,
}: Props) {
  // The sign comes from plus alone, not from the value: 150 reads "+150 ккал" with it and "150
  // ккал" without. A long figure shrinks to fit its line, down to 0.6 of 15, which is size 9.
  return (
    <View style={[styles.card, { backgroundColor: background, borderColor: border }]}>
      <View style={styles.top}>
        <Icon size={14} color={accent} strokeWidth={2.4} />
        <Text numberOfLines={1} style={[styles.label, { color: accent }]}>
          {label}
        </Text>
      </View>
      <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6} style={styles.value}>
        {`${plus ? '+' : ''}${formatRussianNumber(value)} ккал`}
      </Text>
      <Text style={styles.description}>{description}</Text>
      <View style={[styles.stripe, { backgroundColor: accent }]} />
    </View>
  );
}

/**
 * The stripe lies over the bottom edge, so overflow clips it to the rounded corners, and the
 * larger bottom padding keeps text clear of it: 14 less the stripe's 3 leaves 11.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 14,
    padding: 10,
    paddingBottom: 14,
    gap: 4,
    overflow: 'hidden',
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: { fontSize: 11, fontWeight: '800', letterSpacing: 0.4 },
  value: { fontSize: 15, fontWeight: '800', color: ENERGY_COLORS.dark },
  description: { fontSize: 11, color: ENERGY_COLORS.muted },
  stripe: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3 },
});
