// Slot labels of meals: "Завтрак · 08:15", "Обед 2 · 14:00", "Перекус 1 · 10:00". Snacks are
// always numbered, the other types from their second meal of a day.
import { localDayKey } from '../../core/localDay';
import { MEAL_BASE_NAMES, type MealType } from './mealType';

type TimedMeal = { id: string; eatenAt: string | null | undefined };

export type MealLabelInput = TimedMeal & {
  type: MealType;
  slotNumber: number | null | undefined;
  eatenAtUnknown: boolean | null | undefined;
};

/** The moment of a stored time text; none for a missing or unreadable one. */
function momentOf(eatenAt: string | null | undefined): number | null {
  if (typeof eatenAt !== 'string' || !eatenAt) return null;
  const ms = Date.parse(eatenAt);
  return Number.isFinite(ms) ? ms : null;
}

/** "HH:MM" of the local time. */
export function formatLocalTime(date: Date): string {
  const hh = String(date.getHours()).padStart(2, '0');
  const mm = String(date.getMinutes()).padStart(2, '0');
  return `${hh}:${mm}`;
}

/** By time, equal times by id; meals without a readable time last. */
export function compareMealsByTime(a: TimedMeal, b: TimedMeal): number {
  const ta = momentOf(a.eatenAt);
  const tb = momentOf(b.eatenAt);
  if (ta === tb) {
    const ia = String(a.id);
    const ib = String(b.id);
    return ia < ib ? -1 : ia > ib ? 1 : 0;
  }
  if (ta === null) return 1;
  if (tb === null) return -1;
  return ta - tb;
}

function baseType(type: string): MealType {
  return Object.prototype.hasOwnProperty.call(MEAL_BASE_NAMES, type) ? (type as MealType) : 'snack';
}

export function formatMealLabel(meal: {
  type: MealType;
  number: number | null | undefined;
  eatenAt: string | null | undefined;
  eatenAtUnknown: boolean | null | undefined;
}): string {
  const type = baseType(meal.type);
  let label = MEAL_BASE_NAMES[type];
  const n = meal.number;
  if (typeof n === 'number' && n > 0 && (type === 'snack' || n >= 2)) label += ` ${n}`;
  const moment = momentOf(meal.eatenAt);
  if (!meal.eatenAtUnknown && moment !== null) label += ` · ${formatLocalTime(new Date(moment))}`;
  return label;
}

/**
 * Labels of one list of meals, numbered per local day and type in time order. A stored slot
 * number wins, but every meal of the pair counts towards the next one's number.
 */
export function mealLabelsById(meals: readonly MealLabelInput[]): Map<string, string> {
  const counters = new Map<string, number>();
  const labels = new Map<string, string>();
  for (const meal of [...meals].sort(compareMealsByTime)) {
    const moment = momentOf(meal.eatenAt);
    // Meals without a time share one day of their own.
    const day = moment === null ? '' : localDayKey(new Date(moment));
    const pair = `${day}|${baseType(meal.type)}`;
    const count = (counters.get(pair) ?? 0) + 1;
    counters.set(pair, count);
    const slot = meal.slotNumber;
    const number = typeof slot === 'number' && slot > 0 ? slot : count;
    labels.set(meal.id, formatMealLabel({ ...meal, number }));
  }
  return labels;
}
