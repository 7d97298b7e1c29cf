import { localDayKey, type LocalDayKey } from '../../core/localDay';
import { round } from '../../domain/nutrients/numbers';
import { asRecord, byDate, instantOf, metadataOf, positiveNumber } from './healthRecordFields';
import type { DailySteps } from './healthTypes';

const NO_ORIGIN = '';

/**
 * Daily steps by the local day each record began. A phone and a watch both record the same
 * walk, so a day takes the largest sum of one app, not the sum of all of them.
 */
export function bucketStepRecordsByLocalDay(records: readonly unknown[]): DailySteps[] {
  const days = new Map<LocalDayKey, Map<string, number>>();
  for (const value of records) {
    const record = asRecord(value);
    if (!record) continue;
    const count = positiveNumber(record.count);
    const start = instantOf(record.startTime);
    if (count === null || start === null) continue;
    const origin = metadataOf(record)?.dataOrigin;
    const originKey = typeof origin === 'string' ? origin : NO_ORIGIN;
    const day = localDayKey(new Date(start));
    const origins = days.get(day) ?? new Map<string, number>();
    origins.set(originKey, (origins.get(originKey) ?? 0) + count);
    days.set(day, origins);
  }
  return [...days]
    .map(([date, origins]) => ({ date, steps: round(Math.max(...origins.values())) }))
    .sort(byDate);
}
