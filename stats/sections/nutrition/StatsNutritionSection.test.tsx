/*
 * Renders the whole nutrition section and checks its three cards, both pagers, the custom-range
 * sheet and the states without data. The fixture report is deliberately wider than the displayed
 * week, so figures that took in foreign days would come out wrong. The callbacks are mocks and the
 * props stay as given until a test rerenders, so a press reports a change without moving the
 * section. The last test spies on the figure functions to guard the memos.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import type { ReportDay } from '../../report/statsReport';
import { reportDays, statsProfile } from '../../testing/statsFixtures';
import { renderStats } from '../../testing/renderStats';
import * as figuresModule from './nutritionFigures';
import { StatsNutritionSection } from './StatsNutritionSection';

// Today is Sunday 15 March 2026.
jest.mock('../../../core/clock', () =>
  require('../../../core/testing/fakeClock').createFakeClock(new Date(2026, 2, 15, 12).getTime()),
);

const NBSP = '\u00a0';
/**
 * The typographic minus sign, which signed calorie texts use in place of the ASCII hyphen.
 */
const MINUS = '\u2212';
const WEEK = { from: '2026-03-09', to: '2026-03-15' };
// The report holds one week more than the section shows.
const LOADED = { from: '2026-03-02', to: '2026-03-15' };

/**
 * 3 March lies outside the displayed week and has extreme values, so including it would visibly
 * shift the means. 11, 13, 14 and 15 March stay without records.
 */
const DAYS: ReportDay[] = reportDays(LOADED, {
  '2026-03-03': { intakeKcal: 9000, balanceKcal: 4000 },
  '2026-03-09': { intakeKcal: 1800, proteinG: 30, fatG: 50, carbsG: 210, balanceKcal: -400 },
  '2026-03-10': { intakeKcal: 2200, proteinG: 20, fatG: 70, carbsG: 190, balanceKcal: -300 },
  '2026-03-12': { intakeKcal: 2500, proteinG: 40, fatG: 60, carbsG: 200, balanceKcal: -350 },
});

type Props = ComponentProps<typeof StatsNutritionSection>;

/**
 * Returns the callback mocks, the render helpers and the full props; a test can spread those props
 * again to rerender with a single change.
 */
function show(props: Partial<Props> = {}) {
  const calls = { period: jest.fn(), range: jest.fn(), custom: jest.fn() };
  const all: Props = {
    days: DAYS,
    status: 'ready',
    profile: statsProfile(),
    period: 'week',
    range: WEEK,
    onPeriodChange: calls.period,
    onRangeChange: calls.range,
    onCustomRange: calls.custom,
    ...props,
  };
  const view = renderStats(<StatsNutritionSection {...all} />);
  return { ...calls, ...view, all };
}

