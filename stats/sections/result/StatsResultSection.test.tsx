/*
 * Renders the whole result section against a fixed clock and checks what a user reads and presses:
 * the weight hero, the body card, the weekly measurement card and the period control. The show
 * helper supplies a complete set of props, and each test overrides what it needs. Between them the
 * tests cover the ready, empty and error states of the body data, then navigation and the choice
 * of a custom range.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import type { BodySeries } from '../../report/statsReport';
import { EMPTY_BODY, statsProfile } from '../../testing/statsFixtures';
import { renderStats } from '../../testing/renderStats';
import { StatsResultSection } from './StatsResultSection';

// Today is Sunday 15 March 2026.
jest.mock('../../../core/clock', () =>
  require('../../../core/testing/fakeClock').createFakeClock(new Date(2026, 2, 15, 12).getTime()),
);
// jest.mock calls are hoisted above the imports, so the section receives this push, and the tests
// can read its calls without a real navigator.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/**
 * The expected texts use the true minus sign U+2212; an ordinary hyphen would not match.
 */
const MINUS = '\u2212';
const WEEK = { from: '2026-03-09', to: '2026-03-15' };
/**
 * The 83 kg of 2 March shows whether the section cuts the weights to its range: counting it would
 * turn −0,4 кг into −3,4 кг.
 */
const BODY: BodySeries = {
  // The first weight lies before the section's week, in the wider report.
  weight: [
    { date: '2026-03-02', value: 83 },
    { date: '2026-03-10', value: 80 },
    { date: '2026-03-14', value: 79.6 },
  ],
  waist: [],
  bodyFat: [],
  fullMeasurementDates: ['2026-03-05'],
};

type Props = ComponentProps<typeof StatsResultSection>;

/**
 * props is spread last, so a test can replace any default. The returned mocks are the ones in use
 * as long as the test passes no callbacks of its own.
 */
function show(props: Partial<Props> = {}) {
  const onPeriodChange = jest.fn();
  const onCustomRange = jest.fn();
  renderStats(
    <StatsResultSection
      profile={statsProfile()}
      body={BODY}
      bodyStatus="ready"
      period="week"
      range={WEEK}
      onPeriodChange={onPeriodChange}
      onCustomRange={onCustomRange}
      {...props}
    />,
  );
  return { onPeriodChange, onCustomRange };
}

// The push mock is shared by the whole module, and one test compares its full list of calls.
beforeEach(() => jest.mocked(router.push).mockClear());

