// The geometry of a stats bar chart: a 340 × 190 canvas whose width is stretched to the card's
// while heights, and so the labels, keep their units.
import { formatRussianNumber } from '../../domain/nutrients/russianNumber';
import { chartYDomain } from '../maths/chartYDomain';

export type StatsChartPoint = {
  /** Unique within a chart: a day key or a bucket's first day. */
  key: string;
  label: string;
  /** null is a gap, never a zero bar. */
  value: number | null;
  /** Drawn in the accent colour: the value counts as on target. */
  highlighted: boolean;
};

export type BarChartInput = {
  points: readonly StatsChartPoint[];
  target: number | null;
  /** Half the corridor's height as a share of the target. */
  corridorRatio: number;
  formatValue: (value: number) => string;
  /** The card's width; the canvas is 340 units wide. */
  width: number;
};

export type ChartEmpty = { kind: 'empty'; title: string; text: string };

export type BarChartDrawing = {
  kind: 'chart';
  width: number;
  height: number;
  /** Each label sits right-aligned at `tickLabelX`, 3 units below its line. */
  gridlines: { y: number; label: string; labelY: number }[];
  /** Gridlines and the corridor run across the plot. */
  plot: { x1: number; x2: number; top: number; bottom: number };
  tickLabelX: number;
  corridor: { y: number; height: number } | null;
  targetY: number | null;
  bars: {
    key: string;
    x: number;
    y: number;
    width: number;
    height: number;
    highlighted: boolean;
  }[];
  gaps: { key: string; x1: number; x2: number; y: number }[];
  labels: { key: string; x: number; label: string; value: string }[];
  labelY: number;
  valueY: number;
  labelSize: number;
  valueSize: number;
};

export const BAR_CANVAS_WIDTH = 340;
export const BAR_CANVAS_HEIGHT = 190;
const PLOT_LEFT = 38;
const PLOT_RIGHT = 332;
const PLOT_TOP = 12;
const PLOT_BOTTOM = 148;
const TICK_LABEL_X = 32;
const TICK_LABEL_DROP = 3;
const BAR_SHARE = 0.56;
const BAR_MAX_FEW = 15;
const BAR_MAX_MANY = 11;
const FEW_POINTS = 7;
const BAR_MIN = 8;
const BAR_MIN_HEIGHT = 3;
const CORRIDOR_MIN_HEIGHT = 2;
const GAP_WIDTH = 8;
const GAP_LIFT = 4;
const SMALL_TEXT_AFTER = 8;

export const BAR_CHART_EMPTY: ChartEmpty = {
  kind: 'empty',
  title: 'Нет данных за этот период',
  text: 'Пропуски не рисуем нулевыми столбцами.',
};

export function layoutBarChart({
  points,
  target,
  corridorRatio,
  formatValue,
  width,
}: BarChartInput): ChartEmpty | BarChartDrawing {
  const values = points.map((p) => p.value);
  const hasTarget = typeof target === 'number' && Number.isFinite(target);
  const ratio = Number.isFinite(corridorRatio) ? corridorRatio : 0;
  const domain = chartYDomain(values, hasTarget ? target : null, ratio);
  if (!domain || !values.some((v) => v !== null && Number.isFinite(v))) return BAR_CHART_EMPTY;

  const sx = width / BAR_CANVAS_WIDTH;
  const y = (v: number) =>
    PLOT_TOP + ((domain.max - v) / (domain.max - domain.min)) * (PLOT_BOTTOM - PLOT_TOP);
  const n = points.length;
  const slot = (PLOT_RIGHT - PLOT_LEFT) / Math.max(n, 1);
  const centre = (i: number) => (PLOT_LEFT + slot * i + slot / 2) * sx;
  // Bars may overlap their neighbours rather than shrink below the minimum.
  const barWidth =
    Math.max(BAR_MIN, Math.min(slot * BAR_SHARE, n <= FEW_POINTS ? BAR_MAX_FEW : BAR_MAX_MANY)) *
    sx;
  const small = n > SMALL_TEXT_AFTER;

  const middle = (domain.max + domain.min) / 2;
  const gridlines = [domain.max, middle, domain.min].map((v) => ({
    y: y(v),
    label: formatRussianNumber(v, { maxDecimals: 0 }),
    labelY: y(v) + TICK_LABEL_DROP,
  }));

  let corridor: BarChartDrawing['corridor'] = null;
  if (hasTarget) {
    const edges = [y(target * (1 + ratio)), y(target * (1 - ratio))];
    const top = Math.min(...edges);
    corridor = { y: top, height: Math.max(CORRIDOR_MIN_HEIGHT, Math.max(...edges) - top) };
  }

  const bars: BarChartDrawing['bars'] = [];
  const gaps: BarChartDrawing['gaps'] = [];
  points.forEach((point, i) => {
    const x = centre(i);
    if (point.value === null || !Number.isFinite(point.value)) {
      const half = (GAP_WIDTH / 2) * sx;
      gaps.push({ key: point.key, x1: x - half, x2: x + half, y: PLOT_BOTTOM - GAP_LIFT });
      return;
    }
    const height = Math.max(BAR_MIN_HEIGHT, PLOT_BOTTOM - y(point.value));
    bars.push({
      key: point.key,
      x: x - barWidth / 2,
      y: PLOT_BOTTOM - height,
      width: barWidth,
      height,
      highlighted: point.highlighted,
    });
  });

  return {
    kind: 'chart',
    width,
    height: BAR_CANVAS_HEIGHT,
    gridlines,
    plot: { x1: PLOT_LEFT * sx, x2: PLOT_RIGHT * sx, top: PLOT_TOP, bottom: PLOT_BOTTOM },
    tickLabelX: TICK_LABEL_X * sx,
    corridor,
    targetY: hasTarget ? y(target) : null,
    bars,
    gaps,
    labels: points.map((point, i) => ({
      key: point.key,
      x: centre(i),
      label: point.label,
      value: point.value === null || !Number.isFinite(point.value) ? '—' : formatValue(point.value),
    })),
    labelY: 166,
    valueY: 182,
    labelSize: small ? 6.5 : 8,
    valueSize: small ? 6 : 8,
  };
}
