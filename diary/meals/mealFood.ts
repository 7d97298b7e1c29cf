// Logged meal records as the shared food card takes them.
import type { FoodCardDish, FoodCardIngredient } from '../../assistant/food/foodCardDish';
import type { MealItem, MealNode } from '../../domain/meals/rowToMeal';

type DishNode = Extract<MealNode, { kind: 'dish' }>;

export function itemToFood(item: MealItem): FoodCardIngredient {
  return {
    id: item.id,
    mealId: item.mealId,
    name: item.name,
    weightG: item.weightG,
    servedWeightG: item.servedWeightG,
    kcal: item.kcal,
    protein: item.protein,
    fat: item.fat,
    carbs: item.carbs,
    productId: item.productId,
    // The item's own id again: it makes the row deletable and refinable.
    mealItemId: item.id,
    ownershipLabel: null,
    productDetail: item.productDetail ?? null,
    component: item.component,
  };
}

/** A read-only block, or a dish whose first item has no meal, offers no share. */
export function dishToFood(node: DishNode, readOnly: boolean): FoodCardDish {
  const mealId = node.items[0]?.mealId;
  return {
    name: node.label,
    mode: 'portion',
    totals: node.totals,
    ...(!readOnly && mealId ? { share: { mealId, dishLabel: node.label } } : {}),
    ingredients: node.items.map(itemToFood),
  };
}
