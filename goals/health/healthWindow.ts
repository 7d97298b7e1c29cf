// The days a sync covers, counted on the phone's calendar so a daylight-saving change moves no
// day in or out.
import { localDayKey, type LocalDayKey } from '../../core/localDay';
import { HEALTH_BACKFILL_DAYS } from './healthTypes';

export type HealthWindow = {
  firstDay: LocalDayKey;
  lastDay: LocalDayKey;
  /** UTC ISO text with milliseconds, as Health Connect's time filter takes it. */
  startTime: string;
  endTime: string;
};

function localDate(day: LocalDayKey): [number, number, number] {
  const [year, month, date] = day.split('-').map(Number);
  return [year ?? NaN, (month ?? NaN) - 1, date ?? NaN];
}

/** The key of the day `days - 1` calendar days before the local day of `now`. */
export function backfillStartDate(now: Date | number, days: number): LocalDayKey {
  const today = new Date(now);
  return localDayKey(new Date(today.getFullYear(), today.getMonth(), today.getDate() - (days - 1)));
}

export function localDayStartISO(day: LocalDayKey): string {
  return new Date(...localDate(day), 0, 0, 0, 0).toISOString();
}

export function localDayEndISO(day: LocalDayKey): string {
  return new Date(...localDate(day), 23, 59, 59, 999).toISOString();
}

export function healthWindow(now: Date | number): HealthWindow {
  const firstDay = backfillStartDate(now, HEALTH_BACKFILL_DAYS);
  const lastDay = localDayKey(new Date(now));
  return {
    firstDay,
    lastDay,
    startTime: localDayStartISO(firstDay),
    endTime: localDayEndISO(lastDay),
  };
}

export function isDayInRange(day: LocalDayKey, first: LocalDayKey, last: LocalDayKey): boolean {
  return day >= first && day <= last;
}