describe('StatsResultSection', () => {
  it('reads the week of weights against the goal and the target', () => {
    show();
    const hero = within(screen.getByTestId('stats-result-hero'));
    expect(hero.getByText('СНИЖЕНИЕ ВЕСА')).toBeOnTheScreen();
    expect(hero.getByText('Вес снижается в комфортном темпе')).toBeOnTheScreen();
    expect(hero.getByText(`${MINUS}0,4 кг`)).toBeOnTheScreen();
    // 0.4 kg lost over the 4 days from 10 to 14 March, scaled to 7 days, gives 0.7.
    expect(hero.getByText(`≈ ${MINUS}0,7 кг/нед`)).toBeOnTheScreen();
    expect(hero.getByText('79,6 кг')).toBeOnTheScreen();
    expect(hero.getByText('70,0 кг')).toBeOnTheScreen();
    expect(hero.getByText('До текущей цели 9,6 кг')).toBeOnTheScreen();
    // 0.4 of the 10 kg to go.
    const progress = StyleSheet.flatten(hero.getByTestId('stats-result-progress').props.style);
    // The width is a string with a percent sign, which parseFloat drops. The way runs from 80 to
    // 70 kg, so 0.4 / 10 is 4 %.
    expect(parseFloat(String(progress.width))).toBeCloseTo(4, 9);
    // The body card over the same week, its target line from the profile.
    expect(screen.getByText('Вес без дневного шума')).toBeOnTheScreen();
    expect(screen.getByText('Текущая цель')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Предыдущий период/ })).toBeNull();
  });

  it('the weekly card reads the full measurements of the whole report and opens the how-to bare', () => {
    // A range far from any measurement proves that the card ignores it: the 5 March date still
    // shows, the next one falls 7 days later, and 10 days have passed by the fixed today.
    show({ range: { from: '2025-04-01', to: '2025-04-30' }, period: 'custom' });
    const card = within(screen.getByTestId('stats-weekly-measurement'));
    expect(card.getByText('Следующий замер — 12 мар')).toBeOnTheScreen();
    expect(card.getByText('Последний полный замер · 5 мар')).toBeOnTheScreen();
    expect(card.getByText('10 дн. назад')).toBeOnTheScreen();
    expect(
      card.getByText(
        'Нужны талия, шея и бёдра. Процент жира рассчитывается Quelmira по полному замеру.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(card.getByRole('button', { name: 'Как правильно измерять тело' }));
    // Comparing the whole list checks that there was one push, with the path and no parameters.
    expect(jest.mocked(router.push).mock.calls).toEqual([['/(profile)/body-measurements-how-to']]);
  });

  it('an empty body part: every block in its empty state', () => {
    show({ body: EMPTY_BODY, bodyStatus: 'empty', profile: statsProfile({ weightKg: 72.4 }) });
    const hero = within(screen.getByTestId('stats-result-hero'));
    expect(hero.getByText('Нужно два замера для вывода')).toBeOnTheScreen();
    // Without points both the big number and the current weight fall back to the profile's weight,
    // hence two matches.
    expect(hero.getAllByText('72,4 кг')).toHaveLength(2);
    expect(hero.getByText('последний известный вес')).toBeOnTheScreen();
    expect(hero.getByText('нужно 2 замера')).toBeOnTheScreen();
    expect(hero.queryByTestId('stats-result-progress')).toBeNull();
    expect(screen.getByText('нет замеров')).toBeOnTheScreen();
    expect(screen.getByText('Сделайте полный замер тела')).toBeOnTheScreen();
    expect(screen.getByText('В выбранном периоде полных замеров нет')).toBeOnTheScreen();
  });

  it('a failed body part shows only its error card; the period control stays', () => {
    const { onPeriodChange } = show({ body: EMPTY_BODY, bodyStatus: 'error' });
    expect(
      screen.getByText('Замеры сейчас не загрузились. Питание и активность продолжат работать.'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('stats-result-hero')).toBeNull();
    expect(screen.queryByTestId('stats-weekly-measurement')).toBeNull();
    expect(screen.queryByText('Вес без дневного шума')).toBeNull();
    // The control must also still work, so that another period can be chosen after a failure.
    fireEvent.press(screen.getByTestId('stats-period-month'));
    expect(onPeriodChange).toHaveBeenCalledWith('month');
  });

  it('"Свой период" opens the picker and changes nothing until a range is applied', () => {
    const { onPeriodChange, onCustomRange } = show();
    fireEvent.press(screen.getByTestId('stats-period-custom'));
    // Opening the picker must not report 'custom' as a period, since no dates exist yet.
    expect(onPeriodChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть выбор периода' }));
    expect(onCustomRange).not.toHaveBeenCalled();

    // After the cancelled attempt the picker opens again; the first day pressed becomes the start
    // and the second the end.
    fireEvent.press(screen.getByTestId('stats-period-custom'));
    fireEvent.press(screen.getByTestId('stats-range-day-2026-03-02'));
    fireEvent.press(screen.getByTestId('stats-range-day-2026-03-14'));
    fireEvent.press(screen.getByRole('button', { name: 'Применить выбранный период' }));
    expect(onCustomRange).toHaveBeenCalledWith({ from: '2026-03-02', to: '2026-03-14' });
  });
});
