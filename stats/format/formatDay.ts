// Dates of the stats cards: "5 мая".
import type { LocalDayKey } from '../../core/localDay';
import { localDate } from '../maths/addDays';

/** Indexed from January; May in the genitive. */
export const SHORT_MONTHS = [
  'янв',
  'фев',
  'мар',
  'апр',
  'мая',
  'июн',
  'июл',
  'авг',
  'сен',
  'окт',
  'ноя',
  'дек',
] as const;

/** Local midnight of the day; an invalid key gives an invalid date. */
export function parseDay(day: LocalDayKey): Date {
  return localDate(day) ?? new Date(Number.NaN);
}

/** The day of the month without a leading zero and the short month: "5 мая". */
export function formatDay(day: LocalDayKey): string {
  const date = parseDay(day);
  if (Number.isNaN(date.getTime())) return '—';
  return `${date.getDate()} ${SHORT_MONTHS[date.getMonth()]}`;
}
