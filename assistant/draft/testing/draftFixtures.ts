// Small meal drafts for the tests of the meal card and the food card.
import type { ProductDetail } from '../../../domain/products/productDetail';
import type { DraftItem, MealDraft, MealEditMark } from '../../client/agentTypes';

/** A catalog product as the product lookup answers it. */
export const catalogBuckwheat: ProductDetail = {
  name: 'Гречка ядрица',
  brand: 'Увелка',
  category: 'grains',
  inCatalog: true,
  provenance: 'verified',
  caloriesPer100g: 313,
  proteinPer100g: 12.6,
  fatPer100g: 3.3,
  carbsPer100g: 62.1,
};

/** An item of 100 g with round figures; overrides name what a test is about. */
export function draftItem(name: string, overrides: Partial<DraftItem> = {}): DraftItem {
  return {
    name,
    dish_label: null,
    component: null,
    weight_g: 100,
    served_weight_g: null,
    calories: 100,
    protein: 10,
    fat: 5,
    carbs: 20,
    kcal_per_100g: 100,
    protein_per_100g: 10,
    fat_per_100g: 5,
    carbs_per_100g: 20,
    product_id: null,
    meal_item_id: null,
    owned_product: false,
    dish_recipe_id: null,
    brand: null,
    provenance: null,
    in_catalog: false,
    ...overrides,
  };
}

/** A lunch of these items, without groups, totals summed from them. */
export function mealDraft(items: DraftItem[], overrides: Partial<MealDraft> = {}): MealDraft {
  const sum = (pick: (item: DraftItem) => number) => items.reduce((s, i) => s + pick(i), 0);
  return {
    meal_type: 'lunch',
    eaten_at: '2025-03-05T13:05:00',
    meal_id: null,
    items,
    groups: [],
    total_kcal: sum((i) => i.calories),
    total_protein: sum((i) => i.protein),
    total_fat: sum((i) => i.fat),
    total_carbs: sum((i) => i.carbs),
    ...overrides,
  };
}

export function added(...mealItemIds: string[]): MealEditMark[] {
  return mealItemIds.map((meal_item_id) => ({ meal_item_id, kind: 'added' }));
}
