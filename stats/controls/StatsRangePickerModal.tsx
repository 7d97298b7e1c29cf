/*
 * A sheet in which two taps on a calendar choose the first and last day of a range. The choice is
 * a draft held in local state together with the month on show, and the parent hears of it only
 * when the apply button is pressed. Taps go through pickDay, completeRange tells whether both ends
 * are there, and rangePickerDay turns each date into the look of its cell. The draft is rebuilt
 * from the section's range whenever the sheet opens or that range changes.
 */
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import CalendarIcon from 'lucide-react-native/icons/calendar';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { localDayKey } from '../../core/localDay';
import { CalendarDayGrid } from '../../ui/calendar/CalendarDayGrid';
import { CalendarMonthBar } from '../../ui/calendar/CalendarMonthBar';
import { canShowNextMonth, shiftMonth, startOfMonth } from '../../ui/calendar/calendarMonth';
import { useCalendarToday } from '../../ui/calendar/useCalendarToday';
import { BottomSheetFrame } from '../../ui/sheets/BottomSheetFrame';
import { SheetCloseButton } from '../../ui/sheets/SheetCloseButton';
import { localDate } from '../maths/addDays';
import type { StatsRange } from '../maths/statsRange';
import {
  completeRange,
  pickDay,
  rangeFieldText,
  rangePickerDay,
  type RangeSelection,
} from './rangePicker';

type Props = {
  visible: boolean;
  /** The section's current range: the picker starts from it each time it opens. */
  value: StatsRange;
  /**
   * Called with a complete range only, and followed at once by onClose.
   */
  onApply: (range: StatsRange) => void;
  /**
   * The sheet doesn't hide itself: the parent has to set visible to false in response.
   */
  onClose: () => void;
};

/**
 * Kept in one object so that a reset replaces both parts together. The month can move without
 * touching the selection.
 */
type PickerState = { selection: RangeSelection; month: Date };

/**
 * The month comes from the range's end: 20 January to 3 February opens on February. Today stands
 * in if the end can't be turned into a date.
 */
function openedOn(value: StatsRange, today: Date): PickerState {
  return {
    selection: { from: value.from, to: value.to },
    month: startOfMonth(localDate(value.to) ?? today),
  };
}

