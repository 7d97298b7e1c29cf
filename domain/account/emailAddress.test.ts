/*
 * Covers the cleaning of a typed address and the check of its shape, which work independently of
 * each other.
 */
import { isValidEmail, normalizeEmail } from './emailAddress';

describe('normalizeEmail', () => {
  it.each([
    ['  Anna.Petrova@Mail.RU ', 'anna.petrova@mail.ru'],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (email, expected) => {
    expect(normalizeEmail(email)).toBe(expected);
  });
});

describe('isValidEmail', () => {
  // "anna@.mail.ru" passes because the search for a full stop starts at index 1 and finds the
  // second one; "anna@.ru" has none there.
  it.each([
    ['a@b.c', true],
    ['anna@mail.ru', true],
    ['anna@.mail.ru', true],
    ['anna@sub.mail.ru', true],
    ['anna@mail', false],
    ['anna@.ru', false],
    ['anna@ru.', false],
    ['anna@.', false],
    ['@mail.ru', false],
    ['anna@@mail.ru', false],
    ['an@na@mail.ru', false],
    ['anna @mail.ru', false],
    ['anna@mail.ru\n', false],
    ['annamail.ru', false],
    ['', false],
  ])('%p is valid: %p', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });
});
