// What the body card says about one metric over the range, apart from its chart.
import { formatDay } from '../format/formatDay';
import { formatValue, signed } from '../format/formatValue';
import { bodyDelta } from '../maths/bodyDelta';
import { pointsInRange } from '../maths/pointsInRange';
import type { StatsRange } from '../maths/statsRange';
import type { BodySeries, DatedPoint } from '../report/statsReport';
import { bodyMetricInfo, TREND_MIN_POINTS, type BodyMetric } from './bodyMetrics';

export type BodyCardFacts = {
  points: DatedPoint[];
  /** The chart's target line: the target weight, for weight only. */
  target: number | null;
  /** The latest measurement in the range, or "—". */
  value: string;
  caption: string;
  /** The body-fat line under the title, or null. */
  note: string | null;
  legend: { trend: boolean; target: boolean };
};

export function bodyCardFacts(
  series: BodySeries,
  range: StatsRange,
  metric: BodyMetric,
  targetWeight: number | null,
): BodyCardFacts {
  const info = bodyMetricInfo(metric);
  const points = pointsInRange(series[metric], range);
  const last = points[points.length - 1];
  const target = metric === 'weight' ? targetWeight : null;
  return {
    points,
    target,
    value: last ? formatValue(last.value, info.unit, info.decimals) : '—',
    caption: last ? `последний замер · ${formatDay(last.date)}` : 'нет замеров',
    note: metric === 'bodyFat' ? 'Не лабораторный замер · формула US Navy' : null,
    legend: { trend: points.length >= TREND_MIN_POINTS, target: target !== null },
  };
}

export type SummaryCellText = { label: string; value: string };

/** Change, weekly pace and the distance to the target or the last value; null below two points. */
export function bodySummaryCells(
  points: readonly DatedPoint[],
  target: number | null,
  metric: BodyMetric,
): [SummaryCellText, SummaryCellText, SummaryCellText] | null {
  const delta = bodyDelta(points);
  if (!delta) return null;
  const { unit, decimals } = bodyMetricInfo(metric);
  const third =
    metric === 'weight' && target !== null
      ? { label: 'До цели', value: formatValue(Math.abs(delta.last - target), 'кг') }
      : { label: 'Последнее', value: formatValue(delta.last, unit, decimals) };
  return [
    { label: 'За период', value: signed(delta.delta, unit, decimals) },
    { label: 'Средний темп', value: signed(delta.weeklyRate, `${unit}/нед`, decimals) },
    third,
  ];
}
