import { now } from './clock';

/** A calendar day in the phone's time zone, "YYYY-MM-DD"; text order is date order. */
export type LocalDayKey = string;

export function localDayKey(date: Date = new Date(now())): LocalDayKey {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

export function isBeforeLocalDay(a: Date, b: Date = new Date(now())): boolean {
  return localDayKey(a) < localDayKey(b);
}
