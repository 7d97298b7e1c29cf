// The logged item whose product the assistant sheet refines, and what the sheet is opened with.
import { useState } from 'react';

import type { MealItem } from '../../domain/meals/rowToMeal';
import type { ProductDetail } from '../../domain/products/productDetail';

/** The assistant sheet's request for one logged item, without its `visible` and `onClose`. */
export type MealRefineRequest = {
  kind: 'refine_product';
  productId?: string;
  mealItemId: string;
  mealId: string;
  productName: string;
  productDetail?: ProductDetail;
};

export function refineRequestOf(item: MealItem): MealRefineRequest {
  const detail = item.productDetail;
  return {
    kind: 'refine_product',
    ...(item.productId !== null ? { productId: item.productId } : {}),
    mealItemId: item.id,
    mealId: item.mealId,
    productName: detail?.name ?? item.name,
    ...(detail
      ? {
          productDetail: {
            name: detail.name,
            brand: detail.brand,
            category: detail.category,
            inCatalog: detail.inCatalog,
            provenance: detail.provenance,
            caloriesPer100g: detail.caloriesPer100g,
            proteinPer100g: detail.proteinPer100g,
            fatPer100g: detail.fatPer100g,
            carbsPer100g: detail.carbsPer100g,
          },
        }
      : {}),
  };
}

/**
 * The item whose sheet is open. Every close asks the owner to read the day again, whether or
 * not the sheet changed anything: the sheet itself may have removed the item.
 */
export function useMealRefine(readOnly: boolean, onRefined: (() => void) | undefined) {
  const [item, setItem] = useState<MealItem | null>(null);
  return {
    /** Set while the sheet is to be shown. */
    request: item && !readOnly ? refineRequestOf(item) : null,
    open: (next: MealItem) => {
      if (!readOnly) setItem(next);
    },
    close: () => {
      setItem(null);
      onRefined?.();
    },
  };
}
