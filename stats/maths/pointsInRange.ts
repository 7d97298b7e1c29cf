import type { DatedPoint } from '../report/statsReport';
import type { StatsRange } from './statsRange';

/** The points dated from range.from to range.to inclusive, in their order. */
export function pointsInRange(points: readonly DatedPoint[], range: StatsRange): DatedPoint[] {
  return points.filter((p) => p.date >= range.from && p.date <= range.to);
}
