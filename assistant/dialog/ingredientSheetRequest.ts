/*
 * Turns an ingredient of a food card into a request to refine its product; an empty id is left out
 * as a key, and the name in the product detail wins over the ingredient's own.
 */
import type { FoodCardIngredient } from '../food/foodCardIngredient';
import type { EphemeralDialogRequest } from '../sheet/ephemeralDialogRequest';

/** The product card of a tapped ingredient, without its `visible` and `onClose`. */
export function ingredientSheetRequest(
  ingredient: FoodCardIngredient,
): Omit<EphemeralDialogRequest, 'visible' | 'onClose'> {
  const { productId, mealItemId, mealId, productDetail } = ingredient;
  return {
    kind: 'refine_product',
    ...(productId ? { productId } : {}),
    ...(mealItemId ? { mealItemId } : {}),
    ...(mealId ? { mealId } : {}),
    productName: productDetail?.name ?? ingredient.name,
    ...(productDetail ? { productDetail } : {}),
  };
}
