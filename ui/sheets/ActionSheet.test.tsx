/*
 * Renders ActionSheet inside a safe-area provider with fixed insets and drives it by presses,
 * checking what is listed, which callbacks run and in which order. Most cases go through one
 * helper that fills in default props and hands back the close mock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ActionSheet, type ActionSheetItem } from './ActionSheet';

/**
 * Given as initialMetrics, because the provider holds its children back until it knows the insets,
 * and no native side reports them in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 20 },
};

/**
 * The props are spread last, so they win over the defaults. An onClose among them would replace
 * the returned mock, which would then record nothing.
 */
function show(props: Partial<React.ComponentProps<typeof ActionSheet>> = {}) {
  const onClose = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ActionSheet visible items={[]} onClose={onClose} {...props} />
    </SafeAreaProvider>,
  );
  return { onClose };
}

/**
 * Labels in tree order. The backdrop and the sheet's surface carry no button role, so they are not
 * listed.
 */
const labels = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('ActionSheet', () => {
  it('closes first and then runs the chosen action', () => {
    // Both callbacks write to one array, which shows their order; two separate mocks would only
    // show that each had run.
    const calls: string[] = [];
    const items: ActionSheetItem[] = [
      { label: 'Изменить', onPress: () => calls.push('Изменить') },
      { label: 'Удалить', onPress: () => calls.push('Удалить'), danger: true },
    ];
    const onClose = () => calls.push('close');
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ActionSheet visible title="Обед" items={items} onClose={onClose} />
      </SafeAreaProvider>,
    );

    fireEvent.press(screen.getByRole('button', { name: 'Удалить' }));

    expect(calls).toEqual(['close', 'Удалить']);
  });

  it('lists the title, the header and the items in order, then "Отмена"', () => {
    show({
      title: 'Обед',
      header: <Text>реакции</Text>,
      items: [
        { label: 'Поделиться', onPress: jest.fn(), testID: 'share' },
        { label: 'Удалить', onPress: jest.fn(), danger: true },
      ],
    });

    expect(screen.getByRole('header')).toHaveTextContent('Обед');
    expect(screen.getByText('реакции')).toBeOnTheScreen();
    expect(labels()).toEqual(['Поделиться', 'Удалить', 'Отмена']);
    expect(screen.getByTestId('share')).toHaveAccessibleName('Поделиться');
    // The item's style is an array of the base text style and the danger style, so it is flattened
    // to read the colour that wins.
    expect(StyleSheet.flatten(screen.getByText('Удалить').props.style).color).toBe('#ef4444');
    expect(StyleSheet.flatten(screen.getByText('Поделиться').props.style).color).not.toBe(
      '#ef4444',
    );
  });

  it('with no items and no title shows only "Отмена"', () => {
    // An empty title is falsy, so no header element is drawn, not even an empty one.
    show({ title: '' });

    expect(screen.queryByRole('header')).toBeNull();
    expect(labels()).toEqual(['Отмена']);
  });

  // Each case is a function, as the elements it looks for exist only after the test body has
  // rendered the sheet. The system back has nothing to press, so the Modal's onRequestClose is
  // called directly.
  it.each([
    ['"Отмена"', () => fireEvent.press(screen.getByRole('button', { name: 'Отмена' }))],
    [
      'a tap on the backdrop',
      // The backdrop is hidden from screen readers, which close with "Отмена".
      () =>
        fireEvent.press(
          screen.getByTestId('action-sheet-backdrop', { includeHiddenElements: true }),
        ),
    ],
    ['the system back', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])('%s closes without running an action', (_case, act) => {
    const action = jest.fn();
    const { onClose } = show({ items: [{ label: 'Удалить', onPress: action }] });

    act();

    expect(onClose).toHaveBeenCalledTimes(1);
    expect(action).not.toHaveBeenCalled();
  });

  it('keeps clear of the bottom inset', () => {
    show();
    // The prop is found on component nodes and on the host node below them; the type check drops
    // the host ones, and the first left is the outermost, with the style as the frame passed it.
    const surface = screen
      .UNSAFE_getByType(Modal)
      .findAll(
        (node) => node.props.accessibilityViewIsModal === true && typeof node.type !== 'string',
      )[0];
    // The frame pads by the larger of the inset and 12: max(20, 12) = 20.
    expect(StyleSheet.flatten(surface?.props.style)).toMatchObject({ paddingBottom: 20 });
  });

  it('shows nothing while not visible', () => {
    show({ visible: false, title: 'Обед' });
    expect(screen.queryByText('Обед')).toBeNull();
  });
});
