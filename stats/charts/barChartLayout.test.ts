/*
 * Checks layoutBarChart as plain arithmetic, without rendering. Most cases go through the chart
 * helper, which builds points from bare values, lays them out at 340 units and narrows the result
 * to a drawing. At that width the horizontal scale is 1, so expected coordinates can be read
 * straight off the canvas constants: a plot from x 38 to 332 and from y 12 to 148.
 */
import { formatRussianNumber } from '../../domain/nutrients/russianNumber';
import {
  BAR_CHART_EMPTY,
  layoutBarChart,
  type BarChartDrawing,
  type BarChartInput,
  type StatsChartPoint,
} from './barChartLayout';

const whole = (v: number) => formatRussianNumber(v, { maxDecimals: 0 });
/**
 * Keys follow the index (p0, p1 and so on), so a test can tell which points became bars and which
 * became gaps. The first point alone is highlighted.
 */
const points = (values: (number | null)[]): StatsChartPoint[] =>
  values.map((value, i) => ({ key: `p${i}`, label: `Д${i + 1}`, value, highlighted: i === 0 }));

/**
 * The overrides are spread last, so a test can replace any default, the points included.
 */
function chart(values: (number | null)[], input: Partial<BarChartInput> = {}): BarChartDrawing {
  const layout = layoutBarChart({
    points: points(values),
    target: null,
    corridorRatio: 0,
    formatValue: whole,
    width: 340,
    ...input,
  });
  // Narrows the union for the callers, and makes an unexpected empty result fail with a clear
  // message.
  if (layout.kind !== 'chart') throw new Error('expected a chart');
  return layout;
}

/**
 * Rising values in steps of 10: days(3) gives 2000, 2010 and 2020.
 */
const days = (n: number, value = 2000) => Array.from({ length: n }, (_, i) => value + i * 10);

