/*
 * Shows one month at a time in a bottom sheet and reports the chosen day to its owner, who also
 * holds the visibility and the dots. The shown month is the component's own state: it starts from
 * the selected date, returns there at an opening, and is moved by the arrows in between. Whenever
 * a month comes up, by either path, the owner is told its first day and can answer with a new set
 * of dotted days. Each cell's marks and label come from `datePickerDay`, measured against a today
 * that is held while the sheet stays open.
 */
import CalendarIcon from 'lucide-react-native/icons/calendar';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { LocalDayKey } from '../../core/localDay';
import { CalendarDayGrid } from '../../ui/calendar/CalendarDayGrid';
import { CalendarMonthBar } from '../../ui/calendar/CalendarMonthBar';
import { canShowNextMonth, shiftMonth, startOfMonth } from '../../ui/calendar/calendarMonth';
import { useCalendarToday } from '../../ui/calendar/useCalendarToday';
import { BottomSheetFrame } from '../../ui/sheets/BottomSheetFrame';
import { SheetCloseButton } from '../../ui/sheets/SheetCloseButton';
import { datePickerDay } from './datePickerDay';

type Props = {
  visible: boolean;
  /**
   * May carry any time of day. While the sheet is open a different time value, even on the same
   * day, sends the calendar back to this date's month, so the owner should keep the value steady.
   */
  selectedDate: Date;
  /** Gets the chosen day at its local midnight. */
  onSelect: (date: Date) => void;
  /**
   * The sheet does not hide itself: the owner must answer by setting `visible` to false. It is
   * also called after a day is chosen.
   */
  onClose: () => void;
  /**
   * Looked up by day key, such as '2026-12-17'. Without the set no day gets a dot.
   */
  daysWithMeals?: ReadonlySet<LocalDayKey>;
  /** Told the first of every month the calendar starts to show, so the owner can send its dots. */
  onMonthChange?: (month: Date) => void;
};

