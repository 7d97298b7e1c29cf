/*
 * Checks the sheet's pure rules as tables of input and expected result, with no rendering and no
 * mocks: which addresses pass, and which Russian text a failure turns into.
 */
import { inviteErrorText, isSheetEmail, translateRedeemError } from './foodShareSheet';

describe('isSheetEmail', () => {
  it.each([
    ['anna@example.com', true],
    ['  anna@example.com  ', true],
    ['a@b.c', true],
    ['a@b@c.d', true],
    ['a.b@c.d.e', true],
    ['anna@example', false],
    ['anna example@mail.ru', false],
    ['anna@exa mple.ru', false],
    ['@example.com', false],
    ['anna@.com', false],
    ['anna@example.', false],
    ['', false],
    ['   ', false],
  ])('%p: %p', (text, ok) => {
    expect(isSheetEmail(text)).toBe(ok);
  });
});

describe('translateRedeemError', () => {
  // The row with "(P0002)" shows that the word is found inside a longer message.
  it.each([
    ['invalid_or_expired_invite', 'Код недействителен или истёк'],
    ['cannot_accept_own_invite', 'Нельзя принять собственное приглашение'],
    ['error: no_household_for_user (P0002)', 'Сначала завершите свой онбординг'],
    // The first word of the list decides when a message holds two.
    ['cannot_accept_own_invite after invalid_or_expired_invite', 'Код недействителен или истёк'],
    ['rate_limited', 'Не удалось присоединиться. Проверьте код и попробуйте снова'],
    ['', 'Не удалось присоединиться. Проверьте код и попробуйте снова'],
  ])('%p', (message, text) => {
    expect(translateRedeemError(message)).toBe(text);
  });
});

describe('inviteErrorText', () => {
  // A plain object with a message counts like an Error; a bare string, null or an empty message
  // gives the general text.
  it.each([
    [new Error('rate_limited'), 'Не удалось создать код: rate_limited'],
    [{ message: 'no_household_for_user' }, 'Не удалось создать код: no_household_for_user'],
    [new Error(''), 'Не удалось создать код. Попробуйте ещё раз'],
    ['offline', 'Не удалось создать код. Попробуйте ещё раз'],
    [null, 'Не удалось создать код. Попробуйте ещё раз'],
  ])('%p', (error, text) => {
    expect(inviteErrorText(error)).toBe(text);
  });
});