describe('layoutBarChart', () => {
  // NaN counts as missing, just as null does.
  it.each<[string, (number | null)[]]>([
    ['no points', []],
    ['only missing values', [null, null, Number.NaN]],
  ])('with %s shows the notice and no axes', (_case, values) => {
    // A valid target is passed on purpose: a target without a single finite value must still give
    // the notice.
    const layout = layoutBarChart({
      points: points(values),
      target: 2000,
      corridorRatio: 0.1,
      formatValue: whole,
      width: 340,
    });
    expect(layout).toEqual(BAR_CHART_EMPTY);
    expect(layout).toMatchObject({
      title: 'Нет данных за этот период',
      text: 'Пропуски не рисуем нулевыми столбцами.',
    });
  });

  it('lets one point without a target reach the middle gridline', () => {
    const layout = chart([2000]);

    // The domain reaches 160 to each side of the only value, so 2000 lies midway between y 12 and
    // y 148, at 80.
    expect(layout.gridlines).toEqual([
      { y: 12, label: '2\u00a0160', labelY: 15 },
      { y: 80, label: '2\u00a0000', labelY: 83 },
      { y: 148, label: '1\u00a0840', labelY: 151 },
    ]);
    // One slot spans the whole plot, 294 units, with its centre at 38 + 147 = 185. The width is
    // capped at 15, and the height is 148 - 80 = 68.
    expect(layout.bars).toEqual([
      { key: 'p0', x: 185 - 7.5, y: 80, width: 15, height: 68, highlighted: true },
    ]);
    expect(layout.corridor).toBeNull();
    expect(layout.targetY).toBeNull();
  });

  it('draws seven days with two gaps as five bars, two dashed marks and "—" under them', () => {
    const layout = chart([1800, null, 2100, 2000, null, 1900, 2200]);

    expect(layout.bars.map((b) => b.key)).toEqual(['p0', 'p2', 'p3', 'p5', 'p6']);
    // A gap mark is 8 units wide around its slot's centre and sits 4 units above the plot's
    // bottom, at 148 - 4 = 144.
    expect(layout.gaps).toEqual([
      { key: 'p1', x1: 101 - 4, x2: 101 + 4, y: 144 },
      { key: 'p4', x1: 227 - 4, x2: 227 + 4, y: 144 },
    ]);
    expect(layout.labels.map((l) => l.value)).toEqual([
      '1\u00a0800',
      '—',
      '2\u00a0100',
      '2\u00a0000',
      '—',
      '1\u00a0900',
      '2\u00a0200',
    ]);
    // Seven slots of 294 / 7 = 42 units: the first centre is 38 + 21 = 59, and each next one is 42
    // further. Gaps keep their slots, so the bars after them don't move up.
    expect(layout.labels.map((l) => l.x)).toEqual([59, 101, 143, 185, 227, 269, 311]);
    // Bars rise from the bottom of the domain, which lies below the lowest value.
    expect(layout.bars.every((b) => b.y + b.height === 148)).toBe(true);
    // The lowest bar is taller than the 3-unit minimum, so its height comes from the scale and not
    // from the floor.
    expect(Math.min(...layout.bars.map((b) => b.height))).toBeGreaterThan(3);
    expect(layout).toMatchObject({ labelSize: 8, valueSize: 8, labelY: 166, valueY: 182 });
  });

  // The width is 56 % of a slot, capped at 15 up to seven points and at 11 beyond, but at least 8.
  // For 14 points, 21 * 0.56 = 11.76 is cut to 11; for 53, about 3.1 is raised to 8. Text shrinks
  // once there are more than eight points.
  it.each<[string, number, number, number, number]>([
    ['a month of five weekly buckets', 5, 15, 8, 8],
    ['seven days', 7, 15, 8, 8],
    ['a custom range of 14 days', 14, 11, 6.5, 6],
    ['a year of 53 weekly points', 53, 8, 6.5, 6],
  ])(
    '%s (%d points): bars %d wide, labels %d and values %d',
    (_case, n, width, labelSize, valueSize) => {
      const layout = chart(days(n));

      expect(layout.bars).toHaveLength(n);
      expect(layout.bars.every((b) => b.width === width)).toBe(true);
      expect(layout).toMatchObject({ labelSize, valueSize });
    },
  );

  it('keeps the minimum width of a year of weekly bars, so neighbours overlap', () => {
    const { bars } = chart(days(53));
    // About 5.55 units, less than the minimum bar width of 8, so each bar runs some 2.45 units
    // into the next slot's bar.
    const slot = 294 / 53;

    expect(bars[1]!.x - bars[0]!.x).toBeCloseTo(slot);
    expect(bars[0]!.x + bars[0]!.width).toBeGreaterThan(bars[1]!.x);
  });

  it('keeps a ±10 % corridor inside the plot though every value lies far below the target', () => {
    const layout = chart([900, 1000, 1100], { target: 2000, corridorRatio: 0.1 });
    // The domain takes in 1800..2200: 900..2200 with 14 % of the span, 182, on each side.
    const y = (v: number) => 12 + ((2382 - v) / (2382 - 718)) * 136;

    // The middle label is the mean of the domain's ends: (2382 + 718) / 2 = 1550.
    expect(layout.gridlines.map((g) => g.label)).toEqual(['2\u00a0382', '1\u00a0550', '718']);
    expect(layout.corridor!.y).toBeCloseTo(y(2200));
    expect(layout.corridor!.y + layout.corridor!.height).toBeCloseTo(y(1800));
    expect(layout.targetY!).toBeCloseTo(y(2000));
    // By the formula above the corridor runs from about 26.9 to 59.6, within the plot's 12 to 148.
    expect(layout.corridor!.y).toBeGreaterThan(12);
    expect(layout.corridor!.y + layout.corridor!.height).toBeLessThan(148);
  });

  it('with ratio 0 draws a 2-unit strip under the target line', () => {
    const layout = chart([6000, 9000], { target: 8000, corridorRatio: 0 });

    // Both edges fall on the target, so the height of 0 is raised to 2, and the strip extends
    // downwards from the line.
    expect(layout.corridor).toEqual({ y: layout.targetY, height: 2 });
  });

  it('gives a bar at the very bottom of the domain its minimum height', () => {
    const layout = chart([1000, 5000]);
    const lowest = layout.bars[0]!;

    expect(lowest.height).toBeGreaterThanOrEqual(3);
    expect(lowest.y + lowest.height).toBe(148);
  });

  it('stretches the width to the card and keeps heights and text sizes in units', () => {
    const narrow = chart([1800, null, 2100]);
    const wide = chart([1800, null, 2100], { width: 680 });

    // Twice the card width gives a scale of 2. Doubling is exact in floating point, so the
    // comparison needs no tolerance.
    expect(wide.bars.map((b) => [b.x, b.width])).toEqual(
      narrow.bars.map((b) => [b.x * 2, b.width * 2]),
    );
    expect(wide.bars.map((b) => [b.y, b.height])).toEqual(narrow.bars.map((b) => [b.y, b.height]));
    // Only the x values scale: 38 and 332 become 76 and 664, while top and bottom stay as they
    // are.
    expect(wide.plot).toEqual({ x1: 76, x2: 664, top: 12, bottom: 148 });
    expect(wide.gaps[0]!.x2 - wide.gaps[0]!.x1).toBe(16);
    expect([wide.labelSize, wide.height]).toEqual([8, 190]);
  });
});
