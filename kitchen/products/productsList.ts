// What the products list shows of the screen's products, and what a tap opens.
import type { EphemeralDialogRequest } from '../../assistant/sheet/EphemeralDialog';
import type { ProductRecord } from '../../domain/products/mapProductRows';
import type { ProductDetail, Provenance } from '../../domain/products/productDetail';
import { PRODUCT_NO_CATEGORY } from '../../domain/products/productCategories';

/**
 * An unreviewed product was made by the assistant and not yet saved by the user to the list;
 * it stays out until the product sheet saves it.
 */
export function visibleProducts(products: readonly ProductRecord[]): ProductRecord[] {
  return products.filter((product) => !product.isNew);
}

/** The visible products of the chosen category (none: all), in the server's order. */
export function shownProducts(
  visible: readonly ProductRecord[],
  category: string | null,
): readonly ProductRecord[] {
  if (category === null) return visible;
  if (category === PRODUCT_NO_CATEGORY) return visible.filter((product) => !product.category);
  return visible.filter((product) => product.category === category);
}

export function productProvenance(product: ProductRecord): Provenance {
  return product.isEstimate ? 'ai_estimate' : 'verified';
}

export function productDetailOf(product: ProductRecord): ProductDetail {
  return {
    brand: product.brand,
    category: product.category,
    inCatalog: product.inCatalog,
    provenance: productProvenance(product),
    caloriesPer100g: product.caloriesPer100g,
    proteinPer100g: product.proteinPer100g,
    fatPer100g: product.fatPer100g,
    carbsPer100g: product.carbsPer100g,
  };
}

/** The product sheet of one product, without its `visible` and `onClose`. */
export function productSheetRequest(
  product: ProductRecord,
): Omit<EphemeralDialogRequest, 'visible' | 'onClose'> {
  return {
    kind: 'refine_product',
    productId: product.id,
    productName: product.name,
    productDetail: productDetailOf(product),
  };
}
