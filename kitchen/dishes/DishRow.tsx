/*
 * Wraps a dish card for the list and decides by ownership whether it can be swiped away.
 */
import { memo } from 'react';
import { View } from 'react-native';

import type { DishRecord } from '../../domain/dishes/rowToDish';
import { deleteSwipeAction } from '../../ui/swipe/deleteSwipeAction';
import { SwipeRow } from '../../ui/swipe/SwipeRow';
import { kitchenStyles } from '../kitchenStyles';
import { DishCard } from './DishCard';

type Props = {
  dish: DishRecord;
  own: boolean;
  authorLabel: string | null;
  /**
   * Both handlers receive the dish, so a list can hand the same functions to every row; memo skips
   * a redraw only while the props stay identical.
   */
  onOpen: (dish: DishRecord) => void;
  onDelete: (dish: DishRecord) => void;
};

/** One dish: a tap opens it, and an own dish is deleted with a swipe to the left. */
export const DishRow = memo(function DishRow({ dish, own, authorLabel, onOpen, onDelete }: Props) {
  const card = (
    <View style={kitchenStyles.row}>
      <DishCard
        dish={dish}
        authorLabel={authorLabel}
        readOnly={!own}
        onPress={() => onOpen(dish)}
      />
    </View>
  );
  // A dish of another household gets no swipe wrapper at all, so its row offers no delete; a tap
  // still opens it.
  if (!own) return card;
  return (
    <SwipeRow closeOnPress action={deleteSwipeAction(dish.name, () => onDelete(dish))}>
      {card}
    </SwipeRow>
  );
});
