// Dishes and ingredients for the food card's tests.
import type { FoodCardDish, FoodCardIngredient } from '../foodCardDish';

/**
 * An ingredient with round default values for tests.
 */
export function ingredient(
  name: string,
  overrides: Partial<FoodCardIngredient> = {},
): FoodCardIngredient {
  // The overrides are spread last, so a test gives just the fields it cares about.
  return {
    id: '',
    mealId: null,
    name,
    weightG: 100,
    servedWeightG: null,
    kcal: 100,
    protein: 10,
    fat: 5,
    carbs: 20,
    productId: null,
    mealItemId: null,
    ownershipLabel: null,
    productDetail: null,
    component: null,
    ...overrides,
  };
}

/** A portion card of these ingredients, totals summed from them. */
export function portionDish(
  name: string,
  ingredients: FoodCardIngredient[],
  overrides: Partial<FoodCardDish> = {},
): FoodCardDish {
  // Starts from 0, so a dish without ingredients gets zero totals.
  const sum = (pick: (i: FoodCardIngredient) => number) =>
    ingredients.reduce((s, i) => s + pick(i), 0);
  // The totals come from the ingredients argument; ingredients given in overrides do not change
  // them.
  return {
    name,
    mode: 'portion',
    totals: {
      kcal: sum((i) => i.kcal),
      protein: sum((i) => i.protein),
      fat: sum((i) => i.fat),
      carbs: sum((i) => i.carbs),
    },
    ingredients,
    ...overrides,
  };
}