/**
 * Flattening merges the style array into one object, which makes the inline left and width
 * readable.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const width = (testID: string) => style(testID).width;

describe('StatsNutritionSection', () => {
  it('reads calories, balance and macros of its own week out of the wider report', () => {
    show();
    const calories = within(screen.getByTestId('stats-calories-card'));
    expect(calories.getByText(`2${NBSP}000 ккал`)).toBeOnTheScreen();
    // Against 2 000 kcal, 1 800 and 2 200 fall inside the corridor and 2 500 falls outside.
    expect(calories.getByText('2 из 3')).toBeOnTheScreen();
    // The mean is 6 500 over 3 days, rounded from 2 166.67; the median below it is 2 200.
    expect(calories.getByText(`2${NBSP}167 ккал`)).toBeOnTheScreen();
    expect(calories.getByText(`2${NBSP}200 ккал`)).toBeOnTheScreen();
    expect(
      calories.getByText('Есть записи за 3 из 7 дней. Пропуски не считаем нулём.'),
    ).toBeOnTheScreen();
    expect(calories.queryByText('бар = типичный день недели')).toBeNull();

    const balance = within(screen.getByTestId('stats-balance-card'));
    // −400 is within 100 kcal of the plan; −300 and −350 are not.
    expect(balance.getByText('1 из 3 в плане')).toBeOnTheScreen();
    // The mean of −400, −300 and −350; the line after it is the plan.
    expect(balance.getByText(`${MINUS}350 ккал`)).toBeOnTheScreen();
    expect(balance.getByText(`${MINUS}500 ккал`)).toBeOnTheScreen();
    // The plan of −500 lies left of the mean of −350, as the scale runs from the larger deficit to
    // the higher balance.
    expect(style('stats-balance-plan-mark').left).toBe('40%');
    expect(style('stats-balance-mean-marker').left).toBe('60%');

    // The median of 20, 30 and 40 g against 120 g.
    expect(screen.getByText('30 / 120 г')).toBeOnTheScreen();
    expect(width('stats-macro-bar-protein')).toBe('25%');
    // The median of 50, 60 and 70 g equals the target, hence the full bar.
    expect(screen.getByText('60 / 60 г')).toBeOnTheScreen();
    expect(width('stats-macro-bar-fat')).toBe('100%');
    expect(screen.queryByTestId('stats-manual-targets')).toBeNull();
  });

  it('opens and closes the per-day table of the last 7 days', () => {
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Показать КБЖУ по дням' }));
    const table = within(screen.getByTestId('stats-macro-table'));
    expect(table.getByText('Последние 7 дней выбранного периода')).toBeOnTheScreen();
    expect(table.getByText('Пн 9')).toBeOnTheScreen();
    expect(table.getByText('Б 30 · Ж 50 · У 210')).toBeOnTheScreen();
    // One dash for each of the four days without records; the other three rows show their macros.
    expect(table.getAllByText('—')).toHaveLength(4);

    const hide = screen.getByRole('button', { name: 'Скрыть КБЖУ по дням' });
    expect(hide).toBeExpanded();
    fireEvent.press(hide);
    expect(screen.queryByTestId('stats-macro-table')).toBeNull();
  });

  it('pages by week with both pagers, never past today, and opens the picker for a custom range', () => {
    const { period, range, custom } = show();
    const back = screen.getAllByRole('button', { name: 'Предыдущий период: Неделя' });
    const forward = screen.getAllByRole('button', { name: 'Следующий период: Неделя' });
    expect(back).toHaveLength(2);
    // The week already ends on the pinned today, so there is no later one to go to.
    expect(forward[0]).toBeDisabled();
    fireEvent.press(back[0]!);
    fireEvent.press(back[1]!);
    // Both presses yield the same week because the mock does not change the range prop between
    // them.
    expect(range.mock.calls).toEqual([
      [{ from: '2026-03-02', to: '2026-03-08' }],
      [{ from: '2026-03-02', to: '2026-03-08' }],
    ]);

    fireEvent.press(screen.getByTestId('stats-period-week'));
    fireEvent.press(screen.getByTestId('stats-period-month'));
    // Pressing the tab that is already selected is reported as well.
    expect(period.mock.calls).toEqual([['week'], ['month']]);

    fireEvent.press(screen.getByTestId('stats-period-custom'));
    // The custom tab just opens the sheet, so the period callback stays at its two earlier calls.
    expect(period).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('stats-range-day-2026-03-01'));
    fireEvent.press(screen.getByTestId('stats-range-day-2026-03-05'));
    fireEvent.press(screen.getByRole('button', { name: 'Применить выбранный период' }));
    // The range arrives through its own callback, and not before the apply button is pressed.
    expect(custom.mock.calls).toEqual([[{ from: '2026-03-01', to: '2026-03-05' }]]);
  });

  it('a month: weekly bars with their note, counts still per day; a custom range has no pager', () => {
    const month = { from: '2026-02-14', to: '2026-03-15' };
    // A single recorded day makes the difference visible: the note must say 1 of 30 days, whatever
    // number of weekly bars is drawn.
    const { rerenderStats, all } = show({
      period: 'month',
      range: month,
      days: reportDays(month, { '2026-03-09': { intakeKcal: 1900 } }),
    });
    expect(screen.getByText('бар = типичный день недели')).toBeOnTheScreen();
    expect(
      screen.getByText('Есть записи за 1 из 30 дней. Пропуски не считаем нулём.'),
    ).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Предыдущий период: Месяц' })).toHaveLength(2);

    // The spread keeps the month's days and callbacks and replaces period and range, so the pagers
    // vanish because of the custom period alone.
    rerenderStats(<StatsNutritionSection {...all} period="custom" range={WEEK} />);
    expect(screen.queryByRole('button', { name: /^Предыдущий период/ })).toBeNull();
  });

  it('without targets: "Не задана", no count, bare medians and full bars', () => {
    show({
      profile: statsProfile({
        calorieTarget: null,
        proteinTarget: null,
        fatTarget: null,
        carbsTarget: null,
        plannedBalanceKcal: null,
      }),
    });
    const calories = within(screen.getByTestId('stats-calories-card'));
    expect(calories.getByText('Не задана')).toBeOnTheScreen();
    // The dash belongs to the count, which needs a target; mean and median do not and keep their
    // numbers.
    expect(calories.getAllByText('—')).toHaveLength(1);
    const balance = within(screen.getByTestId('stats-balance-card'));
    expect(balance.getByText('план не задан')).toBeOnTheScreen();
    // This dash is the planned balance; the actual mean is still shown.
    expect(balance.getByText('—')).toBeOnTheScreen();
    expect(balance.queryByTestId('stats-balance-plan-mark')).toBeNull();
    expect(screen.getByText('30 г')).toBeOnTheScreen();
    // With no target to measure against, the bar fills the track instead of staying empty.
    expect(width('stats-macro-bar-protein')).toBe('100%');
  });

  it('shows the note of targets set by hand', () => {
    // The label comes with the profile as finished text, and the section is expected to show it
    // unchanged.
    const label = `Цель вручную: калории 1${NBSP}800 ккал · расчёт 2${NBSP}150 ккал`;
    show({ profile: statsProfile({ manualTargetsLabel: label }) });
    expect(within(screen.getByTestId('stats-manual-targets')).getByText(label)).toBeOnTheScreen();
  });

  it('an empty part: the chart, summary, balance and macros say there is nothing', () => {
    // The days are present but hold no values, which is a different case from an empty list.
    show({ status: 'empty', days: reportDays(LOADED) });
    expect(screen.getByText('Нет данных за этот период')).toBeOnTheScreen();
    const calories = within(screen.getByTestId('stats-calories-card'));
    // Count, mean and median, in that card's three cells.
    expect(calories.getAllByText('—')).toHaveLength(3);
    expect(
      screen.getByText(
        'Нет дней, где одновременно заполнены питание, шаги и тренировка. Ложный нулевой баланс не показываем.',
      ),
    ).toBeOnTheScreen();
    expect(within(screen.getByTestId('stats-macro-card')).getAllByText('—')).toHaveLength(3);
  });

  it('a failed part shows only its error card; the controls stay', () => {
    const { range } = show({ status: 'error', days: [] });
    expect(
      screen.getByText('Питание сейчас не загрузилось. Результат и активность остаются доступны.'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('stats-calories-card')).toBeNull();
    expect(screen.queryByTestId('stats-macro-card')).toBeNull();
    // getByRole throws on more than one match, so this press also proves that a single pager is
    // left once the cards are gone.
    fireEvent.press(screen.getByRole('button', { name: 'Предыдущий период: Неделя' }));
    expect(range).toHaveBeenCalledTimes(1);
  });

  it('derives its figures once per report and range, not on every render', () => {
    // spyOn keeps the real implementation and records the calls, so the cards still render true
    // figures.
    const calories = jest.spyOn(figuresModule, 'calorieCardFigures');
    const macros = jest.spyOn(figuresModule, 'macroRows');
    const { rerenderStats, all } = show();
    expect([calories, macros].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    // A fresh copy of the same range, as the screen hands over on each render.
    rerenderStats(<StatsNutritionSection {...all} range={{ ...WEEK }} />);
    // The copy is a new object with equal dates, so the memos must not run again; keying them on
    // the range object would fail here.
    expect([calories, macros].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    rerenderStats(<StatsNutritionSection {...all} range={LOADED} />);
    // LOADED starts a week earlier, so from differs and each of the two functions runs once more.
    expect([calories, macros].map((f) => f.mock.calls.length)).toEqual([2, 2]);
  });
});
