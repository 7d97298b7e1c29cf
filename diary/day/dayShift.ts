// Moving the diary between days: the local calendar decides, the time of day is kept, and no day
// after today is reached.
import { localDayKey } from '../../core/localDay';

export function isSameLocalDay(a: Date, b: Date): boolean {
  return localDayKey(a) === localDayKey(b);
}

/**
 * The date `days` calendar days from `date`, or `date` itself when that would pass the end of
 * today. Adding to the day of month keeps the clock time across a change to or from summer time.
 */
export function shiftSelectedDate(date: Date, days: number, now: Date): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + days);
  const endOfToday = new Date(now.getTime());
  endOfToday.setHours(23, 59, 59, 999);
  return next.getTime() > endOfToday.getTime() ? date : next;
}

/** The day's time range: from its local midnight up to, not including, the next one's. */
export function dayBoundsISO(date: Date): { from: string; to: string } {
  const from = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  const to = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
  return { from: from.toISOString(), to: to.toISOString() };
}
