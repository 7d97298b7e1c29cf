/*
 * Checks short day labels and key parsing, which share one path: formatDay formats the date
 * parseDay returns.
 */
import { formatDay, parseDay } from './formatDay';

describe('formatDay and parseDay', () => {
  it.each([
    ['2026-05-05', '5 мая'],
    ['2026-01-31', '31 янв'],
    ['2025-12-01', '1 дек'],
  ])('%s reads %s', (day, expected) => {
    expect(formatDay(day)).toBe(expected);
  });

  it('parses a key as its local midnight', () => {
    expect(parseDay('2026-03-29')).toEqual(new Date(2026, 2, 29));
    // 30 February parses to an invalid date, hence the dash.
    expect(formatDay('2026-02-30')).toBe('—');
  });
});
