/*
 * Pins the Russian wording built from profile and partner data, chiefly what comes out when a part
 * is null, blank or unreadable. The cases that involve an age pass a fixed year in place of the
 * clock, so their results don't drift with time.
 */
import { partner } from '../../domain/family/testing/familyFixtures';
import {
  ageFromBirth,
  inboundAccessText,
  managedSubtitle,
  memberDisplayName,
  memberNameForAction,
  senderName,
} from './familyTexts';

/**
 * Ages are this year minus the stored one: 2026 - 2016 gives "10 лет" and 2026 - 1955 gives "71
 * лет".
 */
const YEAR = 2026;
/**
 * Every optional part is null, so a case overrides just what it is about; `as const` keeps the
 * type a literal that the profile's type accepts.
 */
const child = {
  type: 'managed_child' as const,
  birth_date: null,
  height_cm: null,
  weight_kg: null,
};

describe('ageFromBirth', () => {
  // A birth in the current year reads "0 лет"; the empty text is kept for a date without four
  // leading digits.
  it.each([
    [null, ''],
    ['', ''],
    ['unknown', ''],
    ['2026-01-01', '0 лет'],
    ['2016-01-01', '10 лет'],
    ['1955-01-01', '71 лет'],
  ])('%p reads %p', (birthDate, text) => {
    expect(ageFromBirth(birthDate, YEAR)).toBe(text);
  });
});

describe('managedSubtitle', () => {
  // The height is rounded, 171.6 to 172, while the weight goes through String and stays 70.5. A
  // zero height or weight is falsy and dropped, yet a zero age stays, because "0 лет" is a
  // non-empty string.
  it.each([
    ['a child without data', child, 'Ребёнок'],
    ['a child born this year', { ...child, birth_date: '2026-01-01' }, 'Ребёнок · 0 лет'],
    [
      'an adult with everything',
      {
        type: 'managed_adult' as const,
        birth_date: '1960-01-01',
        height_cm: 171.6,
        weight_kg: 70.5,
      },
      'Взрослый · 66 лет · 172 см · 70.5 кг',
    ],
    ['zeros count as unknown', { ...child, height_cm: 0, weight_kg: 0 }, 'Ребёнок'],
    ['a weight alone, as stored', { ...child, weight_kg: 26.25 }, 'Ребёнок · 26.25 кг'],
    ['an unreadable birth year', { ...child, birth_date: 'x', height_cm: 128 }, 'Ребёнок · 128 см'],
  ])('%s', (_case, profile, text) => {
    expect(managedSubtitle(profile, YEAR)).toBe(text);
  });
});

describe('inboundAccessText', () => {
  it.each([
    [false, false, 'Олег пока ничего не открыл(а)'],
    [true, false, 'Мне доступно: дневник'],
    [false, true, 'Мне доступно: запись еды'],
    [true, true, 'Мне доступно: дневник · запись еды'],
  ])('diary %p, food logging %p: %p', (diary, food, text) => {
    const member = partner('p', {
      label: 'Олег',
      partnerSharesDiary: diary,
      partnerAllowsFoodLogging: food,
    });
    expect(inboundAccessText(member)).toBe(text);
  });
});

describe('names', () => {
  it.each([
    [null, 'Участник'],
    ['   ', 'Участник'],
    ['  Олег ', 'Олег'],
  ])('a sender %p reads %p', (fromName, text) => {
    expect(senderName(fromName)).toBe(text);
  });

  // One nameless profile has two wordings: a form that fits inside an action's sentence, and one
  // that stands alone in a row.
  it.each([
    [null, 'участника', 'Без имени'],
    [' ', 'участника', 'Без имени'],
    ['Маша', 'Маша', 'Маша'],
  ])('a member named %p is %p in actions and %p in its row', (name, inAction, inRow) => {
    expect(memberNameForAction({ name })).toBe(inAction);
    expect(memberDisplayName({ name })).toBe(inRow);
  });
});
