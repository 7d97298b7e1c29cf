/*
 * Checks the smoothed line, whose windows shrink at the ends and whose averages are rounded to two
 * decimals.
 */
import { movingAverage } from './movingAverage';

const points = [70, 71, 73, 72, 75].map((value, i) => ({ date: `2026-03-0${i + 1}`, value }));

describe('movingAverage', () => {
  it('averages a centred window of 5, cut short at the ends', () => {
    expect(movingAverage(points, 5)).toEqual([
      { date: '2026-03-01', value: 71.33 }, // 70, 71, 73
      { date: '2026-03-02', value: 71.5 }, // 70 .. 72
      { date: '2026-03-03', value: 72.2 }, // all five
      { date: '2026-03-04', value: 72.75 }, // 71 .. 75
      { date: '2026-03-05', value: 73.33 }, // 73, 72, 75
    ]);
  });

  it('keeps one point per point with the default window of 7, and none for none', () => {
    // A window of 7 reaches three points each way, so the first average covers 70, 71, 73 and 72:
    // 286 / 4 = 71.5.
    expect(movingAverage(points).map((p) => p.value)).toEqual([71.5, 72.2, 72.2, 72.2, 72.75]);
    expect(movingAverage([])).toEqual([]);
  });
});
