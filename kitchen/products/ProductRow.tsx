/*
 * Wraps one product card in a swipeable row and passes the whole record back on a tap or a delete.
 * The row is memoised and skips a redraw when its props are the same by reference, so the parent
 * should pass steady callbacks. It keeps no state; the card's provenance comes from the same
 * function that fills the product sheet.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { ProductCard } from '../../assistant/results/ProductCard';
import type { ProductRecord } from '../../domain/products/mapProductRows';
import { deleteSwipeAction } from '../../ui/swipe/deleteSwipeAction';
import { SwipeRow } from '../../ui/swipe/SwipeRow';
import { kitchenStyles } from '../kitchenStyles';
import { productProvenance } from './productsList';

type Props = {
  product: ProductRecord;
  compact: boolean;
  onOpen: (product: ProductRecord) => void;
  /**
   * Bound to this row's product when the swipe action is built, so the action itself needs no
   * argument.
   */
  onDelete: (product: ProductRecord) => void;
};

/** One saved product: a tap refines it, a swipe to the left deletes it. */
export const ProductRow = memo(function ProductRow({ product, compact, onOpen, onDelete }: Props) {
  return (
    <SwipeRow closeOnPress action={deleteSwipeAction(product.name, () => onDelete(product))}>
      <View style={kitchenStyles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Уточнить ${product.name}`}
          onPress={() => onOpen(product)}
          style={({ pressed }) => pressed && kitchenStyles.pressed}
        >
          <ProductCard
            name={product.name}
            brand={product.brand}
            category={product.category}
            inCatalog={product.inCatalog}
            provenance={productProvenance(product)}
            caloriesPer100g={product.caloriesPer100g}
            proteinPer100g={product.proteinPer100g}
            fatPer100g={product.fatPer100g}
            carbsPer100g={product.carbsPer100g}
            compact={compact}
          />
        </Pressable>
      </View>
    </SwipeRow>
  );
});
