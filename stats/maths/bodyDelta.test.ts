/*
 * Checks the change between the earliest and latest dated points and its weekly pace. Losing 1
 * over 14 days gives −1 × 7 / 14 = −0.5 a week; points in between don't affect it.
 */
import { bodyDelta } from './bodyDelta';

describe('bodyDelta', () => {
  // Two points on one date keep their given order, and the elapsed 0 days are raised to 1, so 0.5
  // × 7 / 1 = 3.5.
  it.each<[string, { date: string; value: number }[], ReturnType<typeof bodyDelta>]>([
    [
      'two weeks apart',
      [
        { date: '2026-03-01', value: 80 },
        { date: '2026-03-15', value: 79 },
      ],
      { first: 80, last: 79, delta: -1, weeklyRate: -0.5 },
    ],
    [
      'given out of order, with a point between',
      [
        { date: '2026-03-15', value: 79 },
        { date: '2026-03-08', value: 81 },
        { date: '2026-03-01', value: 80 },
      ],
      { first: 80, last: 79, delta: -1, weeklyRate: -0.5 },
    ],
    [
      'one date counts as one day',
      [
        { date: '2026-03-01', value: 80 },
        { date: '2026-03-01', value: 80.5 },
      ],
      { first: 80, last: 80.5, delta: 0.5, weeklyRate: 3.5 },
    ],
    ['one point', [{ date: '2026-03-01', value: 80 }], null],
    ['no points', [], null],
  ])('%s', (_case, points, expected) => {
    expect(bodyDelta(points)).toEqual(expected);
  });

  it('leaves the given list in its order', () => {
    const points = [
      { date: '2026-03-15', value: 79 },
      { date: '2026-03-01', value: 80 },
    ];
    bodyDelta(points);
    expect(points[0]!.date).toBe('2026-03-15');
  });
});
