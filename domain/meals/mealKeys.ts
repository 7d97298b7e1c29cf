// Keys with which the diary tells a current answer from one that a newer load overtook.
import type { DiaryMeal } from './rowToMeal';

/** The list key of a meal row. */
export function diaryMealKey(meal: Pick<DiaryMeal, 'type' | 'mealIds'>, index: number): string {
  return meal.mealIds[0] ?? `${meal.type}-${index}`;
}

export function diaryMealScopeKey(profileId: string, dayKey: string): string {
  return `${profileId}|${dayKey}`;
}

export function isDiaryMealScopeCurrent(
  storedKey: string | null | undefined,
  profileId: string,
  dayKey: string,
): boolean {
  return storedKey === diaryMealScopeKey(profileId, dayKey);
}

export function isMealDaysRequestCurrent(request: {
  requestId: number;
  latestRequestId: number;
  profileGeneration: number;
  latestProfileGeneration: number;
}): boolean {
  return (
    request.requestId === request.latestRequestId &&
    request.profileGeneration === request.latestProfileGeneration
  );
}

/** A backend that lacks the slot columns; the day query is then asked again without them. */
export function isMissingMealSlotColumnsError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code === '42703') return true;
  const text = typeof message === 'string' ? message : '';
  return text.includes('slot_number') || text.includes('eaten_at_unknown');
}
