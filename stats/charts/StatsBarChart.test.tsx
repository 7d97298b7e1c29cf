/*
 * Renders StatsBarChart and looks at the SVG elements it produces, at its notice for a period
 * without values, and at how often it recomputes its layout. The draw helper also plays the part
 * of the layout pass, since the test renderer measures nothing itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Line, Rect, Text as SvgText } from 'react-native-svg';

import { formatRussianNumber } from '../../domain/nutrients/russianNumber';
import * as layoutModule from './barChartLayout';
import type { StatsChartPoint } from './barChartLayout';
import { StatsBarChart } from './StatsBarChart';

const whole = (v: number) => formatRussianNumber(v, { maxDecimals: 0 });
/**
 * Highlighted means within 200 of 2000, which matches the target and the ratio of 0.1 passed in
 * draw. So 1800, exactly on the edge, and 2050 count, 2600 doesn't, and null stays a gap.
 */
const WEEK: StatsChartPoint[] = [1800, null, 2050, 2600].map((value, i) => ({
  key: `2026-03-0${i + 1}`,
  label: ['Пн', 'Вт', 'Ср', 'Чт'][i]!,
  value,
  highlighted: value !== null && Math.abs(value - 2000) <= 200,
}));

function draw(points = WEEK, width = 340) {
  const props = {
    points,
    target: 2000,
    corridorRatio: 0.1,
    accent: '#7657e8',
    soft: '#ede9fe',
    formatValue: whole,
  };
  const view = render(<StatsBarChart {...props} />);
  // queryBy gives null rather than throwing when the notice is shown, and then no layout event is
  // sent.
  const chart = screen.queryByLabelText('Столбчатый график статистики');
  if (chart) fireEvent(chart, 'layout', { nativeEvent: { layout: { width, height: 190 } } });
  return { ...view, props };
}

describe('StatsBarChart', () => {
  it('draws the bars, the gap mark, the corridor and the dashed target at the card width', () => {
    const view = draw();

    // Elements come in render order. The two highlighted bars have the accent colour and 2600 the
    // grey one; the null day adds no rectangle.
    const rects = view.UNSAFE_queryAllByType(Rect).map((r) => r.props);
    // The corridor first, then the three bars.
    expect(rects.map((r) => [r.fill, r.fillOpacity])).toEqual([
      ['#ede9fe', undefined],
      ['#7657e8', 0.84],
      ['#7657e8', 0.84],
      ['#cfd7e5', 1],
    ]);
    const dashed = view.UNSAFE_queryAllByType(Line).filter((l) => l.props.strokeDasharray);
    expect(dashed.map((l) => l.props.strokeDasharray)).toEqual(['4 3', '2 2']);
    const texts = view.UNSAFE_queryAllByType(SvgText).map((t) => t.props.children);
    // The value label has a no-break space between the thousands. Other texts may be present as
    // well.
    expect(texts).toEqual(expect.arrayContaining(['цель', 'Вт', '—', '2\u00a0050']));
  });

  it('shows the notice instead of an empty drawing', () => {
    const view = draw(WEEK.map((p) => ({ ...p, value: null })));

    expect(screen.getByText('Нет данных за этот период')).toBeOnTheScreen();
    expect(screen.getByText('Пропуски не рисуем нулевыми столбцами.')).toBeOnTheScreen();
    expect(view.UNSAFE_queryAllByType(Rect)).toHaveLength(0);
  });

  it('lays the chart out once per input, not on every render', () => {
    // The spy still calls the real function, so the chart draws as usual.
    const layout = jest.spyOn(layoutModule, 'layoutBarChart');
    const { rerender, props } = draw();
    // Mounting and measuring already cause layouts, so the checks below compare with this count
    // and not with a fixed number.
    const measured = layout.mock.calls.length;

    // Both renders reuse the same points array and formatter. Changing the accent alone must not
    // trigger a layout, as it affects colour only.
    rerender(<StatsBarChart {...props} />);
    rerender(<StatsBarChart {...props} accent="#16a34a" />);
    expect(layout).toHaveBeenCalledTimes(measured);

    // slice makes a new array, which is a changed input and costs exactly one more layout.
    rerender(<StatsBarChart {...props} points={WEEK.slice(1)} />);
    expect(layout).toHaveBeenCalledTimes(measured + 1);
    layout.mockRestore();
  });
});
