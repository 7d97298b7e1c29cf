import type { BodySeries } from '../report/statsReport';

export type BodyMetric = keyof Omit<BodySeries, 'fullMeasurementDates'>;

export type BodyMetricInfo = {
  key: BodyMetric;
  /** The switch's tab. */
  label: string;
  title: string;
  eyebrow: string;
  unit: string;
  /** Marks the metric throughout the card. */
  color: string;
  /** Decimals of the metric's values on the card: waist is whole centimetres. */
  decimals: number;
};

/** In the order of the switch. */
export const BODY_METRICS: readonly BodyMetricInfo[] = [
  {
    key: 'weight',
    label: 'Вес',
    title: 'Вес без дневного шума',
    eyebrow: 'Тренд важнее отдельной точки',
    unit: 'кг',
    color: '#2f6bff',
    decimals: 1,
  },
  {
    key: 'waist',
    label: 'Талия',
    title: 'Динамика талии',
    eyebrow: 'Отдельный факт состава тела',
    unit: 'см',
    color: '#ee8c31',
    decimals: 0,
  },
  {
    key: 'bodyFat',
    label: '% жира',
    title: 'Расчётный процент жира',
    eyebrow: 'Оценка по обхватам',
    unit: '%',
    color: '#7657e8',
    decimals: 1,
  },
];

export function bodyMetricInfo(metric: BodyMetric): BodyMetricInfo {
  return BODY_METRICS.find((m) => m.key === metric) ?? BODY_METRICS[0]!;
}

/** The trend line needs this many points, and averages over as many. */
export const TREND_MIN_POINTS = 5;

/** The target weight's line and legend entry. */
export const BODY_TARGET_COLOR = '#16a34a';
