/*
 * Checks the pure rules for a day's activity: turning a row into a record, grading how complete it
 * is, matching scope keys and validating typed steps. The thread through them is that a missing or
 * unreadable number is null while 0 is a real value, and the cases probe that border from both
 * sides.
 */
import {
  classifyDailyActivity,
  dailyActivityScopeKey,
  isDailyActivityScopeCurrent,
  isValidManualSteps,
  rowToDailyActivity,
} from './dailyActivityRecord';

describe('rowToDailyActivity', () => {
  it('maps a full row', () => {
    expect(
      rowToDailyActivity({ steps: 8000, workout_kcal: 250.5, workout_notes: 'Бег', source: 'fit' }),
    ).toEqual({ steps: 8000, workoutKcal: 250.5, workoutNotes: 'Бег', source: 'fit' });
  });

  // One bad value goes into both number columns, as they follow the same rule. Text is not parsed,
  // so '8000' is lost rather than converted.
  it.each([-1, '8000', NaN, Infinity, null, undefined])(
    'reads stored steps %p as null',
    (steps) => {
      expect(rowToDailyActivity({ steps, workout_kcal: steps }).steps).toBeNull();
      expect(rowToDailyActivity({ steps, workout_kcal: steps }).workoutKcal).toBeNull();
    },
  );

  // Guards against a plain truthiness test, which would turn 0 into null. A source outside the
  // known list is dropped without affecting the numbers.
  it('keeps a 0 as a value and reads an unknown source as null', () => {
    expect(rowToDailyActivity({ steps: 0, workout_kcal: 0, source: 'garmin' })).toEqual({
      steps: 0,
      workoutKcal: 0,
      workoutNotes: null,
      source: null,
    });
  });
});

describe('classifyDailyActivity', () => {
  // One missing number is enough for 'partial'. Workout calories of 0 count as known, so the last
  // row is 'available' although nothing was burned.
  it.each([
    [null, 'missing'],
    [{ steps: 8000, workoutKcal: null, workoutNotes: null, source: null }, 'partial'],
    [{ steps: null, workoutKcal: 120, workoutNotes: null, source: null }, 'partial'],
    [{ steps: 8000, workoutKcal: 0, workoutNotes: null, source: 'manual' }, 'available'],
  ] as const)('%p is %p', (activity, status) => {
    expect(classifyDailyActivity(activity)).toBe(status);
  });
});

describe('activity scope keys', () => {
  it('tells a stale load from the current one', () => {
    // Keeps the key as a load would have stored it, then changes the day and the profile in turn;
    // either difference makes it stale. With null stored nothing is current, as a built key is
    // always text.
    const stored = dailyActivityScopeKey('p1', '2026-03-05');
    expect(stored).toBe('p1|2026-03-05');
    expect(isDailyActivityScopeCurrent(stored, 'p1', '2026-03-05')).toBe(true);
    expect(isDailyActivityScopeCurrent(stored, 'p1', '2026-03-06')).toBe(false);
    expect(isDailyActivityScopeCurrent(stored, 'p2', '2026-03-05')).toBe(false);
    expect(isDailyActivityScopeCurrent(null, 'p1', '2026-03-05')).toBe(false);
  });
});

describe('isValidManualSteps', () => {
  // Both ends of the range, 0 and 200,000, are allowed. Null is valid because it means clearing
  // the steps, but undefined is not, and the text '100' is refused although it looks like a
  // number.
  it.each([
    [0, true],
    [200_000, true],
    [null, true],
    [200_001, false],
    [-1, false],
    [12.5, false],
    [NaN, false],
    ['100', false],
    [undefined, false],
  ])('%p is valid: %p', (steps, valid) => {
    expect(isValidManualSteps(steps)).toBe(valid);
  });
});
