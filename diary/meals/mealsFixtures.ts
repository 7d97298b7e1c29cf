// Logged meals for the meals block's tests, made from backend rows the way the diary reads them.
import type { BackendRow } from '../../domain/backendRow';
import { rowToMeal, type DiaryMeal } from '../../domain/meals/rowToMeal';

/** A breakfast of porridge (oats and milk under one dish) with honey on its own: 1240 kcal. */
export const BREAKFAST: DiaryMeal = meal('m1', 'breakfast', 'Завтрак · 08:15', [
  {
    id: 'i-oats',
    name_snapshot: 'Овсянка',
    weight_g: 100,
    calories: 700,
    protein: 20.4,
    fat: 10.2,
    carbs: 100.4,
    dish_label: 'Каша',
    product_id: 'prod-oats',
    products: {
      name: 'Овсяные хлопья',
      brand: 'Поле',
      category: 'Бакалея',
      calories_per_100g: 350,
      protein_per_100g: 12,
      fat_per_100g: 6,
      carbs_per_100g: 60,
      reviewed: true,
    },
  },
  {
    id: 'i-milk',
    name_snapshot: 'Молоко',
    weight_g: 200,
    calories: 240,
    protein: 6,
    fat: 6,
    carbs: 10,
    dish_label: 'Каша',
  },
  { id: 'i-honey', name_snapshot: 'Мёд', weight_g: 60, calories: 300, carbs: 80 },
]);

export const LUNCH: DiaryMeal = meal('m2', 'lunch', 'Обед · 13:10', [
  {
    id: 'i-soup',
    name_snapshot: 'Суп',
    weight_g: 300,
    calories: 150,
    protein: 8,
    fat: 5,
    carbs: 12,
  },
]);

export function meal(
  id: string,
  type: string,
  name: string,
  items: readonly BackendRow[],
): DiaryMeal {
  return { ...rowToMeal({ id, meal_type: type, meal_items: [...items] }), name };
}
