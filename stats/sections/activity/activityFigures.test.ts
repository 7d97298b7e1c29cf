/*
 * Checks the step figures without rendering anything: which bars are highlighted, what is counted,
 * and how gaps differ from zeros. The week covers single-day bars and the month covers weekly
 * buckets.
 */
import { reportDays } from '../../testing/statsFixtures';
import { stepPoints, stepsCardFigures } from './activityFigures';

const WEEK = { from: '2026-03-09', to: '2026-03-15' };
/**
 * Takes plain step counts by date and wraps them in the shape reportDays expects; dates left out
 * become days without steps.
 */
const stepsOn = (range: typeof WEEK, values: Record<string, number>) =>
  reportDays(
    range,
    Object.fromEntries(Object.entries(values).map(([date, steps]) => [date, { steps }])),
  );

describe('stepPoints and the steps card', () => {
  // 12 March has a recorded zero, while 13 and 15 March have nothing. The zero is a value and
  // counts as observed, the other two do not.
  const week = stepsOn(WEEK, {
    '2026-03-09': 8000,
    '2026-03-10': 7999,
    '2026-03-11': 12000,
    '2026-03-12': 0,
    '2026-03-14': 3000,
  });

  it.each<[string, number | null, boolean[], string]>([
    [
      'target 8000: 8000 meets it, 7999 does not',
      8000,
      [true, false, true, false, false, false, false],
      '2 из 5',
    ],
    [
      'target 0: every day with steps meets it',
      0,
      [true, true, true, true, false, true, false],
      '5 из 5',
    ],
    [
      'no target: nothing is highlighted, no count',
      null,
      [false, false, false, false, false, false, false],
      '—',
    ],
  ])('%s', (_case, target, highlighted, met) => {
    expect(stepPoints(week, WEEK, 'week', target).map((p) => p.highlighted)).toEqual(highlighted);
    expect(stepsCardFigures(week, WEEK, 'week', target).onTargetText).toBe(met);
  });

  it('steps on 5 of 7 days: the gaps stay out of the mean and the median', () => {
    expect(stepPoints(week, WEEK, 'week', 8000).map((p) => p.value)).toEqual([
      8000,
      7999,
      12000,
      0,
      null,
      3000,
      null,
    ]);
    // The sum 30 999 over 5 days gives 6 199.8. Sorted as 0, 3 000, 7 999, 8 000, 12 000, the
    // middle value is 7 999.
    expect(stepsCardFigures(week, WEEK, 'week', 8000)).toMatchObject({
      observed: 5,
      dayCount: 7,
      mean: 6199.8,
      median: 7999,
    });
  });

  it('draws a month as five weekly medians, the last over 2 days, and counts single days', () => {
    const month = { from: '2026-02-14', to: '2026-03-15' };
    const days = stepsOn(month, {
      '2026-02-14': 4000,
      '2026-02-15': 9000,
      '2026-03-14': 10000,
      '2026-03-15': 6000,
    });
    const figures = stepsCardFigures(days, month, 'month', 8000);
    // The first bucket is the median of 4 000 and 9 000, so 6 500 misses the target; the last, of
    // 10 000 and 6 000, is exactly 8 000 and meets it.
    expect(figures.points.map((p) => [p.key, p.label, p.value, p.highlighted])).toEqual([
      ['2026-02-14', '14.2', 6500, false],
      ['2026-02-21', '21.2', null, false],
      ['2026-02-28', '28.2', null, false],
      ['2026-03-07', '7.3', null, false],
      ['2026-03-14', '14.3', 8000, true],
    ]);
    // The count goes over single days, not bars: 9 000 and 10 000 meet the target out of 4 days
    // with steps.
    expect(figures).toMatchObject({
      weekly: true,
      onTargetText: '2 из 4',
      observed: 4,
      dayCount: 30,
    });
  });
});
