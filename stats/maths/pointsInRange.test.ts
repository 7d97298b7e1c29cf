/*
 * Checks that filtering dated points keeps both border days: 2026-03-01 and 2026-03-07 stay,
 * 2026-02-28 and 2026-03-08 go.
 */
import { pointsInRange } from './pointsInRange';

describe('pointsInRange', () => {
  it('keeps the points from the first to the last day inclusive, in order', () => {
    const points = ['2026-02-28', '2026-03-01', '2026-03-05', '2026-03-07', '2026-03-08'].map(
      (date, i) => ({ date, value: i }),
    );
    expect(pointsInRange(points, { from: '2026-03-01', to: '2026-03-07' })).toEqual(
      points.slice(1, 4),
    );
  });
});
