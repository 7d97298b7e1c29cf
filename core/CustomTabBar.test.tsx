/*
 * Renders the tab bar over a hand-made navigation state and checks what it shows and what it tells
 * the navigator. `show` returns the mocked navigation object, so a test presses a button by its
 * accessible label and then looks at the `emit` and `navigate` calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { BottomTabBarProps } from 'expo-router/tabs';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomTabBar } from './CustomTabBar';

/**
 * Only the dialog route holds parameters, which lets the press test see them passed on. No route
 * belongs to the 'Профиль' button, and the last case below depends on that.
 */
const ROUTES = [
  { key: 'diary-1', name: 'diary', params: undefined },
  { key: 'stats-1', name: 'stats', params: undefined },
  { key: 'dialog-1', name: 'dialog', params: { sharedCode: 'K7QX2M' } },
  { key: 'my-food-1', name: 'my-food', params: undefined },
];

/**
 * `prevented` becomes the `defaultPrevented` that `emit` returns, which is how a listener's veto
 * reaches the bar.
 */
function show({ index = 0, prevented = false } = {}) {
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: prevented })),
    navigate: jest.fn(),
  };
  const state = { index, routes: ROUTES } as unknown as BottomTabBarProps['state'];
  // The metrics are given up front, so the insets are known at the first render; the bottom one,
  // 21, is the padding expected below.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 21 },
      }}
    >
      <CustomTabBar
        state={state}
        navigation={navigation as unknown as BottomTabBarProps['navigation']}
      />
    </SafeAreaProvider>,
  );
  return navigation;
}

describe('CustomTabBar', () => {
  it('marks the focused tab and keeps clear of the bottom inset', () => {
    show({ index: 1 });

    expect(screen.getByRole('button', { name: 'Статистика', selected: true })).toBeTruthy();
    expect(screen.getByTestId('tab-bar')).toHaveStyle({ paddingBottom: 21 });
  });

  it('announces the press and moves to another tab with the parameters its route holds', () => {
    const navigation = show({ index: 0 });

    fireEvent.press(screen.getByRole('button', { name: 'Диалог' }));

    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: 'dialog-1',
      canPreventDefault: true,
    });
    expect(navigation.navigate).toHaveBeenCalledWith('dialog', { sharedCode: 'K7QX2M' });
  });

  // The last value counts the emitted events: a focused or prevented tab still announces its
  // press, one without a route does not.
  it.each([
    ['the focused tab', { index: 0 }, 'Дневник', 1],
    ['a tab whose press a listener prevents', { prevented: true }, 'Статистика', 1],
    ['a tab the navigator does not hold', {}, 'Профиль', 0],
  ])('a press on %s moves nowhere', (_case, options, label, emitted) => {
    const navigation = show(options);

    fireEvent.press(screen.getByRole('button', { name: label }));

    expect(navigation.emit).toHaveBeenCalledTimes(emitted);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
