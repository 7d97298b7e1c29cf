/*
 * Checks the choice of the prompt card as a pure function: `now` is given in each case, so the
 * clock plays no part. The cases are changes to one base input and pin the order of the checks and
 * the exact edge of the weekly interval.
 */
import { MEASUREMENT_INTERVAL_MS, selectAIActionState, type AIActionInput } from './aiActionState';

// 2026-03-10 at midnight UTC: the time the date-only text "2026-03-10" stands for.
const MEASURED = '2026-03-10';
/**
 * Months count from zero in `Date.UTC`, so 2 is March.
 */
const MEASURED_AT = Date.UTC(2026, 2, 10);

/**
 * Unchanged, this gives 'weight': no weight today, and measured one second ago. To reach the
 * measurements rule a case must set a weight or switch the weight card off.
 */
const base: AIActionInput = {
  isToday: true,
  loaded: true,
  todayWeight: null,
  lastMeasureDate: MEASURED,
  enabled: { weight: true, measurements: true },
  now: MEASURED_AT + 1000,
};

describe('selectAIActionState', () => {
  it.each<[string, Partial<AIActionInput>, ReturnType<typeof selectAIActionState>]>([
    ['another day than today', { isToday: false }, null],
    ['before the first load', { loaded: false }, null],
    ['no weight today', {}, 'weight'],
    ['both switches off', { enabled: { weight: false, measurements: false } }, null],
    [
      'both switches off, measurements long due',
      { enabled: { weight: false, measurements: false }, lastMeasureDate: null },
      null,
    ],
    ["today's weight, measured this week", { todayWeight: 70 }, null],
    ["today's weight, never measured", { todayWeight: 70, lastMeasureDate: null }, 'measurements'],
    [
      "today's weight, an unreadable waist date",
      { todayWeight: 70, lastMeasureDate: 'когда-то' },
      'measurements',
    ],
    [
      "today's weight, measured exactly 7 days ago",
      { todayWeight: 70, now: MEASURED_AT + MEASUREMENT_INTERVAL_MS },
      null,
    ],
    [
      "today's weight, measured 7 days and 1 ms ago",
      { todayWeight: 70, now: MEASURED_AT + MEASUREMENT_INTERVAL_MS + 1 },
      'measurements',
    ],
    [
      'the weight card off and no weight: the measurements rule alone',
      {
        enabled: { weight: false, measurements: true },
        now: MEASURED_AT + MEASUREMENT_INTERVAL_MS + 1,
      },
      'measurements',
    ],
    [
      'the weight card off, measured this week',
      { enabled: { weight: false, measurements: true } },
      null,
    ],
    [
      'the measurements card off, long due',
      { todayWeight: 70, enabled: { weight: true, measurements: false }, lastMeasureDate: null },
      null,
    ],
  ])('%s', (_case, change, expected) => {
    // The spread replaces whole fields, so a case that changes `enabled` has to give both
    // switches.
    expect(selectAIActionState({ ...base, ...change })).toBe(expected);
  });

  it('reads the date as midnight UTC, not as local midnight', () => {
    // From 3 March to 10 March is exactly seven days, which is not yet due; one millisecond more
    // is. Reading the date as local midnight would move that edge by the zone's offset.
    const input = { ...base, todayWeight: 70, lastMeasureDate: '2026-03-03' };
    expect(selectAIActionState({ ...input, now: MEASURED_AT })).toBe(null);
    expect(selectAIActionState({ ...input, now: MEASURED_AT + 1 })).toBe('measurements');
  });
});
