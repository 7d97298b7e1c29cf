/*
 * Lays out one macro as a single line of text, progress bar and text, with the bar itself drawn by
 * MacroTrack. The label has a fixed width and the figures a minimum one, so the bar takes what is
 * left between them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatGrams } from './cardNumbers';
import { CARD_COLORS } from './cardParts';
import { MacroTrack } from './MacroTrack';
import type { MacroFact } from './mainWidgetFacts';

/** One macro of the until-goal variant: label, bar and "eaten / target г". */
export function MacroBarRow({ macro, compact }: { macro: MacroFact; compact: boolean }) {
  // The same size goes to both texts; a label too long for its 72 points may shrink to 80 %, so 12
  // can fall to 9.6.
  const fontSize = compact ? 12 : 13;
  return (
    <View style={styles.row}>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.8}
        style={[styles.label, { fontSize }]}
      >
        {macro.label}
      </Text>
      <View style={styles.bar}>
        <MacroTrack macro={macro} trackColor={CARD_COLORS.line} />
      </View>
      <Text numberOfLines={1} style={[styles.value, { fontSize }]}>
        {`${formatGrams(macro.eaten)} / ${formatGrams(macro.target)} г`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { width: 72, fontWeight: '600', color: CARD_COLORS.dark },
  bar: { flex: 1 },
  value: { minWidth: 76, textAlign: 'right', color: CARD_COLORS.dark, fontWeight: '600' },
});
