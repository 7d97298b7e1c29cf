// Intake per local day from the meals of a range. A meal counts on the phone's calendar day of
// the moment it was eaten, not on the day of its stored UTC time.
import { localDayKey, type LocalDayKey } from '../../core/localDay';
import { rowList, type BackendRow } from '../../domain/backendRow';
import { enumerateDays, type StatsRange } from '../maths/statsRange';
import { finiteOrNull } from './finiteOrNull';
import type { NutritionDay } from './statsReport';

type Sums = { intakeKcal: number; proteinG: number; fatG: number; carbsG: number };

export function blankNutritionDay(date: LocalDayKey): NutritionDay {
  return { date, intakeKcal: null, proteinG: null, fatG: null, carbsG: null, hasFoodLogs: false };
}

/** One day per day of the range, oldest first; a day without counted items has null sums. */
export function mapNutritionRows(meals: readonly BackendRow[], range: StatsRange): NutritionDay[] {
  const byDay = new Map<LocalDayKey, Sums>();
  for (const meal of meals) {
    const items = rowList(meal.meal_items);
    if (items.length === 0 || typeof meal.eaten_at !== 'string') continue;
    const moment = Date.parse(meal.eaten_at);
    if (!Number.isFinite(moment)) continue;
    const day = localDayKey(new Date(moment));
    if (day < range.from || day > range.to) continue;
    let sums = byDay.get(day);
    if (!sums) {
      sums = { intakeKcal: 0, proteinG: 0, fatG: 0, carbsG: 0 };
      byDay.set(day, sums);
    }
    for (const item of items) {
      sums.intakeKcal += finiteOrNull(item.calories) ?? 0;
      sums.proteinG += finiteOrNull(item.protein) ?? 0;
      sums.fatG += finiteOrNull(item.fat) ?? 0;
      sums.carbsG += finiteOrNull(item.carbs) ?? 0;
    }
  }
  return enumerateDays(range).map((date) => {
    const sums = byDay.get(date);
    return sums ? { date, ...sums, hasFoodLogs: true } : blankNutritionDay(date);
  });
}
