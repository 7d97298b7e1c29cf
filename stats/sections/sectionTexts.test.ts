/*
 * Pins how kcal figures, signed balances, range filtering and bar labels come out, mainly at the
 * edges: halves, values that round to zero, null and the ends of a range.
 */
import { compact, dayDotMonth, daysInRange, shortWeekday, signedKcal } from './sectionTexts';

/**
 * Digit groups are joined by this no-break space, whereas an ordinary space precedes the unit.
 */
const NBSP = '\u00a0';
const MINUS = '\u2212';

describe('the section texts', () => {
  it.each<[number, string]>([
    [1800, `1${NBSP}800`],
    [1234567.4, `1${NBSP}234${NBSP}567`],
    [2.5, '3'],
    // Halves go toward plus infinity.
    [-2.5, `${MINUS}2`],
    [-0.4, '0'],
    [0, '0'],
  ])('compact(%s) is %s', (value, expected) => {
    expect(compact(value)).toBe(expected);
  });

  // The magnitude is rounded after the sign is taken, so −0.3 keeps its minus in front of 0.
  it.each<[number | null, string]>([
    [null, '—'],
    [-350, `${MINUS}350 ккал`],
    [-1500.4, `${MINUS}1${NBSP}500 ккал`],
    [120, '+120 ккал'],
    [0, '0 ккал'],
    // The sign is the unrounded value's.
    [-0.3, `${MINUS}0 ккал`],
    [0.4, '+0 ккал'],
  ])('signedKcal(%s) is %s', (value, expected) => {
    expect(signedKcal(value)).toBe(expected);
  });

  it('keeps the days of the range, ends included, in their order', () => {
    const days = ['2026-03-01', '2026-03-02', '2026-03-04', '2026-03-05'].map((date) => ({ date }));
    expect(daysInRange(days, { from: '2026-03-02', to: '2026-03-04' })).toEqual([
      { date: '2026-03-02' },
      { date: '2026-03-04' },
    ]);
  });

  // 1 March 2026 is a Sunday, the first entry of the weekday table.
  it('labels bars by weekday from Sunday and by day.month without zeros', () => {
    expect(['2026-03-01', '2026-03-02', '2026-03-07'].map(shortWeekday)).toEqual([
      'Вс',
      'Пн',
      'Сб',
    ]);
    expect(dayDotMonth('2026-11-03')).toBe('3.11');
  });
});