/** A calendar sheet that chooses a custom range of days, today at the latest. */
export function StatsRangePickerModal({ visible, value, onApply, onClose }: Props) {
  const today = useCalendarToday(visible);
  // A string such as "2026-03-04|2026-03-10" compares by content, so a parent that passes a new
  // object with the same days doesn't wipe a half-made choice. Closed is null, which makes
  // reopening with the same range count as a change.
  const openKey = visible ? `${value.from}|${value.to}` : null;
  // The key the draft was last matched with. Comparing against it during render avoids an effect,
  // which would first show the old draft for a moment.
  const [opened, setOpened] = useState<string | null>(openKey);
  const [state, setState] = useState(() => openedOn(value, today));
  // React allows a component to set its own state while rendering and then renders again before
  // its children. The condition is what ends this: once the key is stored, the two are equal, and
  // without that step it would loop.
  if (openKey !== opened) {
    // Each opening, and a new range while open, starts again from the section's range.
    setOpened(openKey);
    // Nothing is reset on closing, so the sheet keeps its content until the next opening.
    if (openKey !== null) setState(openedOn(value, today));
  }

  const { selection, month } = state;
  const todayKey = localDayKey(today);
  // Empty until both ends are picked, which is what keeps the apply button disabled.
  const range = completeRange(selection);
  // Compared with today's month, not with the selection, so paging stops at the current month.
  const canGoNext = canShowNextMonth(month, today);

  return (
    <BottomSheetFrame
      visible={visible}
      onClose={onClose}
      backdropTestID="stats-range-picker-backdrop"
    >
      <View style={styles.head}>
        <View style={styles.headIcon}>
          <CalendarIcon size={20} color={ACCENT} />
        </View>
        <View style={styles.headText}>
          <Text accessibilityRole="header" style={styles.title}>
            Свой период
          </Text>
          <Text style={styles.hint}>Сначала начало, затем конец периода</Text>
        </View>
        <SheetCloseButton accessibilityLabel="Закрыть выбор периода" onPress={onClose} />
      </View>

      <View style={styles.fields}>
        <RangeField label="Начало" day={selection.from} testID="stats-range-from" />
        <ArrowRight size={18} color="#94A3B8" />
        <RangeField label="Конец" day={selection.to} testID="stats-range-to" />
      </View>

      <CalendarMonthBar
        month={month}
        canGoNext={canGoNext}
        onPrevious={() => setState((s) => ({ ...s, month: shiftMonth(s.month, -1) }))}
        onNext={() => setState((s) => ({ ...s, month: shiftMonth(s.month, 1) }))}
      />

      <ScrollView style={styles.scroll} bounces={false} overScrollMode="never">
        <CalendarDayGrid
          month={month}
          renderDay={(date) => {
            // Worked out again for each cell on every render, so a tap updates both ends and the
            // days between them at once.
            const day = rangePickerDay(date, selection, todayKey);
            // Screen readers hear ends and inner days alike as selected. To the eye they differ:
            // the edge style comes after the inside style and wins where both apply.
            const selected = day.edge || day.inside;
            return (
              <Pressable
                testID={`stats-range-day-${day.key}`}
                accessibilityRole="button"
                accessibilityLabel={day.label}
                accessibilityState={{ selected, disabled: day.disabled }}
                disabled={day.disabled}
                onPress={() =>
                  setState((s) => ({ ...s, selection: pickDay(s.selection, day.key) }))
                }
                style={[styles.day, day.inside && styles.inside, day.edge && styles.edge]}
              >
                <Text
                  style={[
                    styles.dayText,
                    day.disabled && styles.dayDisabled,
                    day.edge && styles.dayEdge,
                  ]}
                >
                  {day.day}
                </Text>
              </Pressable>
            );
          }}
        />
      </ScrollView>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Применить выбранный период"
        accessibilityState={{ disabled: !range }}
        disabled={!range}
        onPress={() => {
          // The button is already disabled without a range; the check also assures the type
          // checker that onApply gets one.
          if (!range) return;
          // Applied before closing, so the parent has the new range by the time it is asked to
          // hide the sheet.
          onApply(range);
          onClose();
        }}
        style={[styles.apply, !range && styles.applyDisabled]}
      >
        <Text style={styles.applyText}>Показать период</Text>
      </Pressable>
    </BottomSheetFrame>
  );
}

/**
 * One end of the draft. A null day is shown in a paler style, with whatever prompt rangeFieldText
 * gives for it.
 */
function RangeField({ label, day, testID }: { label: string; day: string | null; testID: string }) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <Text
        testID={testID}
        style={[styles.fieldValue, !day && styles.fieldEmpty]}
        numberOfLines={1}
      >
        {rangeFieldText(day)}
      </Text>
    </View>
  );
}

/**
 * Has to stand above the styles, which read it while the module loads. The component further up
 * reads it only when it renders, by which time it is set.
 */
const ACCENT = '#2f6bff';

/**
 * Day cells are 40 by 40 with a radius of 20, so a filled end is a circle. The scroll area may
 * shrink but not grow: on a low screen the calendar scrolls while the fields and the apply button
 * stay in view.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EEF3FF',
  },
  headText: { flex: 1 },
  title: { fontSize: 18, fontWeight: '800', color: '#0F172A' },
  hint: { marginTop: 2, fontSize: 13, color: '#64748B' },
  fields: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16 },
  field: {
    flex: 1,
    padding: 10,
    borderRadius: 12,
    backgroundColor: '#F8FAFC',
    borderWidth: 1,
    borderColor: '#E2E8F0',
  },
  fieldLabel: { fontSize: 12, color: '#64748B' },
  fieldValue: { marginTop: 2, fontSize: 15, fontWeight: '700', color: '#0F172A' },
  fieldEmpty: { color: '#94A3B8', fontWeight: '600' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  day: {
    width: 40,
    height: 40,
    marginVertical: 2,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inside: { backgroundColor: '#EEF3FF' },
  edge: { backgroundColor: ACCENT },
  dayText: { fontSize: 15, fontWeight: '600', color: '#0F172A' },
  dayDisabled: { color: '#CBD5E1' },
  dayEdge: { color: '#FFFFFF' },
  apply: {
    minHeight: 52,
    marginTop: 12,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACCENT,
  },
  applyDisabled: { opacity: 0.4 },
  applyText: { fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
});
