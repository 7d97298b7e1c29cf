/*
 * Renders the control with two options and checks which button is marked as selected and which
 * keys reach onChange.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Segmented } from './Segmented';

/**
 * The const assertion keeps the keys as literals, so K becomes the union of the two and a mistyped
 * value fails to compile.
 */
const OPTIONS = [
  { key: 'managed_adult', label: 'Взрослый' },
  { key: 'managed_child', label: 'Ребёнок' },
] as const;

const marks = () =>
  screen.getAllByRole('button').map((b) => b.props.accessibilityState?.selected ?? false);

describe('the segmented control', () => {
  it('highlights nothing without a value, and the chosen option with one', () => {
    const view = render(<Segmented options={OPTIONS} value={null} onChange={() => undefined} />);
    expect(marks()).toEqual([false, false]);
    view.rerender(<Segmented options={OPTIONS} value="managed_child" onChange={() => undefined} />);
    expect(marks()).toEqual([false, true]);
  });

  it('calls back with the key pressed, also the one already chosen', () => {
    const onChange = jest.fn();
    render(<Segmented options={OPTIONS} value="managed_adult" onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Взрослый' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ребёнок' }));
    // The value prop stays managed_adult throughout, so the first press repeats the chosen key.
    expect(onChange.mock.calls).toEqual([['managed_adult'], ['managed_child']]);
  });
});
