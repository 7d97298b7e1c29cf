// Day keys move by calendar days at local midnight, never by 24-hour steps: a day of a
// daylight-saving change lasts 23 or 25 hours, and a step of 86,400,000 ms would land on the
// wrong day.
import { localDayKey, type LocalDayKey } from '../../core/localDay';

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local midnight that starts the day, or null for a key that names no calendar day. */
export function localDate(key: LocalDayKey): Date | null {
  const match = DAY_KEY.exec(key);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // 2026-02-30 would roll over to 2 March; years below 100 would be read as 19xx.
  return localDayKey(date) === key ? date : null;
}

/** The key `days` calendar days later (earlier when negative); an invalid key stays as it is. */
export function addDays(key: LocalDayKey, days: number): LocalDayKey {
  const date = localDate(key);
  if (!date) return key;
  return localDayKey(new Date(date.getFullYear(), date.getMonth(), date.getDate() + days));
}
