// The geometry of a body chart: a 340 × 168 canvas whose width is stretched to the card's, with
// points placed by calendar time, so measurements far apart lie far apart.
import { formatRussianNumber } from '../../domain/nutrients/russianNumber';
import type { ChartEmpty } from '../charts/barChartLayout';
import { formatDay } from '../format/formatDay';
import { formatValue } from '../format/formatValue';
import { localDate } from '../maths/addDays';
import { chartYDomain } from '../maths/chartYDomain';
import { movingAverage } from '../maths/movingAverage';
import type { DatedPoint } from '../report/statsReport';
import { bodyMetricInfo, TREND_MIN_POINTS, type BodyMetric } from './bodyMetrics';

export type BodyChartInput = {
  /** The metric's points in the range, by date. */
  points: readonly DatedPoint[];
  /** Weight only: the target weight, or null. */
  target: number | null;
  metric: BodyMetric;
  /** The card's width; the canvas is 340 units wide. */
  width: number;
};

type XY = { x: number; y: number };

export type BodyChartDrawing = {
  kind: 'chart';
  accessibilityLabel: string;
  width: number;
  height: number;
  plot: { x1: number; x2: number };
  /** Right-aligned at `tickLabelX`, 3 units below their lines; a point, not a comma. */
  gridlines: { y: number; label: string; labelY: number }[];
  tickLabelX: number;
  targetY: number | null;
  /** The moving average, drawn under the fact line; null below five points. */
  trend: XY[] | null;
  fact: { points: XY[]; opacity: number };
  dots: (XY & { last: boolean })[];
  dates: { x: number; text: string; anchor: 'start' | 'middle' | 'end' }[];
  dateY: number;
};

export const BODY_CANVAS_WIDTH = 340;
export const BODY_CANVAS_HEIGHT = 168;
const PLOT_LEFT = 38;
const PLOT_WIDTH = 290;
const PLOT_TOP = 12;
const PLOT_HEIGHT = 128;
const TICK_LABEL_X = 32;
const TICK_LABEL_DROP = 3;
const DATE_Y = 160;
const TREND_WINDOW = 5;

export function layoutBodyChart({
  points,
  target,
  metric,
  width,
}: BodyChartInput): ChartEmpty | BodyChartDrawing {
  const info = bodyMetricInfo(metric);
  const usable = points.filter((p) => Number.isFinite(p.value) && localDate(p.date) !== null);
  const domain = chartYDomain(
    usable.map((p) => p.value),
    target,
  );
  if (usable.length < 2 || !domain) return emptyBodyChart(usable, info.unit);

  const sx = width / BODY_CANVAS_WIDTH;
  const time = (p: DatedPoint) => localDate(p.date)!.getTime();
  const start = time(usable[0]!);
  const span = Math.max(1, time(usable[usable.length - 1]!) - start);
  const x = (p: DatedPoint) => (PLOT_LEFT + ((time(p) - start) / span) * PLOT_WIDTH) * sx;
  const y = (v: number) => PLOT_TOP + ((domain.max - v) / (domain.max - domain.min)) * PLOT_HEIGHT;
  const at = (p: DatedPoint): XY => ({ x: x(p), y: y(p.value) });

  const tick = (v: number) =>
    formatRussianNumber(v, {
      maxDecimals: info.decimals,
      minDecimals: info.decimals,
      grouping: false,
    }).replace(',', '.');
  const gridlines = [domain.max, (domain.max + domain.min) / 2, domain.min].map((v) => ({
    y: y(v),
    label: tick(v),
    labelY: y(v) + TICK_LABEL_DROP,
  }));

  const n = usable.length;
  const withTrend = n >= TREND_MIN_POINTS;
  const middle = usable[Math.floor(n / 2)]!;
  const last = usable[n - 1]!;
  return {
    kind: 'chart',
    accessibilityLabel: `График ${info.label.toLowerCase()}`,
    width,
    height: BODY_CANVAS_HEIGHT,
    plot: { x1: PLOT_LEFT * sx, x2: (PLOT_LEFT + PLOT_WIDTH) * sx },
    gridlines,
    tickLabelX: TICK_LABEL_X * sx,
    targetY: typeof target === 'number' && Number.isFinite(target) ? y(target) : null,
    trend: withTrend ? movingAverage(usable, Math.min(TREND_WINDOW, n)).map(at) : null,
    fact: { points: usable.map(at), opacity: withTrend ? 0.4 : 0.9 },
    dots: usable.map((p, i) => ({ ...at(p), last: i === n - 1 })),
    dates: [
      { x: x(usable[0]!), text: formatDay(usable[0]!.date), anchor: 'start' },
      { x: x(middle), text: formatDay(middle.date), anchor: 'middle' },
      { x: x(last), text: formatDay(last.date), anchor: 'end' },
    ],
    dateY: DATE_Y,
  };
}

function emptyBodyChart(points: readonly DatedPoint[], unit: string): ChartEmpty {
  const only = points.length === 1 ? points[0]! : null;
  if (!only) {
    return {
      kind: 'empty',
      title: 'Пока нет данных за период',
      text: 'Добавьте замер в Дневнике или Профиле — пропуск не показываем нулём.',
    };
  }
  // One decimal here even for waist.
  return {
    kind: 'empty',
    title: 'Есть одна точка',
    text: `${formatValue(only.value, unit, 1)} · ${formatDay(only.date)}. Для динамики нужен ещё один замер.`,
  };
}

/** "M x y L x y …" through the points in order. */
export function linePath(points: readonly XY[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ');
}
