/*
 * Tests SwipeRow with the gesture library's swipeable replaced by a fake that draws the action at
 * once and counts closes. Real drags are not possible here, so the drag callbacks are called
 * through the props the fake recorded.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deleteSwipeAction } from './deleteSwipeAction';
import { swallowTapAfterDrag } from './swallowTapAfterDrag';
import { SwipeRow } from './SwipeRow';
import { resetSwipeRecord, swipeRecord } from './testing/fakeSwipeable';

// Jest lifts this call above the imports and forbids outside variables in the factory, so the fake
// is loaded by require inside it.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () =>
  require('./testing/fakeSwipeable'),
);
jest.mock('./swallowTapAfterDrag', () => ({ swallowTapAfterDrag: jest.fn() }));

beforeEach(() => {
  // The record is a module-level object shared by the tests; without a reset, closes from one case
  // would count in the next.
  resetSwipeRecord();
  jest.clearAllMocks();
});

function show(closeOnPress: boolean | undefined) {
  const onPress = jest.fn(() => {
    // The row is closed before the caller acts, so a row removed by it goes closed.
    closedBeforePress = swipeRecord.closes;
  });
  // Stays at −1 until the action runs, so a press that never arrived cannot pass for 0 closes.
  let closedBeforePress = -1;
  render(
    <SwipeRow action={deleteSwipeAction('Суп', onPress)} closeOnPress={closeOnPress}>
      <Text>Суп</Text>
    </SwipeRow>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Удалить Суп' }));
  return { onPress, closedBeforePress: () => closedBeforePress };
}

describe('SwipeRow', () => {
  it.each([
    ['closes the row, then acts, with closeOnPress', true, 1],
    ['acts and stays open without it', undefined, 0],
  ])('%s', (_case, closeOnPress, closes) => {
    const { onPress, closedBeforePress } = show(closeOnPress);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(closedBeforePress()).toBe(closes);
    expect(swipeRecord.closes).toBe(closes);
  });

  it('guards the row against the tap of a drag, opening or closing', () => {
    show(false);
    // If the fake had recorded no props, the optional calls would be skipped and the count below
    // would fail.
    swipeRecord.lastProps?.onSwipeableOpenStartDrag?.('left' as never);
    swipeRecord.lastProps?.onSwipeableCloseStartDrag?.('right' as never);
    expect(swallowTapAfterDrag).toHaveBeenCalledTimes(2);
  });
});
