/*
 * Checks the label for times around a fixed "now", passed in so that the real clock plays no part,
 * and the empty label for values that are not finite numbers.
 */
import { formatMessageTime } from './formatMessageTime';

/**
 * Months are written from 1 here, while Date counts them from 0. The fields are read in the local
 * zone, so the expected labels do not depend on where the tests run.
 */
const at = (y: number, m: number, d: number, h = 9, min = 5) =>
  new Date(y, m - 1, d, h, min).getTime();
const NOW = at(2026, 3, 15, 18, 30);

describe('formatMessageTime', () => {
  it.each([
    ['today', at(2026, 3, 15), '09:05'],
    ['today at midnight', at(2026, 3, 15, 0, 0), '00:00'],
    ['yesterday', at(2026, 3, 14), 'вчера, 09:05'],
    ['two days ago', at(2026, 3, 13), '13 марта, 09:05'],
    ['1 January this year', at(2026, 1, 1), '1 янв., 09:05'],
    ['1 January last year', at(2025, 1, 1), '1 янв. 2025, 09:05'],
    ['in May of last year', at(2025, 5, 9, 23, 59), '9 мая 2025, 23:59'],
    ['later today', at(2026, 3, 15, 23, 0), '23:00'],
  ])('%s', (_name, ms, label) => {
    expect(formatMessageTime(ms, NOW)).toBe(label);
  });

  it('says "вчера" across a month and a year', () => {
    expect(formatMessageTime(at(2025, 12, 31), at(2026, 1, 1, 8, 0))).toBe('вчера, 09:05');
    expect(formatMessageTime(at(2026, 2, 28), at(2026, 3, 1, 8, 0))).toBe('вчера, 09:05');
  });

  // A string of digits is refused as well, not converted.
  it.each([undefined, null, NaN, Infinity, '1700000000000'])('%p has no label', (value) => {
    expect(formatMessageTime(value, NOW)).toBe('');
  });
});
