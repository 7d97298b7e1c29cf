// Months of a calendar as the local midnight of their first day.
import { now } from '../../core/clock';

/** Local midnight of the day of `date`. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function todayStart(): Date {
  return startOfDay(new Date(now()));
}

/** The first of the month that contains `date`. */
export function startOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** The first of the month `months` later (earlier when negative); year ends roll over. */
export function shiftMonth(month: Date, months: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + months, 1);
}

/** A calendar goes forward no further than the month of today. */
export function canShowNextMonth(shown: Date, today: Date): boolean {
  return (
    shown.getFullYear() < today.getFullYear() ||
    (shown.getFullYear() === today.getFullYear() && shown.getMonth() < today.getMonth())
  );
}
