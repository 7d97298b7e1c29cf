/*
 * Shows a bottom sheet with a grid of years and reports the one tapped. It holds no state of its
 * own: the parent decides through `visible` whether the sheet shows and through `value` which cell
 * is marked. A tap goes back through `onPick`, while the close button reports no year and just
 * calls `onClose`.
 */
import X from 'lucide-react-native/icons/x';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheetFrame } from '../../ui/sheets/BottomSheetFrame';
import { PROFILE_COLORS } from '../profileColors';

type Props = {
  visible: boolean;
  /** Latest first. */
  years: readonly number[];
  /**
   * Null, or a year that is not in `years`, marks no cell.
   */
  value: number | null;
  onPick: (year: number) => void;
  /**
   * Runs after a pick as well as on a plain close, so it cannot be read as a cancel.
   */
  onClose: () => void;
};

/** The birth-year sheet: a tap on a year picks it; everything else closes without a change. */
export function YearPickerModal({ visible, years, value, onPick, onClose }: Props) {
  return (
    <BottomSheetFrame visible={visible} onClose={onClose} backdropTestID="year-sheet-backdrop">
      <View style={styles.head}>
        <Text accessibilityRole="header" style={styles.title}>
          Год рождения
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Закрыть выбор года"
          hitSlop={8}
          onPress={onClose}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <X size={18} color={PROFILE_COLORS.ink} strokeWidth={2.2} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.grid}>
        {years.map((year) => {
          const selected = year === value;
          return (
            <Pressable
              key={year}
              accessibilityRole="button"
              accessibilityLabel={`Выбрать ${year} год`}
              accessibilityState={{ selected }}
              onPress={() => {
                // The year is handed over before the close, so the parent has the choice by the
                // time it is asked to hide the sheet.
                onPick(year);
                onClose();
              }}
              style={({ pressed }) => [
                styles.year,
                selected && styles.selected,
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.yearText, selected && styles.selectedText]}>{year}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </BottomSheetFrame>
  );
}

/**
 * Four cells of 23 % take 92 % of a row, and the three gaps of 8 between them need 24, so four fit
 * from a grid width of 300 up.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { flex: 1, fontSize: 17, fontWeight: '700', color: PROFILE_COLORS.ink },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: PROFILE_COLORS.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingBottom: 8 },
  year: {
    width: '23%',
    minHeight: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PROFILE_COLORS.page,
  },
  selected: { backgroundColor: PROFILE_COLORS.brand },
  yearText: { fontSize: 15, fontWeight: '600', color: PROFILE_COLORS.ink },
  selectedText: { color: '#FFFFFF' },
  pressed: { opacity: 0.7 },
});
