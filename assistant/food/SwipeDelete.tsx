import Trash2 from 'lucide-react-native/icons/trash-2';
import type { ReactNode } from 'react';

import { SwipeRow } from '../../ui/swipe/SwipeRow';

type Props = {
  /** Meal item ids the action deletes. */
  ids: readonly string[];
  /** Names the action: "Удалить <label>". */
  label: string;
  onDeleteItems?: (mealItemIds: string[]) => void;
  children: ReactNode;
};

const DELETE_RED = '#EF4444';

/**
 * Swiping the content to the left reveals a delete action, which deletes at once, without a
 * question. Without a delete operation or ids the content is drawn plain.
 */
export function SwipeDelete({ ids, label, onDeleteItems, children }: Props) {
  if (!onDeleteItems || ids.length === 0) return <>{children}</>;
  return (
    <SwipeRow
      action={{
        label: `Удалить ${label}`,
        color: DELETE_RED,
        icon: <Trash2 size={22} color="#FFFFFF" strokeWidth={2.2} />,
        onPress: () => onDeleteItems([...ids]),
      }}
    >
      {children}
    </SwipeRow>
  );
}
