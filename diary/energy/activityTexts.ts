// What the activity widget says about a day: pure, from the stored record, its load status and
// the count on show. Missing is not zero: an unknown figure is named as unknown, never as 0.
import type { DailyActivity } from '../../domain/activity/dailyActivityRecord';
import type { DailyEnergyFacts } from '../../domain/activity/dailyEnergyFacts';
import { formatRussianNumber } from '../../domain/nutrients/russianNumber';
import type { ActivityLoadStatus } from '../activityLoadStatus';
import { STEP_GOAL_FALLBACK } from '../stepGoal';

export const NO_FIGURE = '—';

export function kcalPlus(kcal: number): string {
  return `+${formatRussianNumber(kcal)} ккал`;
}

/** The stored record counts only once it has loaded; any other status reads as no record. */
export function usableActivity(
  activity: DailyActivity | null | undefined,
  status: ActivityLoadStatus,
): DailyActivity | null {
  return status === 'available' || status === 'partial' ? (activity ?? null) : null;
}

export function stepGoalOf(stepTarget: number | null | undefined): number {
  return typeof stepTarget === 'number' && Number.isFinite(stepTarget) && stepTarget > 0
    ? stepTarget
    : STEP_GOAL_FALLBACK;
}

/** The header's figure at the right and its caption. */
export function activityTotal(
  facts: Pick<DailyEnergyFacts, 'activityKcal'>,
  status: ActivityLoadStatus,
): { total: string; caption: string } {
  if (facts.activityKcal !== null)
    return { total: kcalPlus(facts.activityKcal), caption: 'добавлено к расходу' };
  if (status === 'loading') return { total: 'Загрузка…', caption: 'активность неизвестна' };
  if (status === 'error') return { total: 'Ошибка загрузки', caption: 'попробуем обновить' };
  if (status === 'partial') return { total: 'Данные неполные', caption: 'активность неизвестна' };
  return { total: 'Нет данных', caption: 'активность неизвестна' };
}

export type StepsRowState = {
  editing: boolean;
  saving: boolean;
  saveFailed: boolean;
  overCap: boolean;
  /** The count on show: an optimistic one, else the stored one. */
  count: number | null;
  goal: number;
  status: ActivityLoadStatus;
};

export function stepsFirstLine(count: number | null, goal: number): string {
  return count === null
    ? 'Шаги за день'
    : `${formatRussianNumber(count)} из ${formatRussianNumber(goal)} шагов`;
}

export function stepsSecondLine(row: StepsRowState): { text: string; error: boolean } {
  const plain = (text: string) => ({ text, error: false });
  if (row.editing) return plain('Введите число шагов');
  if (row.saving) return plain('Сохраняем…');
  if (row.saveFailed) return { text: 'Не удалось сохранить', error: true };
  if (row.overCap) return { text: 'Больше 200 000 — проверьте число', error: true };
  if (row.count === null) {
    if (row.status === 'loading') return plain('Загружаем данные');
    if (row.status === 'error') return plain('Не удалось загрузить');
    if (row.status === 'partial') return plain('Шаги неизвестны');
    return plain('Шаги не записаны');
  }
  const remaining = Math.max(0, row.goal - row.count);
  return remaining > 0
    ? plain(`Осталось ${formatRussianNumber(remaining)} до цели`)
    : plain('Цель выполнена');
}

/** What a screen reader hears of the row; only a row that takes input has any of it. */
export function stepsRowAccessibility(
  row: StepsRowState,
  stepsKcal: number | null,
): { label: string; hint: string | undefined } {
  if (row.editing) return { label: 'Шаги за день, ввод числа', hint: undefined };
  const summary =
    row.count === null
      ? 'Шаги не записаны'
      : stepsFirstLine(row.count, row.goal) +
        (stepsKcal !== null ? `, ${kcalPlus(stepsKcal)}` : '');
  const hint = row.count === null ? 'Ввести шаги за день' : 'Изменить шаги за день';
  if (row.saving) return { label: `${summary}, сохраняем`, hint };
  if (row.saveFailed) return { label: `${summary}, не удалось сохранить`, hint };
  return { label: summary, hint };
}

/** The filled share of the bar, 0..1. */
export function stepsProgress(count: number, goal: number): number {
  return Math.min(1, Math.max(0, count / goal));
}

/** Null when the record names no workout: no notes (blank ones count as none) and no kcal. */
export function workoutLine(activity: DailyActivity | null): string | null {
  if (!activity) return null;
  const notes = activity.workoutNotes?.trim() ?? '';
  const kcal = activity.workoutKcal;
  if (notes === '' && kcal === null) return null;
  return `${notes || 'Тренировка'} · ${kcal !== null ? kcalPlus(kcal) : 'ккал неизвестны'}`;
}

export function activityNote(status: ActivityLoadStatus): string | null {
  switch (status) {
    case 'error':
      return 'Не удалось обновить активность. Попробуем снова при следующем открытии.';
    case 'missing':
      return 'За этот день активность ещё не записана.';
    case 'partial':
      return 'Записана только часть активности. Неизвестные данные не считаем нулём.';
    default:
      return null;
  }
}
