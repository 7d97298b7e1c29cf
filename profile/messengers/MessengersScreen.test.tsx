/*
 * Renders the real screen with the router, the toast and the backend module replaced, then checks
 * the listed channels and the effect of a press. The rows are found by their accessibility labels,
 * so those labels are part of what is tested.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { showToast } from '../../core/toasts/showToast';
import MessengersScreen from './MessengersScreen';

// Jest's Babel transform lifts these mocks above the imports, so the screen already loads with
// them. Stack.Screen draws nothing, as there is no navigator here.
jest.mock('expo-router', () => ({ Stack: { Screen: () => null } }));
jest.mock('../../core/toasts/showToast', () => ({ showToast: jest.fn() }));
// Nothing may reach the backend from this screen.
jest.mock('../../core/backend/supabase', () => ({}));

describe('the messengers screen', () => {
  it('lists the three channels in order, each coming soon', () => {
    render(<MessengersScreen />);
    expect(screen.getByText('Quelmira всегда под рукой')).toBeVisible();
    // Comparing the mapped array fixes the order and the number of rows together.
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      'Telegram: скоро',
      'ВКонтакте: скоро',
      'MAX: скоро',
    ]);
    expect(screen.getByText('Добавляйте еду и продолжайте диалог с Quelmira')).toBeVisible();
    expect(screen.getByText('Тот же помощник и общая история питания')).toBeVisible();
    expect(screen.getByText('Единый Quelmira во всех каналах')).toBeVisible();
    expect(screen.getAllByText('Скоро')).toHaveLength(3);
    expect(
      screen.getByText('Подключение каналов появится в одном из ближайших обновлений Quelmira.'),
    ).toBeVisible();
  });

  it.each(['Telegram', 'ВКонтакте', 'MAX'])(
    'a press on %s shows the same toast and stores nothing',
    async (title) => {
      // Stored keys and recorded calls can carry over from the case before, which would spoil the
      // count of one and the empty key list below.
      await AsyncStorage.clear();
      jest.mocked(showToast).mockClear();
      render(<MessengersScreen />);
      fireEvent.press(screen.getByRole('button', { name: `${title}: скоро` }));
      expect(showToast).toHaveBeenCalledTimes(1);
      expect(showToast).toHaveBeenCalledWith('Подключение появится с интеграциями Quelmira');
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
      expect(screen.getByText('Quelmira всегда под рукой')).toBeVisible();
    },
  );
});
