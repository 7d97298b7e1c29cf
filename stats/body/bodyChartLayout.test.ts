/*
 * Checks the geometry that layoutBodyChart returns as plain numbers, without drawing it. Cases go
 * from too few points, through line, trend and date labels, to the vertical domain and the
 * horizontal scale. Most go through a helper that fixes the width at 340 and fails at once if no
 * chart comes back.
 */
import type { ChartEmpty } from '../charts/barChartLayout';
import type { DatedPoint } from '../report/statsReport';
import { layoutBodyChart, linePath, type BodyChartDrawing } from './bodyChartLayout';
import type { BodyMetric } from './bodyMetrics';

const march = (day: number, value: number): DatedPoint => ({
  date: `2026-03-${String(day).padStart(2, '0')}`,
  value,
});
/**
 * Places the values on consecutive days from 1 March.
 */
const series = (values: number[]) => values.map((v, i) => march(i + 1, v));

/**
 * A width of 340 equals the canvas width, so the scale is 1 and x runs from 38 to 38 + 290 = 328.
 */
function layout(points: DatedPoint[], metric: BodyMetric = 'weight', target: number | null = null) {
  return layoutBodyChart({ points, target, metric, width: 340 });
}
function chart(points: DatedPoint[], metric: BodyMetric = 'weight', target: number | null = null) {
  const drawn = layout(points, metric, target);
  // Narrows the union, and stops a test early with a clear message if the layout is empty.
  if (drawn.kind !== 'chart') throw new Error('expected a chart');
  return drawn as BodyChartDrawing;
}

describe('layoutBodyChart', () => {
  it.each<[string, DatedPoint[], BodyMetric, ChartEmpty]>([
    [
      'no point',
      [],
      'weight',
      {
        kind: 'empty',
        title: 'Пока нет данных за период',
        text: 'Добавьте замер в Дневнике или Профиле — пропуск не показываем нулём.',
      },
    ],
    [
      'one waist point, with one decimal',
      [{ date: '2026-05-05', value: 82 }],
      'waist',
      {
        kind: 'empty',
        title: 'Есть одна точка',
        text: '82,0 см · 5 мая. Для динамики нужен ещё один замер.',
      },
    ],
  ])('%s gives the empty chart', (_case, points, metric, expected) => {
    // A target is passed in both cases to show that it doesn't make up for missing points.
    expect(layout(points, metric, 70)).toEqual(expected);
  });

  it('joins two points and names the last date twice', () => {
    const drawn = chart([march(1, 80), march(8, 79)]);

    expect(drawn.dots.map((d) => [d.x, d.last])).toEqual([
      [38, false],
      [328, true],
    ]);
    // The middle label takes index floor(2 / 2) = 1, which with two points is also the last one.
    expect(drawn.dates).toEqual([
      { x: 38, text: '1 мар', anchor: 'start' },
      { x: 328, text: '8 мар', anchor: 'middle' },
      { x: 328, text: '8 мар', anchor: 'end' },
    ]);
    expect(drawn.trend).toBeNull();
    expect(drawn.fact.opacity).toBe(0.9);
    expect(linePath(drawn.fact.points)).toMatch(/^M38 \d+(\.\d+)? L328 \d+(\.\d+)?$/);
    expect(drawn.accessibilityLabel).toBe('График вес');
  });

  // Four and five points sit on either side of TREND_MIN_POINTS. The fact line fades once the
  // trend is there to lead.
  it.each([
    [4, false, 0.9],
    [5, true, 0.4],
  ])('with %d points: trend %s, fact line at %s opacity', (n, trend, opacity) => {
    const drawn = chart(series([80, 79.6, 79.9, 79.2, 78.8].slice(0, n)));

    expect(drawn.trend !== null).toBe(trend);
    expect(drawn.fact.opacity).toBe(opacity);
    expect(drawn.dots).toHaveLength(n);
  });

  it('draws the trend from the centred average of five', () => {
    const drawn = chart(series([80, 79, 81, 78, 82]));
    // Rebuilds the expected height by hand. Values 78 to 82 span 4, and 14 % of that is 0.56, so
    // the domain is 77.44 to 82.56. The first gridline is the top of the plot, 128 units high.
    const y = (v: number) => drawn.gridlines[0]!.y + ((82.56 - v) / (82.56 - 77.44)) * 128;

    // The first point averages points 1 to 3, the third all five.
    expect(drawn.trend![0]!.y).toBeCloseTo(y(80));
    expect(drawn.trend![2]!.y).toBeCloseTo(y(80));
    // The window is cut off at the start, so the second point averages the first four: 318 / 4 =
    // 79.5.
    expect(drawn.trend![1]!.y).toBeCloseTo(y(79.5));
    expect(drawn.trend!.map((p) => p.x)).toEqual(drawn.fact.points.map((p) => p.x));
  });

  it('stretches the domain down to take in a far target weight', () => {
    const drawn = chart([march(1, 90), march(10, 89)], 'weight', 70);

    // 70..90 with 14 % of the span on each side.
    expect(drawn.gridlines.map((g) => g.label)).toEqual(['92.8', '80.0', '67.2']);
    // 22.8 / 25.6 of 128 is 114, so the target lies at 126.
    expect(drawn.targetY).toBeCloseTo(12 + ((92.8 - 70) / 25.6) * 128);
    // SVG y grows downwards, so a smaller y means a heavier weight.
    expect(Math.max(...drawn.dots.map((d) => d.y))).toBeLessThan(drawn.targetY!);
  });

  it('labels a waist axis in whole numbers and a weight axis with a point', () => {
    // The padded domain is 81.72 to 84.28; the labels are rounded, the gridlines are not moved to
    // whole numbers.
    expect(chart([march(1, 84), march(15, 82)], 'waist').gridlines.map((g) => g.label)).toEqual([
      '84',
      '83',
      '82',
    ]);
    // Equal weights still get a domain with some height, so y has no zero span to divide by.
    expect(chart([march(1, 72.4), march(2, 72.4)]).gridlines.map((g) => g.label)).toEqual([
      '78.2',
      '72.4',
      '66.6',
    ]);
  });

  it('places points by calendar time: 1, 2 and 20 March', () => {
    const drawn = chart([march(1, 80), march(2, 79.8), march(20, 79)]);

    // 2 March is 1 of 19 days along, about 15.3 units right of the first point.
    expect(drawn.dots.map((d) => d.x)).toEqual([38, 38 + 290 / 19, 328]);
  });

  it('stretches x to the card width and keeps heights in units', () => {
    const points = [march(1, 80), march(2, 79.8), march(20, 79)];
    const wide = layoutBodyChart({ points, target: null, metric: 'weight', width: 680 });
    const narrow = chart(points);

    // An empty layout would make the left side false and fail the comparison.
    expect(wide.kind === 'chart' && wide.dots.map((d) => [d.x, d.y])).toEqual(
      narrow.dots.map((d) => [d.x * 2, d.y]),
    );
    // Twice the width doubles 38 and 328 but leaves the height at 168.
    expect(wide).toMatchObject({ height: 168, plot: { x1: 76, x2: 656 } });
  });
});
