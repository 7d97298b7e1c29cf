/*
 * Drives the calendar sheet as its owner would, with the clock fixed at 23:40 on 17 December 2026.
 * A small harness renders it inside a safe area, keeps the current props so a test can change some
 * and render again, and logs the callbacks in one array, which lets tests check their order as
 * well as their arguments. Cells, arrows and the month title are then found on the screen by test
 * id or role. The cases cover which month is shown and reported, which days can be pressed, what
 * midnight does, and the ways to close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Modal, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { FakeClock } from '../../core/testing/fakeClock';
import { DatePickerModal } from './DatePickerModal';

// Today is Thursday, 17 December 2026, late in the evening.
jest.mock('../../core/clock', () =>
  require('../../core/testing/fakeClock').createFakeClock(new Date(2026, 11, 17, 23, 40).getTime()),
);
/**
 * This is the same fake module that the rendered code imports, so advancing it here moves the time
 * the calendar reads.
 */
const clock = jest.requireMock<FakeClock>('../../core/clock');

/**
 * With these metrics given up front the provider draws its children at once; without them it waits
 * for a native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type Props = ComponentProps<typeof DatePickerModal>;

/**
 * Overrides pile up in `current`: a later `rerender({ visible: true })` keeps the dates and
 * handlers set before it. `wrap` builds a new element each time, so it picks up the latest props.
 */
function show(props: Partial<Props> = {}) {
  const calls: unknown[] = [];
  const base: Props = {
    visible: true,
    selectedDate: new Date(2026, 11, 17, 15, 0),
    onSelect: (date) => calls.push(['select', date]),
    onClose: () => calls.push('close'),
    onMonthChange: (month) => calls.push(['month', month]),
  };
  let current = { ...base, ...props };
  const wrap = () => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <DatePickerModal {...current} />
    </SafeAreaProvider>
  );
  const view = render(wrap());
  return {
    calls,
    rerender: (next: Partial<Props>) => {
      current = { ...current, ...next };
      view.rerender(wrap());
    },
  };
}

const day = (key: string) => screen.getByTestId(`cal-day-${key}`);
/**
 * The sheet's own heading has the header role too, so the four digits at the end pick out the
 * month title.
 */
const monthTitle = () => screen.getByRole('header', { name: /\d{4}$/ });
const previous = () => screen.getByTestId('cal-prev-month');
const next = () => screen.getByTestId('cal-next-month');
const months = (calls: unknown[]) =>
  calls.filter((c): c is ['month', Date] => Array.isArray(c) && c[0] === 'month').map((c) => c[1]);