/** A month calendar in a bottom sheet: days with meals dotted, no day after today chosen. */
export function DatePickerModal({
  visible,
  selectedDate,
  onSelect,
  onClose,
  daysWithMeals,
  onMonthChange,
}: Props) {
  // Tied to `visible`, so a sheet left open over midnight keeps its day: opened at 23:40 on the
  // 17th, it still has the 18th disabled at 00:10, until it is opened again.
  const today = useCalendarToday(visible);
  // The initialiser runs at mount only; later selected dates reach the month through the
  // comparison below.
  const [month, setMonth] = useState(() => startOfMonth(selectedDate));

  // Each opening, and a new selected date while open, starts again at the selected month.
  const openKey = visible ? selectedDate.getTime() : null;
  // Holds the key of the last render. Setting state while rendering makes React run the component
  // again before it draws the children, so the old month is not shown first, and the comparison
  // stops the loop after one pass. Closing stores null and leaves the month alone.
  const [opened, setOpened] = useState(openKey);
  if (openKey !== opened) {
    setOpened(openKey);
    if (openKey !== null) setMonth(startOfMonth(selectedDate));
  }

  // The owner hands a new function at every render; only an opening should ask for dots.
  const monthChange = useRef(onMonthChange);
  // Runs after each render and must stay above the next effect: effects run in the order they are
  // declared, so the ref already holds the newest function when an opening is reported.
  useEffect(() => {
    monthChange.current = onMonthChange;
  });
  // Depends on the time number, not on the Date object, so an equal date in a new object reports
  // nothing. For 5 November 13:20 the owner gets 1 November. It also runs at mount if the sheet
  // starts out visible.
  useEffect(() => {
    if (openKey !== null) monthChange.current?.(startOfMonth(new Date(openKey)));
  }, [openKey]);

  // The path of the arrows. It leaves `openKey` as it was, so the effect above stays quiet and the
  // month is reported once.
  const showMonth = (next: Date) => {
    setMonth(next);
    onMonthChange?.(next);
  };
  // Compares the shown month with the held today: in December 2026, with today the 17th, the
  // forward arrow is off; one step back turns it on.
  const canGoNext = canShowNextMonth(month, today);

  return (
    <BottomSheetFrame
      visible={visible}
      onClose={onClose}
      modalTestID="diary-calendar-modal"
      backdropTestID="diary-calendar-backdrop"
      sheetTestID="diary-calendar-sheet"
    >
      <ScrollView
        testID="diary-calendar-scroll"
        bounces={false}
        overScrollMode="never"
        style={styles.scroll}
      >
        <View style={styles.hero}>
          <View style={styles.heroIcon}>
            <CalendarIcon size={22} color={ACCENT} />
          </View>
          <Text accessibilityRole="header" style={styles.heading}>
            Выберите день
          </Text>
          <Text style={styles.hint}>Дни с приёмами пищи отмечены точкой</Text>
        </View>

        <CalendarMonthBar
          month={month}
          canGoNext={canGoNext}
          onPrevious={() => showMonth(shiftMonth(month, -1))}
          onNext={() => showMonth(shiftMonth(month, 1))}
          previousTestID="cal-prev-month"
          nextTestID="cal-next-month"
        >
          <SheetCloseButton
            accessibilityLabel="Закрыть календарь"
            onPress={onClose}
            style={styles.close}
          />
        </CalendarMonthBar>

        <CalendarDayGrid
          month={month}
          renderDay={(date) => {
            // `date` goes unchanged both into the cell's marks and to `onSelect`, so the promise
            // of a local midnight rests on the dates the grid hands out.
            const day = datePickerDay(date, selectedDate, today, daysWithMeals);
            return (
              <Pressable
                testID={`cal-day-${day.key}`}
                accessibilityRole="button"
                accessibilityLabel={day.label}
                accessibilityState={{ selected: day.selected, disabled: day.disabled }}
                disabled={day.disabled}
                onPress={() => {
                  // The choice is handed over before the close, and the tests fix that order. No
                  // date check is needed here, because a disabled Pressable does not fire
                  // `onPress`.
                  onSelect(date);
                  onClose();
                }}
                style={[styles.day, day.today && styles.today, day.selected && styles.selected]}
              >
                <Text
                  style={[
                    styles.dayText,
                    day.today && styles.todayText,
                    day.disabled && styles.disabledText,
                    day.selected && styles.selectedText,
                  ]}
                >
                  {day.day}
                </Text>
                <View
                  style={[
                    styles.dot,
                    day.hasMeals && (day.selected ? styles.dotOnSelected : styles.dotShown),
                  ]}
                />
              </Pressable>
            );
          }}
        />

        <View style={styles.legend}>
          <View style={[styles.dot, styles.dotShown]} />
          <Text style={styles.legendText}>— в этот день есть записи</Text>
        </View>
      </ScrollView>
    </BottomSheetFrame>
  );
}

const ACCENT = '#2f6bff';

/**
 * In the style arrays above, later entries win: the selected text colour overrides the pale
 * disabled one. The plain `dot` has a size but no colour, so a day without meals keeps the same
 * space and the numbers stay in line.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  hero: { alignItems: 'center', gap: 4, marginBottom: 4 },
  heroIcon: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EEF3FF',
    marginBottom: 4,
  },
  heading: { fontSize: 19, fontWeight: '800', color: '#0F172A' },
  hint: { fontSize: 13, color: '#64748B', textAlign: 'center' },
  close: { marginLeft: 8 },
  day: {
    width: 42,
    height: 46,
    marginVertical: 2,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
  },
  today: { borderWidth: 1.5, borderColor: ACCENT },
  selected: { backgroundColor: ACCENT },
  dayText: { fontSize: 15, fontWeight: '600', color: '#0F172A' },
  todayText: { color: ACCENT, fontWeight: '800' },
  disabledText: { color: '#CBD5E1' },
  selectedText: { color: '#FFFFFF', fontWeight: '800' },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
  dotShown: { backgroundColor: ACCENT },
  dotOnSelected: { backgroundColor: 'rgba(255, 255, 255, 0.75)' },
  legend: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 12,
    marginBottom: 4,
  },
  legendText: { fontSize: 13, color: '#64748B' },
});
