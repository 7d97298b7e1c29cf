import type { ReactNode } from 'react';

import { deleteSwipeAction } from '../../ui/swipe/deleteSwipeAction';
import { SwipeRow } from '../../ui/swipe/SwipeRow';

type Props = {
  /** Meal item ids the action deletes. */
  ids: readonly string[];
  /** Names the action: "Удалить <label>". */
  label: string;
  onDeleteItems?: (mealItemIds: string[]) => void;
  children: ReactNode;
};

/**
 * Swiping the content to the left reveals a delete action, which deletes at once, without a
 * question. Without a delete operation or ids the content is drawn plain.
 */
export function SwipeDelete({ ids, label, onDeleteItems, children }: Props) {
  if (!onDeleteItems || ids.length === 0) return <>{children}</>;
  return (
    <SwipeRow action={deleteSwipeAction(label, () => onDeleteItems([...ids]))}>{children}</SwipeRow>
  );
}
