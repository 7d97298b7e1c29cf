// A month or a long custom range is drawn as one bar per week: the typical day of that week.
import type { LocalDayKey } from '../../core/localDay';
import { mean, median, observed, type MaybeNumber } from './observed';
import { enumerateDays, WEEK_DAYS, type StatsRange } from './statsRange';

export type WeeklyBucket = {
  from: LocalDayKey;
  to: LocalDayKey;
  /** Null when no day of the bucket has a value. */
  value: number | null;
  /** How many days the value rests on. */
  observed: number;
};

/** Chunks of 7 days from range.from; the last one holds what is left. */
export function weeklyBuckets<Day extends { date: LocalDayKey }>(
  range: StatsRange,
  days: readonly Day[],
  valueOf: (day: Day) => MaybeNumber,
  kind: 'median' | 'mean' = 'median',
): WeeklyBucket[] {
  const byDate = new Map<LocalDayKey, Day>();
  for (const day of days) byDate.set(day.date, day);
  const keys = enumerateDays(range);
  const buckets: WeeklyBucket[] = [];
  for (let start = 0; start < keys.length; start += WEEK_DAYS) {
    const chunk = keys.slice(start, start + WEEK_DAYS);
    const values = observed(
      chunk.map((key) => {
        const day = byDate.get(key);
        return day ? valueOf(day) : null;
      }),
    );
    buckets.push({
      from: chunk[0]!,
      to: chunk[chunk.length - 1]!,
      value: kind === 'mean' ? mean(values) : median(values),
      observed: values.length,
    });
  }
  return buckets;
}
