import type { MealType } from '../server/wire';

/**
 * The meal of the user's local hour. `tzOffsetMinutes` is positive west of UTC, as the app
 * sends it (UTC+3 is -180).
 */
export function mealTypeAt(now: number, tzOffsetMinutes: number): MealType {
  const offset = Number.isFinite(tzOffsetMinutes) ? tzOffsetMinutes : 0;
  const local = new Date(now - offset * 60_000);
  const hour = local.getUTCHours();
  if (hour >= 4 && hour < 11) return 'breakfast';
  if (hour >= 11 && hour < 16) return 'lunch';
  if (hour >= 18 && hour < 23) return 'dinner';
  return 'snack';
}
