/*
 * Checks the path from stored or typed basics to a decision: a date text becomes a birth year, a
 * profile becomes a list of what to ask for, and edited values become valid, out of range or
 * merely incomplete. Stored cases are built with goalsProfile from just the fields they name. The
 * upper year bound moves with the calendar, so the cases read it from BASICS_LIMITS.
 */
import { goalsProfile } from '../testing/goalsFixtures';
import {
  BASICS_LIMITS,
  basicsFieldValue,
  basicsOutOfRange,
  basicsValid,
  birthYearError,
  birthYearFrom,
  heightError,
  needsBasicsOf,
  storedProfileComplete,
} from './basics';

const { yearMax } = BASICS_LIMITS;

describe('basics', () => {
  it('end ten years before this year', () => {
    expect(yearMax).toBe(new Date().getFullYear() - 10);
  });

  // The pattern is anchored only at the start, so a time after the date is ignored. The day must
  // also exist: 1900 was no leap year, so 1900-02-29 rolls over to 1 March, the month no longer
  // matches and the result is null.
  it.each<[string | null, number | null]>([
    ['1990-01-01', 1990],
    ['1985-12-31', 1985],
    ['1990-01-01T00:00:00+03:00', 1990],
    ['2000-02-29', 2000],
    ['1900-02-29', null],
    ['1990-13-01', null],
    ['01.01.1990', null],
    ['', null],
    [null, null],
  ])('read the birth year of %p as %p', (text, year) => {
    expect(birthYearFrom(text)).toBe(year);
  });

  // The year 1899 parses but lies below yearMin, so it is asked for just like a missing one.
  it.each<[string, Parameters<typeof goalsProfile>[0], ReturnType<typeof needsBasicsOf>]>([
    ['nothing stored', {}, { height: true, sex: true, birthYear: true }],
    [
      'everything valid',
      { heightCm: 172, sex: 'male', birthDate: '1985-01-01' },
      { height: false, sex: false, birthYear: false },
    ],
    [
      'a height of 90 and a year of 1899',
      { heightCm: 90, sex: 'female', birthDate: '1899-01-01' },
      { height: true, sex: false, birthYear: true },
    ],
    [
      'both ends of the ranges',
      { heightCm: 250, sex: 'female', birthDate: `${yearMax}-06-30` },
      { height: false, sex: false, birthYear: false },
    ],
    [
      'just past them',
      { heightCm: 251, sex: 'female', birthDate: `${yearMax + 1}-01-01` },
      { height: true, sex: false, birthYear: true },
    ],
  ])('ask for what is missing: %s', (_name, stored, needs) => {
    expect(needsBasicsOf(goalsProfile(stored))).toEqual(needs);
  });

  it('ask for nothing before a profile is loaded', () => {
    expect(needsBasicsOf(null)).toEqual({ height: false, sex: false, birthYear: false });
  });

  it.each<[string, Parameters<typeof goalsProfile>[0], boolean]>([
    [
      'valid basics and a weight',
      { heightCm: 170, sex: 'male', birthDate: '1985-01-01', weightKg: 70 },
      true,
    ],
    ['no weight', { heightCm: 170, sex: 'male', birthDate: '1985-01-01' }, false],
    ['a height of 90', { heightCm: 90, sex: 'male', birthDate: '1985-01-01', weightKg: 70 }, false],
    ['no sex', { heightCm: 170, birthDate: '1985-01-01', weightKg: 70 }, false],
  ])('make a stored profile complete with %s: %p', (_name, stored, complete) => {
    expect(storedProfileComplete(goalsProfile(stored))).toBe(complete);
  });

  // The two flags are not opposites: with a null among the basics both are false, since something
  // is still to be filled in.
  it.each<[number | null, 'male' | 'female' | null, number | null, boolean, boolean]>([
    [165, 'female', 1990, true, false],
    [99, 'female', 1990, false, true],
    [165, 'female', 1899, false, true],
    [165, null, 1990, false, false],
    [null, 'male', 1990, false, false],
  ])(
    'height %p, sex %p, year %p: valid %p, out of range %p',
    (heightCm, sex, birthYear, valid, out) => {
      expect(basicsValid({ heightCm, sex, birthYear })).toBe(valid);
      expect(basicsOutOfRange({ heightCm, sex, birthYear })).toBe(out);
    },
  );

  // Other characters are dropped before the cut, so '19a9' gives 199. '0172' is cut to '017' and
  // read as 17.
  it.each<[string, number, number | null]>([
    ['19a9', 4, 199],
    ['0172', 3, 17],
    ['', 4, null],
    ['abc', 4, null],
    ['1985', 4, 1985],
  ])('keep the digits of %p', (text, maxLength, value) => {
    expect(basicsFieldValue(text, maxLength)).toBe(value);
  });

  // Completeness goes by the number of digits: 99 is out of range but has two of three, so it
  // stays silent, while 251 is reported.
  it('speak up only for a complete value out of range', () => {
    expect(birthYearError(199)).toBeNull();
    expect(birthYearError(1899)).toBe(`Год: 1900\u2013${yearMax}`);
    expect(birthYearError(1985)).toBeNull();
    expect(heightError(99)).toBeNull();
    expect(heightError(251)).toBe('Рост: 100\u2013250 см');
    expect(heightError(100)).toBeNull();
  });
});
