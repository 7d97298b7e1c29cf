// The range under a stats pager: "4–10 марта", "24 февраля — 2 марта 2026".
import type { LocalDayKey } from '../../core/localDay';
import { MONTHS_GENITIVE } from '../../ui/calendar/calendarNames';
import { localDate } from '../maths/addDays';
import type { StatsRange } from '../maths/statsRange';

const EN_DASH = '\u2013';
const EM_DASH = '\u2014';

const dayAndMonth = (d: Date) => `${d.getDate()} ${MONTHS_GENITIVE[d.getMonth()]}`;

/** "4 марта 2026"; an invalid key stays as it is. */
export function formatDayMonthYear(day: LocalDayKey): string {
  const date = localDate(day);
  return date ? `${dayAndMonth(date)} ${date.getFullYear()}` : day;
}

export function formatStatsRange(range: StatsRange): string {
  const from = localDate(range.from);
  const to = localDate(range.to);
  if (!from || !to) return `${range.from} ${EM_DASH} ${range.to}`;
  if (from.getFullYear() !== to.getFullYear()) {
    return `${formatDayMonthYear(range.from)} ${EM_DASH} ${formatDayMonthYear(range.to)}`;
  }
  if (from.getMonth() !== to.getMonth()) {
    return `${dayAndMonth(from)} ${EM_DASH} ${formatDayMonthYear(range.to)}`;
  }
  // One month names no year, a one-day range included: "5–5 мая".
  return `${from.getDate()}${EN_DASH}${dayAndMonth(to)}`;
}
