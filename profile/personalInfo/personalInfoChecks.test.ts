/*
 * Checks what a save accepts, which years the sheet offers and what the height field keeps of its
 * input. The limits are built once for 2026 and shared by the tables, so the expected bounds do
 * not move with the clock. Each row of a save changes a draft that would pass, and the expected
 * result carries the exact message the user sees.
 */
import { checkDraft, heightFromInput } from './personalInfoChecks';
import { personalInfoLimits, selectableYears } from './personalInfoLimits';
import type { PersonalInfoDraft } from './personalInfoRecord';

/**
 * A draft that passes under both sets of limits; a row overrides just the fields it is about.
 */
const draft = (extra: Partial<PersonalInfoDraft> = {}): PersonalInfoDraft => ({
  name: 'Анна',
  sex: 'female',
  birthYear: 1990,
  height_cm: 165,
  avatarKey: 'profile_01',
  accentKey: 'blue',
  ...extra,
});

/**
 * Own: born 1900 to 2016 (2026 − 10), 100 to 250 cm. The relative below: born 1900 to 2026, 40 to
 * 250 cm.
 */
const OWN = personalInfoLimits('own', 2026);
const CHILD = personalInfoLimits('managed_child', 2026);

const name = (message: string) => ({ kind: 'name', message });
const height = (message: string) => ({ kind: 'alert', title: 'Проверь рост', message });
const year = (message: string) => ({ kind: 'alert', title: 'Проверь год рождения', message });
const OK = { kind: 'ok' };

describe('the checks of a save', () => {
  // Rows with several faults pin the order of the checks: name, cleared height, height range,
  // year. The first one has a blank name, a cleared height and the year 1, yet reports the name
  // alone. A null height is a fault only when one is stored.
  it.each([
    [
      'a blank name, before everything else',
      { name: '   ', height_cm: null, birthYear: 1 },
      165,
      name('Имя не может быть пустым'),
    ],
    [
      '51 characters',
      { name: 'А'.repeat(51) },
      165,
      name('Имя не должно быть длиннее 50 символов'),
    ],
    // Counted as typed: blanks around the name count.
    [
      '49 letters in blanks',
      { name: ` ${'А'.repeat(49)} ` },
      165,
      name('Имя не должно быть длиннее 50 символов'),
    ],
    ['50 characters', { name: 'А'.repeat(50) }, 165, OK],
    [
      'a cleared stored height, before its range',
      { height_cm: null, birthYear: 2020 },
      165,
      height('Рост пустой. Введите значение 100–250 см или отмените изменения'),
    ],
    ['no height, none stored', { height_cm: null }, null, OK],
    ['a height of 0', { height_cm: 0 }, null, height('Рост должен быть от 100 до 250 см')],
    [
      '99 cm, before the year',
      { height_cm: 99, birthYear: 2020 },
      165,
      height('Рост должен быть от 100 до 250 см'),
    ],
    ['100 cm', { height_cm: 100 }, 165, OK],
    ['250 cm', { height_cm: 250 }, 165, OK],
    ['251 cm', { height_cm: 251 }, 165, height('Рост должен быть от 100 до 250 см')],
    ['1899', { birthYear: 1899 }, 165, year('Год должен быть от 1900 до 2016')],
    ['1900', { birthYear: 1900 }, 165, OK],
    ['2016', { birthYear: 2016 }, 165, OK],
    ['2017', { birthYear: 2017 }, 165, year('Год должен быть от 1900 до 2016')],
    ['no birth year', { birthYear: null }, 165, OK],
  ])('own profile: %s', (_case, edited, storedHeight, result) => {
    expect(checkDraft(draft(edited), storedHeight, OWN)).toEqual(result);
  });

  // The same checks with the wider limits: 50 cm and a birth in 2026 pass here, and both would
  // fail for an own profile.
  it.each([
    [
      'a cleared stored height',
      { height_cm: null },
      128,
      height('Рост пустой. Введите значение 40–250 см или отмените изменения'),
    ],
    ['39 cm', { height_cm: 39 }, 128, height('Рост должен быть от 40 до 250 см')],
    ['40 cm', { height_cm: 40 }, 128, OK],
    ['born this year', { birthYear: 2026, height_cm: 50 }, 50, OK],
    ['born next year', { birthYear: 2027 }, 128, year('Год должен быть от 1900 до 2026')],
  ])("a relative's profile: %s", (_case, edited, storedHeight, result) => {
    expect(checkDraft(draft(edited), storedHeight, CHILD)).toEqual(result);
  });
});

describe('the years of the year sheet', () => {
  // Both ends count: 2016 − 1900 + 1 = 117 years, and 2026 − 1900 + 1 = 127.
  it.each([
    ['own', OWN, 2016, 117],
    ['managed_adult', personalInfoLimits('managed_adult', 2026), 2026, 127],
  ])('for an %s profile in 2026 run from %s down to 1900', (_case, limits, first, count) => {
    const years = selectableYears(limits);
    expect(years[0]).toBe(first);
    expect(years.at(-1)).toBe(1900);
    expect(years).toHaveLength(count);
  });
});

describe('the height field', () => {
  // Non-digits go before the cut to three, so "1a7 2" still gives 172. A comma is dropped as well:
  // "17,5" becomes 175, not 17.5. A typed 0 stays a number, which the range check can then refuse,
  // while a text without digits is null.
  it.each([
    ['172', '172', 172],
    ['1a7 2', '172', 172],
    ['17,5', '175', 175],
    ['1725', '172', 172],
    ['0', '0', 0],
    ['', '', null],
    ['см', '', null],
  ])('keeps %p as %p', (typed, text, value) => {
    expect(heightFromInput(typed)).toEqual({ text, height: value });
  });
});
