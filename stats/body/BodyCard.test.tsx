/*
 * Renders the body card with fixed readings and checks what a user sees for weight, waist and body
 * fat: headline, chart, summary and the texts for too few points. The series has five weight
 * readings, two of waist and none of body fat, so switching the metric or narrowing the range
 * reaches the full, single-point and empty states. The last test counts chart layouts through a
 * spy on the layout module.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import type { BodySeries } from '../report/statsReport';
import { BodyCard } from './BodyCard';
import * as layoutModule from './bodyChartLayout';

const SERIES: BodySeries = {
  weight: [
    { date: '2026-03-02', value: 80.4 },
    { date: '2026-03-05', value: 80.1 },
    { date: '2026-03-09', value: 79.6 },
    { date: '2026-03-12', value: 79.5 },
    { date: '2026-03-16', value: 79.2 },
  ],
  waist: [
    { date: '2026-03-02', value: 84 },
    { date: '2026-03-16', value: 82 },
  ],
  bodyFat: [],
  fullMeasurementDates: [],
};
const MARCH = { from: '2026-03-01', to: '2026-03-31' };
/**
 * Ends before the 16 March readings, which leaves waist with a single point.
 */
const FIRST_WEEKS = { from: '2026-03-01', to: '2026-03-10' };

/**
 * The test renderer does no layout of its own, so the chart gets its size from this hand-fired
 * event.
 */
function measure(label: RegExp) {
  fireEvent(screen.getByLabelText(label), 'layout', {
    nativeEvent: { layout: { width: 340, height: 168 } },
  });
}

describe('BodyCard', () => {
  it('starts at weight with its trend, target and summary', () => {
    const view = render(<BodyCard series={SERIES} range={MARCH} targetWeight={75} />);
    measure(/^График вес$/);

    expect(screen.getByText('Вес без дневного шума')).toBeOnTheScreen();
    expect(screen.getByText('79,2 кг')).toBeOnTheScreen();
    expect(screen.getByText('последний замер · 16 мар')).toBeOnTheScreen();
    expect(screen.getByText('Тренд')).toBeOnTheScreen();
    expect(screen.getByText('Текущая цель')).toBeOnTheScreen();
    // The trend, then the fact line over it, faded.
    expect(
      view.UNSAFE_queryAllByType(Path).map((p) => [p.props.strokeWidth, p.props.strokeOpacity]),
    ).toEqual([
      [3, undefined],
      [2, 0.4],
    ]);
    const summary = within(screen.getByTestId('stats-body-summary'));
    // 79.2 − 80.4 = −1.2, written with the true minus sign U+2212 and a decimal comma; a plain
    // hyphen would not match. The 4,2 below is 79.2 minus the target of 75.
    expect(summary.getByText('\u22121,2 кг')).toBeOnTheScreen();
    expect(summary.getByText('До цели')).toBeOnTheScreen();
    expect(summary.getByText('4,2 кг')).toBeOnTheScreen();
    expect(screen.getByTestId('stats-body-metric-weight')).toBeSelected();
  });

  it('switches the metric and keeps it while the range changes', () => {
    const view = render(<BodyCard series={SERIES} range={MARCH} targetWeight={75} />);
    expect(screen.getByLabelText('Показатель замеров тела').props.testID).toBe(
      'stats-body-metric-switch',
    );

    fireEvent.press(screen.getByTestId('stats-body-metric-waist'));

    expect(screen.getByTestId('stats-body-metric-waist')).toBeSelected();
    const label = within(screen.getByTestId('stats-body-metric-waist')).getByText('Талия');
    expect(StyleSheet.flatten(label.props.style).color).toBe('#ee8c31');
    expect(screen.getByText('Динамика талии')).toBeOnTheScreen();
    expect(screen.queryByText('Текущая цель')).toBeNull();
    expect(screen.getByLabelText('График талия')).toBeOnTheScreen();
    // From 84 to 82 cm is −2 over the 14 days between the readings, so −1 a week.
    expect(
      within(screen.getByTestId('stats-body-summary')).getByText('\u22121 см/нед'),
    ).toBeOnTheScreen();

    // Rerendering keeps the card mounted, so the chosen metric must survive the new range. Only
    // the 84 cm of 2 March is left in it, and one point gives no change to sum up.
    view.rerender(<BodyCard series={SERIES} range={FIRST_WEEKS} targetWeight={75} />);

    expect(screen.getByTestId('stats-body-metric-waist')).toBeSelected();
    expect(screen.getByText('Есть одна точка')).toBeOnTheScreen();
    expect(
      screen.getByText('84,0 см · 2 мар. Для динамики нужен ещё один замер.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('84 см')).toBeOnTheScreen();
    expect(screen.queryByTestId('stats-body-summary')).toBeNull();
  });

  it('shows body fat without points as empty, with the formula note', () => {
    render(<BodyCard series={SERIES} range={MARCH} targetWeight={null} />);

    fireEvent.press(screen.getByTestId('stats-body-metric-bodyFat'));

    expect(screen.getByText('Не лабораторный замер · формула US Navy')).toBeOnTheScreen();
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.getByText('нет замеров')).toBeOnTheScreen();
    expect(screen.getByText('Пока нет данных за период')).toBeOnTheScreen();
    // With no points there is neither a trend legend nor a summary, just the dash and the empty
    // texts.
    expect(screen.queryByText('Тренд')).toBeNull();
    expect(screen.queryByTestId('stats-body-summary')).toBeNull();
  });

  it('lays its chart out once per range and metric, not per copy of the range', () => {
    const layout = jest.spyOn(layoutModule, 'layoutBodyChart');
    const view = render(<BodyCard series={SERIES} range={{ ...MARCH }} targetWeight={75} />);
    measure(/^График вес$/);
    // Taken as a baseline after measuring, so the test does not depend on how many layouts the
    // first render needs.
    const measured = layout.mock.calls.length;

    // A new object with the same dates: a layout remembered by the range's identity would run
    // again here and fail.
    view.rerender(<BodyCard series={SERIES} range={{ ...MARCH }} targetWeight={75} />);
    expect(layout).toHaveBeenCalledTimes(measured);

    // Different dates must cost exactly one more layout.
    view.rerender(<BodyCard series={SERIES} range={FIRST_WEEKS} targetWeight={75} />);
    expect(layout).toHaveBeenCalledTimes(measured + 1);
    layout.mockRestore();
  });
});
