/*
 * Drives the range picker through taps and reads the outcome from the two date fields, the month
 * title and a log of callbacks. The clock is fixed at 12 March 2026, and the default range is 4 to
 * 10 March, so today and the day before it are free for picking while 13 March is out of reach.
 * The log keeps onApply and onClose in one array, which lets a test check their order too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { StatsRange } from '../maths/statsRange';
import { StatsRangePickerModal } from './StatsRangePickerModal';

// Today is 12 March 2026.
jest.mock('../../core/clock', () =>
  require('../../core/testing/fakeClock').createFakeClock(new Date(2026, 2, 12, 20, 0).getTime()),
);

/**
 * With initial metrics SafeAreaProvider renders its children at once; without them it waits for a
 * native measurement that never comes in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const WEEK: StatsRange = { from: '2026-03-04', to: '2026-03-10' };

type Props = ComponentProps<typeof StatsRangePickerModal>;

/**
 * Later props win: the base, then those given to show, then those of a rerender. Rerender props
 * don't add up, so each call starts again from the first two.
 */
function show(props: Partial<Props> = {}) {
  const calls: unknown[] = [];
  const base: Props = {
    visible: true,
    value: WEEK,
    onApply: (range) => calls.push(['apply', range]),
    onClose: () => calls.push('close'),
  };
  const wrap = (p: Partial<Props>) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <StatsRangePickerModal {...base} {...props} {...p} />
    </SafeAreaProvider>
  );
  const view = render(wrap({}));
  return { calls, rerender: (p: Partial<Props>) => view.rerender(wrap(p)) };
}

const day = (key: string) => screen.getByTestId(`stats-range-day-${key}`);
const apply = () => screen.getByRole('button', { name: 'Применить выбранный период' });
/**
 * Both fields as displayed, start first.
 */
const fields = () =>
  ['stats-range-from', 'stats-range-to'].map((id) => screen.getByTestId(id).props.children);
/**
 * The sheet's own title is a header too; the four digits of the year at the end single out the
 * month.
 */
const monthTitle = () => screen.getByRole('header', { name: /\d{4}$/ });

describe('StatsRangePickerModal', () => {
  it('opens on the section range, in the month of its end', () => {
    show({ value: { from: '2026-01-20', to: '2026-02-03' } });

    expect(fields()).toEqual(['20 января 2026', '3 февраля 2026']);
    // The range starts in January, but its end decides which month is shown.
    expect(monthTitle()).toHaveTextContent('Февраль 2026');
    expect(day('2026-02-03')).toBeSelected();
    expect(apply()).toBeEnabled();
  });

  it('starts a new range with the first tap and applies {from, to}, then closes', () => {
    const { calls } = show();

    // The range on show is complete, so this tap drops it and leaves a start without an end.
    fireEvent.press(day('2026-03-08'));
    expect(fields()).toEqual(['8 марта 2026', 'Выберите']);
    expect(apply()).toBeDisabled();
    // The button is disabled while the end is missing, so the log has to stay empty.
    fireEvent.press(apply());
    expect(calls).toEqual([]);

    // 2 March lies before the pending start, 8 March, and so replaces it; 11 March then completes
    // the range.
    fireEvent.press(day('2026-03-02'));
    fireEvent.press(day('2026-03-11'));
    expect(fields()).toEqual(['2 марта 2026', '11 марта 2026']);
    // Days between the two ends count as selected, not just the ends.
    expect(day('2026-03-05')).toBeSelected();
    fireEvent.press(apply());

    expect(calls).toEqual([['apply', { from: '2026-03-02', to: '2026-03-11' }], 'close']);
  });

  it('lets today be picked but no later day', () => {
    show();

    expect(day('2026-03-13')).toBeDisabled();
    // The tap has no effect, so the section's range is still in the fields.
    fireEvent.press(day('2026-03-13'));
    expect(fields()).toEqual(['4 марта 2026', '10 марта 2026']);

    expect(day('2026-03-12')).toBeEnabled();
    fireEvent.press(day('2026-03-12'));
    expect(fields()).toEqual(['12 марта 2026', 'Выберите']);
  });

  it('goes back without limit and forward up to the current month', () => {
    show();
    const next = () => screen.getByRole('button', { name: 'Следующий месяц' });

    // March is the current month, so there is nothing to go forward to.
    expect(next()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Предыдущий месяц' }));
    fireEvent.press(screen.getByRole('button', { name: 'Предыдущий месяц' }));
    fireEvent.press(screen.getByRole('button', { name: 'Предыдущий месяц' }));
    expect(monthTitle()).toHaveTextContent('Декабрь 2025');
    expect(next()).toBeEnabled();

    fireEvent.press(next());
    expect(monthTitle()).toHaveTextContent('Январь 2026');
    // A range may span the months shown one after the other.
    fireEvent.press(day('2026-01-30'));
    // Turning the page changes the month alone; the start picked in January is kept.
    fireEvent.press(next());
    fireEvent.press(day('2026-02-02'));
    expect(fields()).toEqual(['30 января 2026', '2 февраля 2026']);
  });

  it('resets to the section range on every opening and when the range changes while open', () => {
    const { rerender, calls } = show();
    fireEvent.press(day('2026-03-01'));
    fireEvent.press(screen.getByRole('button', { name: 'Предыдущий месяц' }));

    // The same range is used for closing and reopening, so the reset here is due to the opening
    // and not to a new value.
    rerender({ visible: false });
    rerender({ visible: true });
    expect(fields()).toEqual(['4 марта 2026', '10 марта 2026']);
    expect(monthTitle()).toHaveTextContent('Март 2026');

    fireEvent.press(day('2026-03-01'));
    // The sheet stays visible here, and the unfinished choice of 1 March gives way to the new
    // range.
    rerender({ value: { from: '2026-02-09', to: '2026-03-10' } });
    expect(fields()).toEqual(['9 февраля 2026', '10 марта 2026']);
    // Resetting must not apply or close anything.
    expect(calls).toEqual([]);
  });

  // The targets are functions because the table is built before anything has been rendered.
  it.each([
    ['the close button', () => screen.getByRole('button', { name: 'Закрыть выбор периода' })],
    [
      'a tap on the backdrop',
      () => screen.getByTestId('stats-range-picker-backdrop', { includeHiddenElements: true }),
    ],
  ])('%s closes without applying', (_case, target) => {
    const { calls } = show();
    // A complete new range is picked first, so that applying it by mistake would show up in the
    // log.
    fireEvent.press(day('2026-03-01'));
    fireEvent.press(day('2026-03-02'));

    fireEvent.press(target());

    expect(calls).toEqual(['close']);
  });

  it('closes on the system back', () => {
    const { calls } = show();
    // Calls the prop directly, since a test has no system back button to press.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(calls).toEqual(['close']);
  });
});
