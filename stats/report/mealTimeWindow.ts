// The meals of a range are read by the instants of its local midnights: from the start of its
// first day up to the start of the day after its last.
import { localDate } from '../maths/addDays';
import type { StatsRange } from '../maths/statsRange';

/** The local midnight of the calendar day after the key, month and year ends rolling over. */
export function localDateAfter(key: string): Date | null {
  const date = localDate(key);
  return date && new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
}

/** ISO-8601 UTC texts for eaten_at ≥ from and eaten_at < to; null when an end is no date. */
export function mealTimeWindow(range: StatsRange): { from: string; to: string } | null {
  const start = localDate(range.from);
  const end = localDateAfter(range.to);
  return start && end ? { from: start.toISOString(), to: end.toISOString() } : null;
}
