import Trash2 from 'lucide-react-native/icons/trash-2';

import type { SwipeRowAction } from './SwipeRow';

const DELETE_RED = '#EF4444';

/** The red delete button a swiped row reveals: "Удалить <name>". */
export function deleteSwipeAction(name: string, onPress: () => void): SwipeRowAction {
  return {
    label: `Удалить ${name}`,
    color: DELETE_RED,
    icon: <Trash2 size={22} color="#FFFFFF" strokeWidth={2.2} />,
    onPress,
  };
}
