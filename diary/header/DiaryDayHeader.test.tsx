/*
 * Renders the header with today and the selected day both on 17 December 2026 and checks its
 * texts, its arrows and its two icon buttons. The harness keeps the props between renders, so a
 * test can move the clock or switch an arrow on without repeating the rest.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { DiaryDayHeader } from './DiaryDayHeader';

type Props = ComponentProps<typeof DiaryDayHeader>;

/**
 * Overrides come after the default mocks, so a handler passed in replaces the default in the
 * header, while the returned mocks are still the defaults.
 */
function show(props: Partial<Props> = {}) {
  const handlers = { onPreviousDay: jest.fn(), onNextDay: jest.fn() };
  let current: Props = {
    selectedDate: new Date(2026, 11, 17, 10, 0),
    today: new Date(2026, 11, 17, 10, 0),
    canGoNextDay: false,
    ...handlers,
    ...props,
  };
  const view = render(<DiaryDayHeader {...current} />);
  return {
    ...handlers,
    rerender: (next: Partial<Props>) => {
      current = { ...current, ...next };
      view.rerender(<DiaryDayHeader {...current} />);
    },
  };
}

const button = (name: string) => screen.getByRole('button', { name });

describe('DiaryDayHeader', () => {
  it('names the shown day, and names it again once the clock passes midnight', () => {
    const { rerender } = show();
    expect(screen.getByText('Сегодня')).toBeOnTheScreen();
    expect(screen.getByText('четверг, 17 декабря')).toBeOnTheScreen();

    // Only `today` moves, to 00:01 on the 18th. The selected day stays the 17th and is now one day
    // back, so its first line changes.
    rerender({ today: new Date(2026, 11, 18, 0, 1), canGoNextDay: true });
    expect(screen.getByText('Вчера')).toBeOnTheScreen();
    expect(button('Следующий день')).toBeEnabled();
  });

  it('keeps the next day off on today and the previous day always on', () => {
    const { onPreviousDay, onNextDay } = show();
    expect(screen.getByTestId('diary-next-day')).toBeDisabled();
    // The press on the disabled arrow comes first; the one on the other arrow shows that presses
    // do get through.
    fireEvent.press(screen.getByTestId('diary-next-day'));
    fireEvent.press(screen.getByTestId('diary-prev-day'));
    expect(onNextDay).not.toHaveBeenCalled();
    expect(onPreviousDay).toHaveBeenCalledTimes(1);
  });

  it('disables the calendar and settings buttons without their actions', () => {
    // The default props hold neither action, and that alone turns both buttons off.
    show();
    expect(button('Календарь')).toBeDisabled();
    expect(button('Настроить виджеты')).toBeDisabled();
  });

  it('opens the calendar and the settings, and shows the profile slot', () => {
    const onOpenCalendar = jest.fn();
    const onOpenWidgetSettings = jest.fn();
    show({ onOpenCalendar, onOpenWidgetSettings, profileSlot: <Text>Анна</Text> });

    fireEvent.press(button('Календарь'));
    fireEvent.press(screen.getByTestId('diary-widget-settings'));
    expect(onOpenCalendar).toHaveBeenCalledTimes(1);
    expect(onOpenWidgetSettings).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Анна')).toBeOnTheScreen();
  });

  it('in read-only mode only renames the settings button', () => {
    const onOpenWidgetSettings = jest.fn();
    show({ readOnly: true, onOpenWidgetSettings });
    // Finding the button by its new name proves the renaming; the press then shows that read-only
    // mode does not block the action.
    const settings = button('Настройки виджетов недоступны в режиме просмотра');
    fireEvent.press(settings);
    expect(onOpenWidgetSettings).toHaveBeenCalledTimes(1);
  });
});
