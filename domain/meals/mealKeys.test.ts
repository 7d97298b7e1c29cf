/*
 * Pins the small checks by which the diary picks a row's key, drops overtaken answers and
 * recognises a backend without the slot columns. They are pure functions, so each table row is a
 * complete case.
 */
import {
  diaryMealKey,
  isDiaryMealScopeCurrent,
  isMealDaysRequestCurrent,
  isMissingMealSlotColumnsError,
} from './mealKeys';

describe('diaryMealKey', () => {
  it('is the first meal id, else the type and index', () => {
    expect(diaryMealKey({ type: 'lunch', mealIds: ['m1', 'm2'] }, 4)).toBe('m1');
    expect(diaryMealKey({ type: 'lunch', mealIds: [] }, 4)).toBe('lunch-4');
  });
});

describe('answers that are no longer current', () => {
  it.each([
    ['p1|2026-03-05', 'p1', '2026-03-05', true],
    ['p1|2026-03-04', 'p1', '2026-03-05', false],
    ['p2|2026-03-05', 'p1', '2026-03-05', false],
    [null, 'p1', '2026-03-05', false],
  ])('a day load of %p for %p on %p is current: %p', (stored, profile, day, current) => {
    // Both profile and day must match the stored key; null, when nothing is stored, never does.
    expect(isDiaryMealScopeCurrent(stored, profile, day)).toBe(current);
  });

  it.each([
    [{ requestId: 3, latestRequestId: 3, profileGeneration: 1, latestProfileGeneration: 1 }, true],
    [{ requestId: 2, latestRequestId: 3, profileGeneration: 1, latestProfileGeneration: 1 }, false],
    [{ requestId: 3, latestRequestId: 3, profileGeneration: 1, latestProfileGeneration: 2 }, false],
  ])('calendar request %p is current: %p', (request, current) => {
    // The latest request is still stale once the profile generation has moved on, as in the third
    // case.
    expect(isMealDaysRequestCurrent(request)).toBe(current);
  });
});

describe('isMissingMealSlotColumnsError', () => {
  it.each([
    [{ code: '42703', message: 'column does not exist' }, true],
    [{ code: 'PGRST204', message: "Could not find the 'slot_number' column" }, true],
    [{ message: 'column meals.eaten_at_unknown does not exist' }, true],
    [{ code: '42501', message: 'permission denied' }, false],
    [{ code: '42501' }, false],
    [null, false],
  ])('%p -> %p', (error, missing) => {
    // 'PGRST204' is recognised by the column name in its message, not by its code. An error
    // without a message is read as empty text and gives false.
    expect(isMissingMealSlotColumnsError(error)).toBe(missing);
  });
});
