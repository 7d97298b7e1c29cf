// The trend line of a body chart: a centred window, cut short at both ends, never padded.
import type { DatedPoint } from '../report/statsReport';

export function movingAverage(points: readonly DatedPoint[], window = 7): DatedPoint[] {
  const size = Math.max(1, Math.floor(window));
  const before = Math.floor(size / 2);
  const after = Math.ceil(size / 2);
  const n = points.length;
  return points.map((point, i) => {
    const slice = points.slice(Math.max(0, i - before), Math.min(n, i + after));
    const average = slice.reduce((sum, p) => sum + p.value, 0) / slice.length;
    return { date: point.date, value: Math.round(average * 100) / 100 };
  });
}
