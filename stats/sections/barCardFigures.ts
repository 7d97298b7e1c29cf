// What the calorie and the steps cards draw and count: bars of days or of weekly buckets, and
// counts, mean and median that always go over single days. A day without a value is a gap,
// never a zero.
import type { StatsChartPoint } from '../charts/barChartLayout';
import { countMatching, mean, median } from '../maths/observed';
import {
  enumerateDays,
  usesDailyBars,
  type StatsPeriod,
  type StatsRange,
} from '../maths/statsRange';
import { weeklyBuckets } from '../maths/weeklyBuckets';
import type { ReportDay } from '../report/statsReport';
import { dayDotMonth, daysInRange, shortWeekday } from './sectionTexts';

export type DayValue = (day: ReportDay) => number | null;
/** Whether a value counts as on target; called only with both present. */
export type TargetTest = (value: number, target: number) => boolean;

export type BarCardFigures = {
  points: StatsChartPoint[];
  /** The bars are weekly buckets: the typical day of each week. */
  weekly: boolean;
  /** "3 из 5", or "—" without a target or without a value. */
  onTargetText: string;
  mean: number | null;
  median: number | null;
  /** Days of the range that have a value. */
  observed: number;
  /** Days in the range. */
  dayCount: number;
};

/** One card's days and what it reads of them. */
export type BarSeries = {
  days: readonly ReportDay[];
  range: StatsRange;
  period: StatsPeriod;
  target: number | null;
  valueOf: DayValue;
  onTarget: TargetTest;
};

export function barPoints({
  days,
  range,
  period,
  target,
  valueOf,
  onTarget,
}: BarSeries): StatsChartPoint[] {
  const highlighted = (value: number | null) =>
    value !== null && target !== null && onTarget(value, target);
  if (usesDailyBars(period, range)) {
    const byDate = new Map(days.map((day) => [day.date, day]));
    return enumerateDays(range).map((date) => {
      const day = byDate.get(date);
      const value = day ? valueOf(day) : null;
      return { key: date, label: shortWeekday(date), value, highlighted: highlighted(value) };
    });
  }
  return weeklyBuckets(range, days, valueOf).map((bucket) => ({
    key: bucket.from,
    label: dayDotMonth(bucket.from),
    value: bucket.value,
    highlighted: highlighted(bucket.value),
  }));
}

export function barCardFigures(series: BarSeries): BarCardFigures {
  const { days, range, period, target, valueOf, onTarget } = series;
  const values = daysInRange(days, range).map(valueOf);
  const count = countMatching(values, (value) => target !== null && onTarget(value, target));
  return {
    points: barPoints(series),
    weekly: !usesDailyBars(period, range),
    onTargetText:
      target === null || count.observed === 0 ? '—' : `${count.matching} из ${count.observed}`,
    mean: mean(values),
    median: median(values),
    observed: count.observed,
    dayCount: enumerateDays(range).length,
  };
}
