// The two lines of the diary's day header: "Сегодня" over "четверг, 17 декабря".
import { now } from '../../core/clock';
import { startOfDay } from '../../ui/calendar/calendarMonth';
import { MONTHS_GENITIVE, WEEKDAY_NAMES } from '../../ui/calendar/calendarNames';

const DAY_MS = 86_400_000;

/** Whole days from the date back to today; rounding absorbs the 23- and 25-hour days. */
function daysBefore(date: Date, today: Date): number {
  return Math.round((startOfDay(today).getTime() - startOfDay(date).getTime()) / DAY_MS);
}

/** "Сегодня", "Вчера", else the capitalised weekday; a later day is named by its weekday too. */
export function formatDiaryDayPrimary(date: Date, today: Date = new Date(now())): string {
  const days = daysBefore(date, today);
  if (days === 0) return 'Сегодня';
  if (days === 1) return 'Вчера';
  const weekday = WEEKDAY_NAMES[date.getDay()]!;
  return weekday.charAt(0).toUpperCase() + weekday.slice(1);
}

/** "17 декабря", led by the weekday when the first line says "Сегодня" or "Вчера"; no year. */
export function formatDiaryDaySecondary(date: Date, today: Date = new Date(now())): string {
  const base = `${date.getDate()} ${MONTHS_GENITIVE[date.getMonth()]}`;
  const days = daysBefore(date, today);
  return days === 0 || days === 1 ? `${WEEKDAY_NAMES[date.getDay()]}, ${base}` : base;
}
