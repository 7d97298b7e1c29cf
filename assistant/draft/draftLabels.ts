// The words of a meal card's header, sections and totals.
import { formatLocalTime } from '../../domain/meals/mealLabels';
import { MEAL_BASE_NAMES, type MealType } from '../../domain/meals/mealType';
import { russianCount } from '../../domain/nutrients/russianPlural';
import type { MealDraft } from '../client/agentTypes';

/** "Итого в обеде", "Скрыть предыдущие позиции в завтраке". */
const PREPOSITIONAL: Record<MealType, string> = {
  breakfast: 'завтраке',
  lunch: 'обеде',
  dinner: 'ужине',
  snack: 'перекусе',
};

const MONTHS_GENITIVE = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];

const WEEKDAYS = [
  'воскресенье',
  'понедельник',
  'вторник',
  'среда',
  'четверг',
  'пятница',
  'суббота',
];

// An unknown type is drawn as a snack, as the diary's rows do.
function mealType(type: string): MealType {
  return Object.prototype.hasOwnProperty.call(MEAL_BASE_NAMES, type) ? (type as MealType) : 'snack';
}

export function mealTitle(type: string): string {
  return MEAL_BASE_NAMES[mealType(type)];
}

export function mealPrepositional(type: string): string {
  return PREPOSITIONAL[mealType(type)];
}

function eatenAt(draft: Pick<MealDraft, 'eaten_at'>): Date | null {
  if (typeof draft.eaten_at !== 'string' || draft.eaten_at === '') return null;
  const ms = Date.parse(draft.eaten_at);
  return Number.isFinite(ms) ? new Date(ms) : null;
}

/** "13:05" in local time; empty without a readable time or when the time is not known. */
export function mealTimeLabel(draft: Pick<MealDraft, 'eaten_at' | 'eaten_at_unknown'>): string {
  const date = eatenAt(draft);
  return date && draft.eaten_at_unknown !== true ? formatLocalTime(date) : '';
}

/** "5 марта, среда" in local time; an unknown time of day still has its day. */
export function mealDayLabel(draft: Pick<MealDraft, 'eaten_at'>): string {
  const date = eatenAt(draft);
  if (!date) return '';
  return `${date.getDate()} ${MONTHS_GENITIVE[date.getMonth()]}, ${WEEKDAYS[date.getDay()]}`;
}

/** "Обед · 13:05 · 5 марта, среда", without the parts that are empty. */
export function savedHeaderText(
  draft: Pick<MealDraft, 'meal_type' | 'eaten_at' | 'eaten_at_unknown'>,
): string {
  return [mealTitle(draft.meal_type), mealTimeLabel(draft), mealDayLabel(draft)]
    .filter(Boolean)
    .join(' · ');
}

const POSITION_FORMS = ['позиция', 'позиции', 'позиций'] as const;

/** "1 позиция", "3 позиции", "5 позиций". */
export function positionCount(n: number): string {
  return russianCount(n, POSITION_FORMS);
}
