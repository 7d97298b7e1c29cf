/**
 * Fixes the four meal types and their Russian display names.
 */
export type MealType = 'breakfast' | 'lunch' | 'dinner' | 'snack';

export const MEAL_BASE_NAMES: Record<MealType, string> = {
  breakfast: 'Завтрак',
  lunch: 'Обед',
  dinner: 'Ужин',
  snack: 'Перекус',
};
