// The calendar's month: its bounds are local midnights, and each meal counts on the local day of
// its moment, not on the day of its stored UTC time.
import { localDayKey, type LocalDayKey } from '../../core/localDay';

/** From the local first day of the date's month at 00:00 up to that of the next month. */
export function localMonthWindow(date: Date): { from: string; to: string } {
  const from = new Date(date.getFullYear(), date.getMonth(), 1);
  const to = new Date(date.getFullYear(), date.getMonth() + 1, 1);
  return { from: from.toISOString(), to: to.toISOString() };
}

export function mealDayKeys(eatenAts: readonly unknown[]): Set<LocalDayKey> {
  const days = new Set<LocalDayKey>();
  for (const eatenAt of eatenAts) {
    if (typeof eatenAt !== 'string') continue;
    const moment = Date.parse(eatenAt);
    if (Number.isFinite(moment)) days.add(localDayKey(new Date(moment)));
  }
  return days;
}
