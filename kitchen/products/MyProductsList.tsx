// The kitchen's "Мои продукты": the saved products as cards, short or detailed, narrowed by
// category, deleted with a swipe and refined in the assistant sheet. It loads nothing; the
// screen hands it the products.
import { useCallback, useMemo, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import { EphemeralDialog } from '../../assistant/sheet/EphemeralDialog';
import type { ProductRecord } from '../../domain/products/mapProductRows';
import {
  collectProductCategories,
  PRODUCT_NO_CATEGORY,
} from '../../domain/products/productCategories';
import { MyProductsEmpty } from '../empty/KitchenEmptyStates';
import { FilterChipRow } from '../FilterChipRow';
import { KitchenList } from '../KitchenList';
import { ListHeader } from '../ListHeader';
import { offeredChoice } from '../offeredChoice';
import { useLatestCallback } from '../useLatestCallback';
import { ProductRow } from './ProductRow';
import { productSheetRequest, shownProducts, visibleProducts } from './productsList';
import { useProductsViewMode } from './productsViewMode';
import { ViewModeToggle } from './ViewModeToggle';

type Props = {
  /** Newest first. */
  products: readonly ProductRecord[];
  /**
   * Nothing is removed here: the row leaves when the caller hands in products without it.
   */
  onDelete: (product: ProductRecord) => void;
  /** The product sheet closed. */
  onRefined: () => void;
};

// "Без категории" has the neutral look; every other chip the colours of its category.
const chipCategory = (option: string) => (option === PRODUCT_NO_CATEGORY ? null : option);

/**
 * The products pass through a chain: new ones are dropped, the chips are collected from the rest,
 * and the rows are that rest narrowed by the choice that still counts.
 */
export function MyProductsList({ products, onDelete, onRefined }: Props) {
  const [mode, chooseMode] = useProductsViewMode();
  // Stays as chosen even while its category is not offered, so it counts again if such a product
  // comes back.
  const [chosen, setChosen] = useState<string | null>(null);
  // Holds the tapped record itself, so an open sheet keeps its data when new products arrive.
  const [refining, setRefining] = useState<ProductRecord | null>(null);

  const visible = useMemo(() => visibleProducts(products), [products]);
  const categories = useMemo(() => collectProductCategories(visible), [visible]);
  const category = offeredChoice(chosen, categories);
  const shown = useMemo(() => shownProducts(visible, category), [visible, category]);

  const remove = useLatestCallback(onDelete);
  const compact = mode === 'compact';
  // The function changes only with the card length or the delete callback, which spares memoised
  // rows a redraw. React keeps setRefining the same, so it need not be listed.
  const renderItem = useCallback<ListRenderItem<ProductRecord>>(
    ({ item }) => (
      <ProductRow product={item} compact={compact} onOpen={setRefining} onDelete={remove} />
    ),
    [compact, remove],
  );

  // Tests the visible products, so a list of only new ones counts as empty. It stands after the
  // hooks because React needs the same hooks to run at each render.
  if (visible.length === 0) return <MyProductsEmpty />;

  // Reports each close, as the sheet's onClose does not tell here whether anything was changed.
  const closeSheet = () => {
    setRefining(null);
    onRefined();
  };

  return (
    <KitchenList
      testID="my-products-list"
      rows={shown}
      renderRow={renderItem}
      header={
        <>
          <ListHeader title="Мои продукты">
            <ViewModeToggle mode={mode} onChange={chooseMode} />
          </ListHeader>
          {categories.length > 0 ? (
            <FilterChipRow
              options={categories}
              chosen={category}
              onChoose={setChosen}
              categoryOf={chipCategory}
            />
          ) : null}
        </>
      }
    >
      {refining ? (
        <EphemeralDialog visible {...productSheetRequest(refining)} onClose={closeSheet} />
      ) : null}
    </KitchenList>
  );
}
