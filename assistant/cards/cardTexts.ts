// The words of the feed cards: names with their fallbacks, workout lines and product values.
import { formatMacro, num, round } from '../../domain/nutrients/numbers';
import { formatRussianNumber } from '../../domain/nutrients/russianNumber';
import { stripPackSize } from '../../domain/nutrients/stripPackSize';
import type { WorkoutEntry } from '../client/agentTypes';

/** The text trimmed, or the fallback when nothing is left. */
export function nameOr(value: unknown, fallback: string): string {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return trimmed || fallback;
}

export const linkRequestSender = (fromName: unknown) => nameOr(fromName, 'Участник');
export const dishShareSender = (fromName: unknown) => nameOr(fromName, 'друга');
export const sharedDishName = (dishName: unknown) => nameOr(dishName, 'блюдо');
export const hintProfileName = (profileName: unknown) => nameOr(profileName, 'этого профиля');

const INTENSITY_WORDS: Record<string, string> = {
  light: 'легко',
  moderate: 'средне',
  vigorous: 'тяжело',
};

/** "<activity> · <minutes> мин". */
export function workoutTitle(entry: Pick<WorkoutEntry, 'activity_type' | 'duration_min'>): string {
  const activity = typeof entry.activity_type === 'string' ? entry.activity_type : '';
  return `${activity} · ${formatRussianNumber(round(num(entry.duration_min)))} мин`;
}

/** The chip's word, or null for no chip; a value outside the three known ones shows as sent. */
export function intensityWord(intensity: unknown): string | null {
  if (typeof intensity !== 'string' || intensity.trim() === '') return null;
  return Object.prototype.hasOwnProperty.call(INTENSITY_WORDS, intensity)
    ? INTENSITY_WORDS[intensity]!
    : intensity;
}

/** "~320 ккал" for the assistant's estimate, "320 ккал" for a measured figure. */
export function workoutEnergy(entry: Pick<WorkoutEntry, 'kcal' | 'kcal_source'>): string {
  const estimate = entry.kcal_source === 'ai_estimate' ? '~' : '';
  return `${estimate}${formatRussianNumber(round(num(entry.kcal)))} ккал`;
}

/** The product's name without its pack size, or null when nothing is left. */
export function productName(name: unknown): string | null {
  return stripPackSize(typeof name === 'string' ? name : '') || null;
}

export type Per100g = { kcal: unknown; protein: unknown; fat: unknown; carbs: unknown };

/** The pieces of the values line, in order: "на 100 г", kcal, and the three macros. */
export function productValues(values: Per100g): {
  kcal: string;
  protein: string;
  fat: string;
  carbs: string;
} {
  return {
    kcal: `${formatMacro(values.kcal)} ккал`,
    protein: `Б ${formatMacro(values.protein)}`,
    fat: `Ж ${formatMacro(values.fat)}`,
    carbs: `У ${formatMacro(values.carbs)}`,
  };
}
