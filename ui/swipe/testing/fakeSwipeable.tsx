// The gesture library's swipeable for component tests, which cannot drag: it draws the row and
// its action, and counts the rows closed through the action's methods.
// jest.mock('react-native-gesture-handler/ReanimatedSwipeable',
//   () => require('<path>/ui/swipe/testing/fakeSwipeable'));
import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';
import type {
  SwipeableMethods,
  SwipeableProps,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

export const swipeRecord = { closes: 0, lastProps: null as SwipeableProps | null };

export function resetSwipeRecord() {
  swipeRecord.closes = 0;
  swipeRecord.lastProps = null;
}

const methods: SwipeableMethods = {
  close: () => {
    swipeRecord.closes += 1;
  },
  openLeft: () => {},
  openRight: () => {},
  reset: () => {},
};

export default function FakeSwipeable(props: SwipeableProps & { children?: ReactNode }) {
  useEffect(() => {
    swipeRecord.lastProps = props;
  });
  const progress = undefined as never;
  return (
    <View>
      {props.children}
      {props.renderRightActions?.(progress, progress, methods)}
    </View>
  );
}
