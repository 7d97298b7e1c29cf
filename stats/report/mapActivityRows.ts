import type { LocalDayKey } from '../../core/localDay';
import type { BackendRow } from '../../domain/backendRow';
import { enumerateDays, type StatsRange } from '../maths/statsRange';
import { finiteOrNull } from './finiteOrNull';
import type { ActivityDay } from './statsReport';

/** One day per day of the range; a day without a row has no steps and no workout, not 0. */
export function mapActivityRows(rows: readonly BackendRow[], range: StatsRange): ActivityDay[] {
  const byDay = new Map<LocalDayKey, BackendRow>();
  for (const row of rows) {
    const date = row.date;
    if (typeof date === 'string' && date >= range.from && date <= range.to) byDay.set(date, row);
  }
  return enumerateDays(range).map((date) => {
    const row = byDay.get(date);
    return {
      date,
      steps: finiteOrNull(row?.steps),
      workoutKcal: finiteOrNull(row?.workout_kcal),
    };
  });
}
