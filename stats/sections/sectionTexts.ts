// The texts of the nutrition and activity cards: kcal and steps as whole numbers with digit
// groups, signed balances, and the days of a section's range.
import type { LocalDayKey } from '../../core/localDay';
import { formatRussianNumber, MINUS_SIGN } from '../../domain/nutrients/russianNumber';
import { localDate } from '../maths/addDays';
import type { StatsRange } from '../maths/statsRange';

/** Indexed from Sunday, as `Date.getDay` counts. */
export const SHORT_WEEKDAYS = ['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'] as const;

/** A whole number, halves toward plus infinity, with digit groups: "1 800". */
export function compact(value: number): string {
  return formatRussianNumber(value, { maxDecimals: 0 });
}

/** "+120 ккал", "−350 ккал", "0 ккал"; the sign follows the unrounded value; null is "—". */
export function signedKcal(value: number | null): string {
  if (value === null || !Number.isFinite(value)) return '—';
  const sign = value > 0 ? '+' : value < 0 ? MINUS_SIGN : '';
  return `${sign}${compact(Math.abs(value))} ккал`;
}

/** The days dated from range.from to range.to inclusive, in their order. */
export function daysInRange<Day extends { date: LocalDayKey }>(
  days: readonly Day[],
  range: StatsRange,
): Day[] {
  return days.filter((day) => day.date >= range.from && day.date <= range.to);
}

/** "Пн" for a daily bar. */
export function shortWeekday(day: LocalDayKey): string {
  const date = localDate(day);
  return date ? SHORT_WEEKDAYS[date.getDay()]! : '—';
}

/** "3.11" for the weekly bar that starts on 3 November. */
export function dayDotMonth(day: LocalDayKey): string {
  const date = localDate(day);
  return date ? `${date.getDate()}.${date.getMonth() + 1}` : '—';
}
