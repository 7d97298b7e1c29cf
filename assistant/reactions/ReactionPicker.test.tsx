/*
 * Checks the reaction row and the chip through their accessibility roles, labels and states, as a
 * screen reader would meet them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ReactionChip } from './ReactionChip';
import { ReactionPicker } from './ReactionPicker';

describe('ReactionPicker', () => {
  it('offers the four reactions in order, the selected one to take off', () => {
    const onPick = jest.fn();
    render(<ReactionPicker selected="👍" onPick={onPick} />);
    // The buttons come back in tree order, so comparing whole lists pins the order and the count
    // of the reactions too.
    const buttons = screen.getAllByRole('button');
    // The escapes make the invisible U+FE0F plain to see: a heart without it is another string and
    // would not match.
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([
      'Реакция \u2764\uFE0F',
      'Снять реакцию 👍',
      'Реакция 😂',
      'Реакция 🔥',
    ]);
    expect(buttons.map((b) => b.props.accessibilityState?.selected)).toEqual([
      false,
      true,
      false,
      false,
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Реакция 🔥' }));
    expect(onPick).toHaveBeenCalledWith('🔥');
  });
});

describe('ReactionChip', () => {
  it('takes the reaction off when pressed, and is inactive without an operation', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ReactionChip emoji="😂" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Снять реакцию 😂' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    // The same chip rendered again without onPress must turn inactive.
    rerender(<ReactionChip emoji="😂" />);
    expect(screen.getByRole('button', { name: 'Снять реакцию 😂' })).toBeDisabled();
  });
});
