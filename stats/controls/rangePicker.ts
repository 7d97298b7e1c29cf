// The custom-range calendar: two taps choose a range, keys compared as text.
import { localDayKey, type LocalDayKey } from '../../core/localDay';
import { MONTHS_NOMINATIVE } from '../../ui/calendar/calendarNames';
import { formatDayMonthYear } from '../format/formatStatsRange';
import type { StatsRange } from '../maths/statsRange';

export type RangeSelection = { from: LocalDayKey | null; to: LocalDayKey | null };

export type RangePickerDay = {
  key: LocalDayKey;
  day: number;
  /** Later than today: shown, never picked. */
  disabled: boolean;
  /** The first or the last day of the selection. */
  edge: boolean;
  /** Strictly between the two ends. */
  inside: boolean;
  /** "4 Март". */
  label: string;
};

/**
 * A tap on an empty or complete selection starts a new range; a day before the start moves the
 * start; any other day ends the range, the start itself giving a one-day range.
 */
export function pickDay(selection: RangeSelection, day: LocalDayKey): RangeSelection {
  if (!selection.from || selection.to) return { from: day, to: null };
  if (day < selection.from) return { from: day, to: null };
  return { from: selection.from, to: day };
}

export function completeRange(selection: RangeSelection): StatsRange | null {
  return selection.from && selection.to ? { from: selection.from, to: selection.to } : null;
}

/** One cell of the month grid; `date` is the local midnight of its day. */
export function rangePickerDay(
  date: Date,
  selection: RangeSelection,
  today: LocalDayKey,
): RangePickerDay {
  const key = localDayKey(date);
  const { from, to } = selection;
  return {
    key,
    day: date.getDate(),
    disabled: key > today,
    edge: key === from || key === to,
    inside: !!from && !!to && key > from && key < to,
    label: `${date.getDate()} ${MONTHS_NOMINATIVE[date.getMonth()]}`,
  };
}

/** What the "Начало" and "Конец" fields show. */
export function rangeFieldText(day: LocalDayKey | null): string {
  return day ? formatDayMonthYear(day) : 'Выберите';
}
