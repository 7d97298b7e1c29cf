/*
 * Checks the month arithmetic behind the calendars: the grid's leading blanks and dates, the limit
 * on going forward, shifts across year ends and the month title. The dates are built from local
 * parts, as in the code under test, so the results do not hang on the time zone's offset.
 */
import { buildMonthGrid } from './buildMonthGrid';
import { canShowNextMonth, shiftMonth, startOfMonth } from './calendarMonth';
import { formatMonthTitle } from './calendarNames';

/**
 * The index of the first date equals the number of leading nulls; a grid without dates would give
 * -1.
 */
const blanks = (cells: ReturnType<typeof buildMonthGrid>) => cells.findIndex((c) => c !== null);

describe('buildMonthGrid', () => {
  // The day within the month varies because it must not matter. November 2026 has the longest
  // lead: Sunday is 0 in getDay, and (0 + 6) % 7 = 6 blanks.
  it.each([
    ['June 2026, starting on a Monday', new Date(2026, 5, 17), 0, 30],
    ['December 2026, starting on a Tuesday', new Date(2026, 11, 1), 1, 31],
    ['November 2026, starting on a Sunday', new Date(2026, 10, 30), 6, 30],
    ['February 2028, a leap year starting on a Tuesday', new Date(2028, 1, 29), 1, 29],
  ])('%s: %d blanks, then %d days', (_case, month, leading, days) => {
    const cells = buildMonthGrid(month);

    expect(blanks(cells)).toBe(leading);
    // The exact length also rules out trailing blanks: November 2026 has 6 + 30 = 36 cells and is
    // not padded to 42.
    expect(cells).toHaveLength(leading + days);
    const dates = cells.slice(leading) as Date[];
    expect(dates.map((d) => d.getDate())).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    expect(dates.every((d) => d.getMonth() === month.getMonth())).toBe(true);
    expect(dates.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
    // The 1st falls under its weekday head, Monday first.
    expect((dates[0]!.getDay() + 6) % 7).toBe(leading);
  });
});

describe('month navigation', () => {
  const today = new Date(2026, 0, 14, 18, 0);

  // December 2025 shows why the year is compared first: its month index 11 is above January's 0,
  // yet a next month exists.
  it.each([
    ['the current month', new Date(2026, 0, 1), false],
    ['the month before, across the year end', new Date(2025, 11, 1), true],
    ['the same month a year before', new Date(2025, 0, 1), true],
    ['a later month', new Date(2026, 1, 1), false],
  ])('next month from %s: %s', (_case, shown, expected) => {
    expect(canShowNextMonth(shown, today)).toBe(expected);
  });

  it('moves by whole months across year ends, from the first of the month', () => {
    expect(startOfMonth(new Date(2026, 2, 31, 23, 59))).toEqual(new Date(2026, 2, 1));
    // Month index 0 - 1 = -1, which the Date constructor rolls back to December of the year
    // before.
    expect(shiftMonth(new Date(2026, 0, 1), -1)).toEqual(new Date(2025, 11, 1));
    expect(shiftMonth(new Date(2025, 11, 1), 1)).toEqual(new Date(2026, 0, 1));
  });

  it('titles a month by its nominative name and year', () => {
    expect(formatMonthTitle(new Date(2026, 2, 1))).toBe('Март 2026');
    expect(formatMonthTitle(new Date(2025, 4, 1))).toBe('Май 2025');
  });
});
