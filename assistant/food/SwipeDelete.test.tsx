/*
 * Checks when the wrapper offers its delete action and what a press hands to the caller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SwipeDelete } from './SwipeDelete';

describe('SwipeDelete', () => {
  it('reveals a delete action that deletes its ids at once, without a question', () => {
    const onDeleteItems = jest.fn();
    render(
      <SwipeDelete ids={['i1', 'i2']} label="Суп" onDeleteItems={onDeleteItems}>
        <Text>Суп</Text>
      </SwipeDelete>,
    );
    // Pressed directly, without a swipe gesture; this single press is enough to reach the
    // callback.
    fireEvent.press(screen.getByRole('button', { name: 'Удалить Суп' }));
    expect(onDeleteItems).toHaveBeenCalledWith(['i1', 'i2']);
    // It stays: the row goes once the caller's data no longer holds the items.
    expect(screen.getByRole('button', { name: 'Удалить Суп' })).toBeOnTheScreen();
  });

  // Either gap alone is enough: one case has ids but no operation, the other an operation but an
  // empty list.
  it.each([
    ['without a delete operation', ['i1'], undefined],
    ['without ids', [], jest.fn()],
  ])('draws the content plain %s', (_case, ids, onDeleteItems) => {
    render(
      <SwipeDelete ids={ids} label="Суп" onDeleteItems={onDeleteItems}>
        <Text>Суп</Text>
      </SwipeDelete>,
    );
    expect(screen.getByText('Суп')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
