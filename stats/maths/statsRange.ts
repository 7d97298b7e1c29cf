// The days a stats section shows, and how its pager moves them.
import { now as clockNow } from '../../core/clock';
import { localDayKey, type LocalDayKey } from '../../core/localDay';
import { addDays, localDate } from './addDays';

export type StatsPeriod = 'week' | 'month' | 'custom';

/** Both days included. */
export type StatsRange = { from: LocalDayKey; to: LocalDayKey };

export const WEEK_DAYS = 7;
export const MONTH_DAYS = 30;
/** The longest custom range still drawn as one bar per day. */
export const DAILY_BARS_MAX_DAYS = 14;

function periodDays(period: StatsPeriod): number {
  return period === 'week' ? WEEK_DAYS : MONTH_DAYS;
}

/** Every key of the range, oldest first; none for an invalid end or a from after the to. */
export function enumerateDays(range: StatsRange): LocalDayKey[] {
  const start = localDate(range.from);
  if (!start || !localDate(range.to)) return [];
  const days: LocalDayKey[] = [];
  for (let i = 0; ; i += 1) {
    const key = localDayKey(new Date(start.getFullYear(), start.getMonth(), start.getDate() + i));
    if (key > range.to) return days;
    days.push(key);
  }
}

/** The week or the 30 days that end on the day of `now`. */
export function rangeEndingAt(period: StatsPeriod, now: Date = new Date(clockNow())): StatsRange {
  const to = localDayKey(now);
  return { from: addDays(to, 1 - periodDays(period)), to };
}

export function shiftRange(range: StatsRange, period: StatsPeriod, direction: 1 | -1): StatsRange {
  const step = direction * periodDays(period);
  return { from: addDays(range.from, step), to: addDays(range.to, step) };
}

/** The next page exists only while it starts no later than today. */
export function canShiftForward(
  range: StatsRange,
  period: StatsPeriod,
  now: Date = new Date(clockNow()),
): boolean {
  return shiftRange(range, period, 1).from <= localDayKey(now);
}

export function usesDailyBars(period: StatsPeriod, range: StatsRange): boolean {
  if (period === 'week') return true;
  if (period === 'month') return false;
  return enumerateDays(range).length <= DAILY_BARS_MAX_DAYS;
}
