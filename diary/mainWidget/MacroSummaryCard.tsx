/*
 * Draws the macros side by side inside a PlainCard, one equal-width cell for each entry of the
 * list it is given. A cell takes its tint and label from the macro's own colour and hands the bar
 * to MacroTrack. Nothing is calculated or checked here, so the caller decides beforehand whether
 * the targets can be shown.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatGrams } from './cardNumbers';
import { CARD_COLORS, PlainCard } from './cardParts';
import { MacroTrack } from './MacroTrack';
import type { MainWidgetFacts } from './mainWidgetFacts';

/** About 10 % of the colour, as two hex digits of alpha. */
const TINT_ALPHA = '1a';

/** The day's macros as three tinted cells: eaten, target and progress. */
export function MacroSummaryCard({
  macros,
  compact,
}: {
  macros: MainWidgetFacts['macros'];
  compact: boolean;
}) {
  // Appending TINT_ALPHA only works while a macro's colour is written as # and six hex digits:
  // #075dff becomes #075dff1a, whose alpha is 26 of 255. A colour name or a three-digit form would
  // give an invalid background.
  return (
    <PlainCard compact={compact}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.title}>
          КБЖУ за день
        </Text>
        <Text style={styles.caption}>съедено / ориентир</Text>
      </View>
      <View style={styles.cells}>
        {macros.map((macro) => (
          <View
            key={macro.key}
            testID={`macro-cell-${macro.key}`}
            style={[styles.cell, { backgroundColor: `${macro.color}${TINT_ALPHA}` }]}
          >
            <Text numberOfLines={1} style={[styles.label, { color: macro.color }]}>
              {macro.label}
            </Text>
            <Text numberOfLines={1} style={styles.eaten}>{`${formatGrams(macro.eaten)} г`}</Text>
            <Text
              numberOfLines={1}
              style={styles.target}
            >{`из ${formatGrams(macro.target)} г`}</Text>
            <MacroTrack macro={macro} trackColor="#ffffff" />
          </View>
        ))}
      </View>
    </PlainCard>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  title: { fontSize: 15, fontWeight: '800', color: CARD_COLORS.dark },
  caption: { fontSize: 12, color: CARD_COLORS.muted },
  cells: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1, minWidth: 0, borderRadius: 14, padding: 10, gap: 4 },
  label: { fontSize: 12, fontWeight: '700' },
  eaten: { fontSize: 17, fontWeight: '800', color: CARD_COLORS.dark },
  target: { fontSize: 12, color: CARD_COLORS.muted },
});
