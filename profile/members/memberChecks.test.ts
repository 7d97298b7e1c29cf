/*
 * Pins what the wizard's fields let in and what its steps accept, as tables of typed texts and
 * expected results. The filters and the number reader come first on their own, then the two
 * validators that use trimmed or parsed text. Problems are compared as whole title and message
 * pairs, so a moved bound or a changed wording fails here too.
 */
import {
  digitsOnly,
  optionalNumber,
  validateIdentity,
  validateParameters,
  weightText,
} from './memberChecks';

/**
 * Handed to validateParameters as the current year, so the upper bound and its message don't move
 * with the clock.
 */
const YEAR = 2026;
const EMPTY = { birthYear: '', heightCm: '', weightKg: '' };
const year = { title: 'Проверьте год рождения', message: 'Год должен быть от 1900 до 2026' };
const height = { title: 'Проверьте рост', message: 'Рост должен быть от 40 до 250 см' };
const weight = { title: 'Проверьте вес', message: 'Вес должен быть от 2 до 300 кг' };

describe('optionalNumber', () => {
  // Blank text gives null and not 0, which is what Number('') would return; a comma and a point
  // read alike.
  it.each([
    ['', null],
    ['   ', null],
    ['70', 70],
    [' 70 ', 70],
    ['70.5', 70.5],
    ['70,5', 70.5],
    ['7,5', 7.5],
    ['.5', 0.5],
    ['70.', 70],
  ])('%p reads %p', (text, value) => {
    expect(optionalNumber(text)).toBe(value);
  });

  // Number() alone would take '1e3' as 1000, '0x10' as 16 and '-5' as it stands. The
  // digits-and-one-separator pattern turns them away first.
  it.each(['70.5.1', '7,5,', '7.5,1', '.', ',', '1e3', '0x10', '-5', 'семь'])(
    '%p is no number',
    (text) => {
      expect(optionalNumber(text)).toBeNaN();
    },
  );
});

describe('what the fields let through', () => {
  it.each([
    ['20a16', 4, '2016'],
    ['201655', 4, '2016'],
    ['1,5', 3, '15'],
    ['12 8', 3, '128'],
  ])('digits of %p, at most %p: %p', (typed, max, text) => {
    expect(digitsOnly(typed, max)).toBe(text);
  });

  // The cut to five characters comes after the filter, so '123.456' ends as '123.4'. A doubled
  // separator stays in the field; optionalNumber rejects it later.
  it.each([
    ['70,5', '70,5'],
    ['70.5', '70.5'],
    ['7 кг', '7'],
    ['123.456', '123.4'],
    ['1..5', '1..5'],
  ])('the weight %p keeps %p', (typed, text) => {
    expect(weightText(typed)).toBe(text);
  });
});

describe('validateIdentity', () => {
  // Length is measured after trimming: 50 letters between two spaces pass, 51 letters fail.
  it.each([
    ['', 'Введите имя участника'],
    ['    ', 'Введите имя участника'],
    ['x'.repeat(51), 'Имя не должно быть длиннее 50 символов'],
    [` ${'x'.repeat(50)} `, null],
    [' Маша ', null],
  ])('%p gives %p', (name, error) => {
    expect(validateIdentity(name)).toBe(error);
  });
});

describe('validateParameters', () => {
  // Bounds are inclusive, so each is tried at its edge and one step beyond. '.5' reads as 0.5,
  // under the minimum of 2; '70..5' reads as NaN and gets the same weight message.
  it.each([
    ['all empty', EMPTY, null],
    ['birth year 1899', { ...EMPTY, birthYear: '1899' }, year],
    ['birth year 1900', { ...EMPTY, birthYear: '1900' }, null],
    ['birth year this year', { ...EMPTY, birthYear: '2026' }, null],
    ['birth year next year', { ...EMPTY, birthYear: '2027' }, year],
    ['height 39', { ...EMPTY, heightCm: '39' }, height],
    ['height 40', { ...EMPTY, heightCm: '40' }, null],
    ['height 250', { ...EMPTY, heightCm: '250' }, null],
    ['height 251', { ...EMPTY, heightCm: '251' }, height],
    ['weight 70.5', { ...EMPTY, weightKg: '70.5' }, null],
    ['weight .5 (half a kilo)', { ...EMPTY, weightKg: '.5' }, weight],
    ['weight 2', { ...EMPTY, weightKg: '2' }, null],
    ['weight 300', { ...EMPTY, weightKg: '300' }, null],
    ['weight with two points', { ...EMPTY, weightKg: '70..5' }, weight],
    ['weight 70,5', { ...EMPTY, weightKg: '70,5' }, null],
    ['weight 7,5', { ...EMPTY, weightKg: '7,5' }, null],
    ['weight 705', { ...EMPTY, weightKg: '705' }, weight],
    [
      'only the first failure: year before height and weight',
      { birthYear: '1899', heightCm: '39', weightKg: '1' },
      year,
    ],
    ['height before weight', { birthYear: '2000', heightCm: '39', weightKg: '1' }, height],
  ])('%s', (_case, texts, problem) => {
    expect(validateParameters(texts, YEAR)).toEqual(problem);
  });
});
