/*
 * Pins down the e-mail and password checks with tables of input and expected answer, including
 * blanks around an address and blanks inside it.
 */
import { isEmailShaped, isPasswordLongEnough } from './credentialRules';

describe('isEmailShaped', () => {
  it.each([
    ['anna@mail.ru', true],
    ['  Anna.Petrova@Mail.RU  ', true],
    ['a@b.c', true],
    ['anna@sub.mail.ru', true],
    ['anna@mail', false],
    ['anna@mail.', false],
    ['anna@.ru', false],
    ['an na@mail.ru', false],
    ['anna@ma il.ru', false],
    ['anna@@mail.ru', false],
    ['an@na@mail.ru', false],
    ['@mail.ru', false],
    ['', false],
    ['   ', false],
  ])('%p: %p', (text, expected) => {
    expect(isEmailShaped(text)).toBe(expected);
  });
});

// The limit is inclusive, so 5 characters fail and 6 pass. Six blanks pass too, because nothing is
// trimmed.
describe('isPasswordLongEnough', () => {
  it.each([
    ['12345', false],
    ['123456', true],
    ['      ', true],
    ['', false],
  ])('%p: %p', (password, expected) => {
    expect(isPasswordLongEnough(password)).toBe(expected);
  });
});
