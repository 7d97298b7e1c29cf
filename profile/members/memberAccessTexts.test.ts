/*
 * Checks the age, subtitle and title texts as pure functions, with the current day passed in as an
 * argument so that no clock needs mocking.
 */
import { accessTitle, ageFromBirthDate, managedProfileSubtitle } from './memberAccessTexts';

/**
 * Takes months from 1 to 12, while `Date` counts from 0: `day(2026, 6, 10)` is local midnight on
 * 10 June.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

describe('ageFromBirthDate', () => {
  // The cases surround a birthday on 10 June. 31 May has the larger day number but is still before
  // it, and 1 July the smaller but is after it, so the month must be compared before the day.
  // Birth today gives 0, while a future or unreadable date gives null.
  it.each([
    ['2015-06-10', day(2026, 6, 9), 10],
    ['2015-06-10', day(2026, 6, 10), 11],
    ['2015-06-10', day(2026, 5, 31), 10],
    ['2015-06-10', day(2026, 7, 1), 11],
    ['2016-01-01', day(2026, 1, 1), 10],
    ['2026-06-10', day(2026, 6, 10), 0],
    ['2026-06-11', day(2026, 6, 10), null],
    [null, day(2026, 6, 10), null],
    ['', day(2026, 6, 10), null],
    ['2015-13-01', day(2026, 6, 10), null],
    ['June 2015', day(2026, 6, 10), null],
  ])('born %p, on %p: %p', (birthDate, today, age) => {
    expect(ageFromBirthDate(birthDate, today)).toBe(age);
  });
});

describe('managedProfileSubtitle', () => {
  const today = day(2026, 6, 10);
  // An age of 0 must still be printed, so a missing age has to be told apart by null and not by
  // falsiness.
  it.each([
    [{ type: 'managed_child', birth_date: '2015-06-10' }, 'Ребёнок · 11 лет · управляемый профиль'],
    [{ type: 'managed_child', birth_date: '2015-06-11' }, 'Ребёнок · 10 лет · управляемый профиль'],
    [{ type: 'managed_adult', birth_date: '2025-01-01' }, 'Взрослый · 1 лет · управляемый профиль'],
    [{ type: 'managed_child', birth_date: '2026-01-01' }, 'Ребёнок · 0 лет · управляемый профиль'],
    [{ type: 'managed_adult', birth_date: null }, 'Взрослый · управляемый профиль'],
    [{ type: 'managed_child', birth_date: null }, 'Ребёнок · управляемый профиль'],
  ] as const)('%p reads %p', (profile, subtitle) => {
    expect(managedProfileSubtitle(profile, today)).toBe(subtitle);
  });
});

describe('accessTitle', () => {
  // A null profile is what the screen passes before its data has arrived, so it shares the
  // fallback with blank names.
  it.each([
    [{ name: ' Маша ' }, 'Доступ · Маша'],
    [{ name: '   ' }, 'Доступ · Профиль'],
    [{ name: null }, 'Доступ · Профиль'],
    [null, 'Доступ · Профиль'],
  ])('%p gives %p', (profile, title) => {
    expect(accessTitle(profile)).toBe(title);
  });
});
