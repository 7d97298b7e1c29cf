/*
 * Reshapes a stored dish into the food card's form, copying its totals and ingredients and leaving
 * weights and derived figures to the shared dish helpers.
 */
import { dishPer100g, dishPerPortion, dishWholeWeightG } from '../../domain/dishes/dishFigures';
import type { DishRecord } from '../../domain/dishes/rowToDish';
import type { FoodCardDish } from '../food/foodCardDish';

/** A saved dish as the food card draws it whole: no meal, no dialog marks, shared by its id. */
export function dishToWhole(dish: DishRecord): FoodCardDish {
  // Fields that tie an ingredient to a meal are null, as a saved dish belongs to none. The card
  // carries the weight it is measured by beside both stored ones: 900 g raw and 700 g cooked give
  // a totalWeightG of 700.
  return {
    name: dish.name,
    mode: 'whole',
    totals: { kcal: dish.kcal, protein: dish.protein, fat: dish.fat, carbs: dish.carbs },
    ingredients: dish.ingredients.map((ingredient) => ({
      id: ingredient.id,
      mealId: null,
      name: ingredient.name,
      weightG: ingredient.weightG,
      servedWeightG: null,
      kcal: ingredient.kcal,
      protein: ingredient.protein,
      fat: ingredient.fat,
      carbs: ingredient.carbs,
      productId: ingredient.productId,
      mealItemId: null,
      ownershipLabel: null,
      productDetail: ingredient.productDetail,
      component: ingredient.component,
    })),
    totalWeightG: dishWholeWeightG(dish),
    per100g: dishPer100g(dish),
    perPortion: dishPerPortion(dish),
    rawWeightG: dish.totalWeightG,
    cookedWeightG: dish.cookedWeightG,
    servingsCount: dish.servingsCount,
    share: { recipeId: dish.id },
  };
}
