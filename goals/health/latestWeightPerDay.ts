/*
 * Reduces raw weight records to one entry per local day in a single pass over a map keyed by day,
 * then rounds and sorts the winners. A record without a usable weight or time is skipped and not
 * reported.
 */
import { localDayKey, type LocalDayKey } from '../../core/localDay';
import { round1 } from '../../domain/nutrients/numbers';
import { asRecord, byDate, instantOf, positiveNumber } from './healthRecordFields';
import type { DailyWeight } from './healthTypes';

/** The last weight of each local day, to 0.1 kg; times compare as Health Connect writes them. */
export function latestWeightPerDay(records: readonly unknown[]): DailyWeight[] {
  const days = new Map<LocalDayKey, { kg: number; time: string }>();
  for (const value of records) {
    const record = asRecord(value);
    if (!record) continue;
    const kg = positiveNumber(asRecord(record.weight)?.inKilograms);
    const time = record.time;
    const at = instantOf(time);
    if (kg === null || at === null || typeof time !== 'string') continue;
    const day = localDayKey(new Date(at));
    const held = days.get(day);
    // Strict `>` keeps the first of two records with equal times.
    if (!held || time > held.time) days.set(day, { kg, time });
  }
  return [...days]
    .map(([date, { kg, time }]) => ({ date, weightKg: round1(kg), time }))
    .sort(byDate);
}
