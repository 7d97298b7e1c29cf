import type { ProductDetail } from '../../domain/products/productDetail';

/** One ingredient row of a food card, handed back to the caller when it is tapped. */
export type FoodCardIngredient = {
  /** When empty, name and position stand in. */
  id: string;
  mealId: string | null;
  /** Shown without pack sizes. */
  name: string;
  weightG: number;
  /** When above 0 it counts toward the dish weight instead of weightG. */
  servedWeightG: number | null;
  kcal: number;
  protein: number;
  fat: number;
  carbs: number;
  /** Makes the row tappable. */
  productId: string | null;
  /** Makes the row tappable and deletable. */
  mealItemId: string | null;
  ownershipLabel: string | null;
  productDetail: ProductDetail | null;
  component: string | null;
};
