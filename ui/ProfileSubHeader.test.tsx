/*
 * Renders the header inside a safe-area provider with a mocked router, presses its back button and
 * checks where that leads with and without a handler of the screen's own. The remaining cases
 * check that long texts stay on one line and that an empty subtitle adds no text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProfileSubHeader } from './ProfileSubHeader';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outside variables only if their
 * names begin with mock.
 */
const mockRouter = { replace: jest.fn(), dismissTo: jest.fn(), back: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * Given these up front, the provider draws its children at once instead of waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 32, left: 0, right: 0, bottom: 0 },
};

function show(props: React.ComponentProps<typeof ProfileSubHeader>) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProfileSubHeader {...props} />
    </SafeAreaProvider>,
  );
}

beforeEach(() => jest.clearAllMocks());

describe('ProfileSubHeader', () => {
  it('without onBack leaves for the profile tab, keeping nothing of the screen left', () => {
    show({ title: 'Друзья' });

    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));

    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)/profile');
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('with onBack does only that', () => {
    const onBack = jest.fn();
    show({ title: 'Виджеты Дневника', onBack });

    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));

    expect(onBack).toHaveBeenCalledTimes(1);
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
  });

  it('keeps the title and the subtitle on one line each', () => {
    show({ title: 'Очень длинное название экрана профиля', subtitle: 'Цели · Мама' });

    expect(screen.getByRole('header').props.numberOfLines).toBe(1);
    expect(screen.getByText('Цели · Мама').props.numberOfLines).toBe(1);
  });

  it('leaves out an empty subtitle', () => {
    show({ title: 'Друзья', subtitle: '' });

    expect(screen.getByRole('header')).toHaveTextContent('Друзья');
    // The pattern matches any non-empty text, so a subtitle drawn after all would appear as a
    // second entry.
    expect(screen.queryAllByText(/./).map((t) => t.props.children)).toEqual(['Друзья']);
  });
});