describe('DatePickerModal', () => {
  it('opens on the month of the selected date and asks for its dots at once', () => {
    const { calls } = show({ selectedDate: new Date(2026, 10, 5, 13, 20) });

    expect(monthTitle()).toHaveTextContent('Ноябрь 2026');
    expect(screen.getByText('Выберите день')).toBeOnTheScreen();
    expect(screen.getByText('— в этот день есть записи')).toBeOnTheScreen();
    expect(months(calls)).toEqual([new Date(2026, 10, 1)]);
    expect(day('2026-11-01')).toHaveAccessibleName('1 Ноябрь');
  });

  it('asks again at every opening, even for the month it showed before', () => {
    const { calls, rerender } = show();
    // Closing reports no month. It does clear the remembered opening, and that is why the same
    // date counts as new on the next render.
    rerender({ visible: false });
    rerender({ visible: true });

    expect(months(calls)).toEqual([new Date(2026, 11, 1), new Date(2026, 11, 1)]);
  });

  it('goes back to the selected month when the selected date changes while open', () => {
    const { calls, rerender } = show();
    fireEvent.press(previous());
    fireEvent.press(previous());
    expect(monthTitle()).toHaveTextContent('Октябрь 2026');

    // 3 December lies in the same month as the first selected date; the changed time value alone
    // is enough to bring the calendar back from October.
    rerender({ selectedDate: new Date(2026, 11, 3) });
    expect(monthTitle()).toHaveTextContent('Декабрь 2026');
    expect(months(calls).at(-1)).toEqual(new Date(2026, 11, 1));
  });

  it('announces the day cells with their marks, in order', () => {
    show({
      selectedDate: new Date(2026, 11, 10, 9, 0),
      daysWithMeals: new Set(['2026-12-10', '2026-12-12']),
    });

    // The 10th is both dotted and selected, which fixes the order of the two marks. The 17th is
    // today, and its label says nothing about that.
    expect(day('2026-12-10')).toHaveAccessibleName('10 Декабрь, есть записи, выбран');
    expect(day('2026-12-10')).toBeSelected();
    expect(day('2026-12-12')).toHaveAccessibleName('12 Декабрь, есть записи');
    expect(day('2026-12-17')).toHaveAccessibleName('17 Декабрь');
    expect(day('2026-12-18')).toHaveAccessibleName('18 Декабрь, недоступен');
  });

  it('hands over a chosen day at its local midnight and then closes; today can be chosen', () => {
    const { calls } = show({ selectedDate: new Date(2026, 11, 3, 12, 0) });

    fireEvent.press(day('2026-12-17'));
    // The log starts with the month reported at opening, so only the last two entries belong to
    // the press.
    expect(calls.slice(-2)).toEqual([['select', new Date(2026, 11, 17)], 'close']);
  });

  it('keeps days after today disabled and pale, and a press on one does nothing', () => {
    const { calls } = show();
    // Counted after the opening, whose month report is already in the log.
    const before = calls.length;

    expect(day('2026-12-18')).toBeDisabled();
    expect(day('2026-12-31')).toBeDisabled();
    expect(day('2026-12-17')).toBeEnabled();
    fireEvent.press(day('2026-12-18'));

    expect(calls).toHaveLength(before);
    // The 16th serves as the plain colour: the 17th is today and selected here, so its text is
    // styled differently.
    const pale = StyleSheet.flatten(screen.getByText('18').props.style).color;
    expect(pale).not.toBe(StyleSheet.flatten(screen.getByText('16').props.style).color);
  });

  it('moves back without limit and forward no further than the present month', () => {
    const { calls } = show();
    expect(next()).toBeDisabled();

    // A press on the disabled arrow must leave no trace, so the list of months below holds three
    // entries: the opening, one step back, one step forward.
    fireEvent.press(next());
    expect(monthTitle()).toHaveTextContent('Декабрь 2026');

    fireEvent.press(previous());
    expect(monthTitle()).toHaveTextContent('Ноябрь 2026');
    expect(next()).toBeEnabled();
    // Every day of a past month can be chosen.
    expect(day('2026-11-30')).toBeEnabled();

    fireEvent.press(next());
    expect(monthTitle()).toHaveTextContent('Декабрь 2026');
    expect(months(calls)).toEqual([
      new Date(2026, 11, 1),
      new Date(2026, 10, 1),
      new Date(2026, 11, 1),
    ]);
  });

  it('keeps the day it opened on over midnight until it is opened again', async () => {
    const { rerender } = show();
    // 23:40 plus 30 minutes is 00:10 on the 18th. The render that follows, with a new set of days,
    // shows that drawing again while open does not pick up the new date.
    await act(() => clock.advance(30 * 60_000));
    rerender({ daysWithMeals: new Set(['2026-12-17']) });
    expect(day('2026-12-18')).toBeDisabled();

    rerender({ visible: false });
    rerender({ visible: true });
    expect(day('2026-12-18')).toBeEnabled();
    expect(day('2026-12-19')).toBeDisabled();
  });

  it('closes by its close button, its backdrop and the system back', () => {
    const { calls } = show();
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть календарь' }));
    // The option lets the query find the backdrop even when it is hidden from accessibility.
    fireEvent.press(screen.getByTestId('diary-calendar-backdrop', { includeHiddenElements: true }));
    // React Native calls this prop for the Android back button, so the test calls it directly.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(calls.filter((c) => c === 'close')).toHaveLength(3);
    expect(calls.some((c) => Array.isArray(c) && c[0] === 'select')).toBe(false);
  });
});
