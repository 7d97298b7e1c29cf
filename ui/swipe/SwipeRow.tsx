import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { swallowTapAfterDrag } from './swallowTapAfterDrag';

/** Width of the revealed action; the row cannot be pulled further. */
export const SWIPE_ACTION_WIDTH = 64;
/** A row let go after more than this stays open; a shorter pull springs back. */
export const SWIPE_OPEN_AFTER = 40;

export type SwipeRowAction = {
  /** The action button's accessibility label. */
  label: string;
  icon: ReactNode;
  color: string;
  onPress: () => void;
  testID?: string;
};

type Props = {
  action: SwipeRowAction;
  /**
   * Close the row when the action is pressed. Rows whose action removes them leave it open: the
   * row goes once the caller's data no longer holds it.
   */
  closeOnPress?: boolean;
  children: ReactNode;
};

/** A row swiped to the left reveals one action at its right edge. */
export function SwipeRow({ action, closeOnPress = false, children }: Props) {
  const renderAction = (_progress: unknown, _translation: unknown, methods: SwipeableMethods) => (
    <Pressable
      testID={action.testID}
      accessibilityRole="button"
      accessibilityLabel={action.label}
      onPress={() => {
        if (closeOnPress) methods.close();
        action.onPress();
      }}
      style={({ pressed }) => [
        styles.action,
        { backgroundColor: action.color },
        pressed && styles.pressed,
      ]}
    >
      {action.icon}
    </Pressable>
  );

  return (
    <ReanimatedSwipeable
      friction={1}
      overshootRight={false}
      rightThreshold={SWIPE_OPEN_AFTER}
      renderRightActions={renderAction}
      onSwipeableOpenStartDrag={swallowTapAfterDrag}
      onSwipeableCloseStartDrag={swallowTapAfterDrag}
    >
      {children}
    </ReanimatedSwipeable>
  );
}

const styles = StyleSheet.create({
  action: {
    width: SWIPE_ACTION_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
