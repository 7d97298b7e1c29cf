/*
 * Checks the calendar's range logic without rendering anything. Taps are replayed by feeding each
 * selection returned by pickDay into the next call, and completeRange then tells whether the
 * result can be applied. Cell flags are checked on a real month grid, March 2026, with today
 * passed in as a key so that the results don't depend on the clock.
 */
import { buildMonthGrid } from '../../ui/calendar/buildMonthGrid';
import {
  completeRange,
  pickDay,
  rangeFieldText,
  rangePickerDay,
  type RangeSelection,
} from './rangePicker';

/**
 * The zero padding matters because keys are compared as text: an unpadded "2026-03-4" would sort
 * after "2026-03-12".
 */
const march = (day: number) => `2026-03-${String(day).padStart(2, '0')}`;
const none: RangeSelection = { from: null, to: null };

describe('pickDay', () => {
  it('picking 10, then 4, then 12 gives 4..12', () => {
    // Keeps every intermediate selection, so a wrong second step can't hide behind a right final
    // one.
    const steps: RangeSelection[] = [];
    let selection = none;
    for (const day of [10, 4, 12]) {
      selection = pickDay(selection, march(day));
      steps.push(selection);
    }
    expect(steps).toEqual([
      { from: march(10), to: null },
      { from: march(4), to: null },
      { from: march(4), to: march(12) },
    ]);
    expect(completeRange(selection)).toEqual({ from: march(4), to: march(12) });
  });

  // Each row holds a title, the selection before the tap, the tapped day and the selection after
  // it.
  it.each<[string, RangeSelection, string, RangeSelection]>([
    [
      'a day after a complete range starts anew',
      { from: march(4), to: march(12) },
      march(20),
      { from: march(20), to: null },
    ],
    [
      'a day inside a complete range starts anew too',
      { from: march(4), to: march(12) },
      march(8),
      { from: march(8), to: null },
    ],
    [
      'the start picked twice is a one-day range',
      { from: march(5), to: null },
      march(5),
      { from: march(5), to: march(5) },
    ],
    [
      'keys compare as text across months',
      { from: '2026-02-27', to: null },
      march(2),
      { from: '2026-02-27', to: march(2) },
    ],
  ])('%s', (_case, before, day, after) => {
    expect(pickDay(before, day)).toEqual(after);
  });

  it('has no range to apply while only the start is chosen', () => {
    expect(completeRange({ from: march(4), to: null })).toBeNull();
    expect(completeRange(none)).toBeNull();
  });
});

describe('rangePickerDay', () => {
  // The grid pads its weeks with nulls; once they are dropped, index i holds day i + 1. The month
  // argument 2 is March, as Date counts months from 0.
  const cells = (selection: RangeSelection, today = march(12)) =>
    buildMonthGrid(new Date(2026, 2, 1))
      .filter((d): d is Date => d !== null)
      .map((date) => rangePickerDay(date, selection, today));

  it('marks the ends as edges and the days between as inside', () => {
    const days = cells({ from: march(4), to: march(7) });
    // Indexes 2 to 7 are days 3 to 8, one day beyond each end of the range, which shows that
    // neither flag leaks outside.
    const marks = days.slice(2, 8).map((d) => [d.day, d.edge, d.inside]);
    expect(marks).toEqual([
      [3, false, false],
      [4, true, false],
      [5, false, true],
      [6, false, true],
      [7, true, false],
      [8, false, false],
    ]);
  });

  it('marks only the start while the end is open', () => {
    const days = cells({ from: march(4), to: null });
    expect(days.filter((d) => d.edge).map((d) => d.day)).toEqual([4]);
    expect(days.some((d) => d.inside)).toBe(false);
  });

  it('disables the days after today and keeps today enabled', () => {
    const days = cells(none, march(12));
    // The 19 days from 13 to 31 are the rest of March after the 12th.
    expect(days.filter((d) => d.disabled).map((d) => d.day)).toEqual(
      Array.from({ length: 19 }, (_, i) => i + 13),
    );
    expect(days[11]).toMatchObject({ key: march(12), disabled: false });
  });

  it('labels a day by its number and the nominative month', () => {
    expect(cells(none)[3]!.label).toBe('4 Март');
  });
});

describe('rangeFieldText', () => {
  it.each([
    ['2026-03-04', '4 марта 2026'],
    [null, 'Выберите'],
  ])('%s shows %s', (day, expected) => {
    expect(rangeFieldText(day)).toBe(expected);
  });
});
