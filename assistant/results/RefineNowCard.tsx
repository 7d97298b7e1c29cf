/*
 * Maps a product's details onto ProductCard in its full, non-compact form, so the provenance label
 * and the category chip can appear.
 */
import type { ProductDetail } from '../../domain/products/productDetail';
import { ProductCard } from './ProductCard';

type Props = {
  productName?: string | null;
  /**
   * The name is left out of the details so that productName is the only source for it; 'Продукт'
   * steps in when that is empty.
   */
  productDetail: Omit<ProductDetail, 'name'>;
};

/** The product the sheet's product card is about, as it stands now. */
export function RefineNowCard({ productName, productDetail }: Props) {
  return (
    <ProductCard
      name={productName}
      fallbackName="Продукт"
      brand={productDetail.brand}
      category={productDetail.category}
      provenance={productDetail.provenance}
      inCatalog={productDetail.inCatalog}
      caloriesPer100g={productDetail.caloriesPer100g}
      proteinPer100g={productDetail.proteinPer100g}
      fatPer100g={productDetail.fatPer100g}
      carbsPer100g={productDetail.carbsPer100g}
      testID="refine-now-card"
      provenanceTestID="refine-now-provenance"
    />
  );
}
