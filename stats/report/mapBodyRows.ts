// Body series of a range: per date the latest value of each measure, body fat as stored or else
// estimated from that row's circumferences.
import type { LocalDayKey } from '../../core/localDay';
import type { BackendRow } from '../../domain/backendRow';
import { bodyFatNavy, bodyFatPercentOrNull } from '../maths/bodyFatNavy';
import { finiteOrNull } from './finiteOrNull';
import type { BodySeries, StatsProfile } from './statsReport';

/**
 * Null means that no row of the date has given the measure so far.
 */
type DateValues = {
  weight: number | null;
  waist: number | null;
  bodyFat: number | null;
  full: boolean;
};

function createdAtText(row: BackendRow): string {
  return typeof row.created_at === 'string' ? row.created_at : '';
}

export function mapBodyRows(
  rows: readonly BackendRow[],
  { sex, heightCm }: Pick<StatsProfile, 'sex' | 'heightCm'>,
): BodySeries {
  // Stable, so rows of one moment keep the order they came in; the latest comes last.
  const ordered = [...rows].sort((a, b) => {
    // Text order equals time order only while the rows carry created_at in one format and one
    // offset.
    const x = createdAtText(a);
    const y = createdAtText(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
  const byDate = new Map<LocalDayKey, DateValues>();
  for (const row of ordered) {
    // The date is not checked against a range here; the query that read the rows has to bound it.
    if (typeof row.date !== 'string') continue;
    let values = byDate.get(row.date);
    if (!values) {
      values = { weight: null, waist: null, bodyFat: null, full: false };
      byDate.set(row.date, values);
    }
    const weightKg = finiteOrNull(row.weight_kg);
    const waistCm = finiteOrNull(row.waist_cm);
    const neckCm = finiteOrNull(row.neck_cm);
    const hipCm = finiteOrNull(row.hip_cm);
    // Each measure is settled on its own, and a null overwrites nothing: 80 kg at 08:10 followed
    // by a waist of 85 at 08:30 keeps both.
    if (weightKg !== null) values.weight = weightKg;
    if (waistCm !== null) values.waist = waistCm;
    // A later row's estimate replaces an earlier row's stored value of the same date, as the row
    // order comes before the kind of value.
    const bodyFat =
      bodyFatPercentOrNull(row.body_fat_percent) ??
      bodyFatNavy({ sex, heightCm, waistCm, neckCm, hipCm });
    if (bodyFat !== null) values.bodyFat = bodyFat;
    // One row must hold the whole set; a waist and a neck from two rows do not add up to one. Hip
    // is asked for only when the sex is female. Once set, the mark stays for the date.
    if (
      waistCm !== null &&
      neckCm !== null &&
      heightCm !== null &&
      heightCm > 0 &&
      (sex !== 'female' || hipCm !== null)
    ) {
      values.full = true;
    }
  }
  const series: BodySeries = { weight: [], waist: [], bodyFat: [], fullMeasurementDates: [] };
  // The map holds dates in the order their first rows were created, which may differ from date
  // order, so the keys are sorted.
  for (const date of [...byDate.keys()].sort()) {
    const values = byDate.get(date)!;
    if (values.weight !== null) series.weight.push({ date, value: values.weight });
    if (values.waist !== null) series.waist.push({ date, value: values.waist });
    if (values.bodyFat !== null) series.bodyFat.push({ date, value: values.bodyFat });
    if (values.full) series.fullMeasurementDates.push(date);
  }
  return series;
}
