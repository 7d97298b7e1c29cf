/*
 * Checks the share sheet's wording through two tables: one alias per row for the name, badge
 * letter and sent toast, and one failure per row for both failure toasts.
 */
import {
  deliveryFailedToast,
  friendBadgeLetter,
  friendDisplayName,
  linkShareFailedToast,
  sentToFriendToast,
} from './shareDishTexts';

describe('a friend on the share sheet', () => {
  it.each([
    ['  маша ', 'маша', 'М', 'Отправлено маша — блюдо появится у маша в приложении'],
    ['   ', 'Друг', 'Д', 'Отправлено другу — блюдо появится у другу в приложении'],
    [null, 'Друг', 'Д', 'Отправлено другу — блюдо появится у другу в приложении'],
  ])('with alias %p', (alias, name, letter, toast) => {
    expect(friendDisplayName(alias)).toBe(name);
    // The letter comes from the display name and not from the raw alias, so a blank or null alias
    // gives "Д" from "Друг".
    expect(friendBadgeLetter(friendDisplayName(alias))).toBe(letter);
    expect(sentToFriendToast(alias)).toBe(toast);
  });
});

describe('failure toasts', () => {
  it.each([
    // The backend client rejects with plain objects.
    [
      'a backend error object',
      { message: 'permission denied', code: '42501' },
      'permission denied',
    ],
    ['an Error', new Error('сервер не вернул код'), 'сервер не вернул код'],
    ['an empty message', { message: '  ' }, null],
    ['a text', 'boom', null],
    ['nothing', undefined, null],
  ])('read %s', (_case, failure, message) => {
    // A row's null stands for the general sentence: 'boom' is a string and not an object, so its
    // text is not quoted.
    expect(deliveryFailedToast(failure)).toBe(
      message ? `Не удалось отправить: ${message}` : 'Не удалось отправить блюдо',
    );
    expect(linkShareFailedToast(failure)).toBe(
      message ? `Не удалось поделиться: ${message}` : 'Не удалось поделиться блюдом',
    );
  });
});
