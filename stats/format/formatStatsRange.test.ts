/*
 * Checks how much of a date range is spelled out, depending on what its two ends share. The year
 * is compared before the month, so March 2025 to March 2026 must not collapse into the short
 * one-month form.
 */
import { formatDayMonthYear, formatStatsRange } from './formatStatsRange';

describe('formatStatsRange', () => {
  it.each([
    ['one month: an en dash, no year', '2026-03-04', '2026-03-10', '4\u201310 марта'],
    ['a one-day range', '2026-05-05', '2026-05-05', '5\u20135 мая'],
    ['two months of a year', '2026-02-24', '2026-03-02', '24 февраля \u2014 2 марта 2026'],
    ['two years', '2025-12-29', '2026-01-04', '29 декабря 2025 \u2014 4 января 2026'],
    [
      'the same month of two years',
      '2025-03-04',
      '2026-03-10',
      '4 марта 2025 \u2014 10 марта 2026',
    ],
  ])('%s', (_case, from, to, expected) => {
    expect(formatStatsRange({ from, to })).toBe(expected);
  });

  it('writes a picked day with its year', () => {
    expect(formatDayMonthYear('2026-03-04')).toBe('4 марта 2026');
  });
});
