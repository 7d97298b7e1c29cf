/*
 * Checks which typed words confirm the deletion and the exact text shown for each failure reason.
 */
import { confirmationMatches, deleteFailureText } from './deleteAccountTexts';

const saved = process.env.EXPO_PUBLIC_SUPPORT_EMAIL;
// The support address is part of the server text, so it is fixed here to make that text
// predictable.
beforeAll(() => {
  process.env.EXPO_PUBLIC_SUPPORT_EMAIL = 'help@quelmira.example';
});
afterAll(() => {
  process.env.EXPO_PUBLIC_SUPPORT_EMAIL = saved;
});

describe('the confirmation word', () => {
  // Case and outer blanks are forgiven, while a missing letter, an added sign or blanks between
  // the letters are not.
  it.each([
    ['УДАЛИТЬ', true],
    ['удалить', true],
    ['  УдАлИтЬ ', true],
    ['', false],
    ['УДАЛИ', false],
    ['УДАЛИТЬ!', false],
    ['DELETE', false],
    ['У Д А Л И Т Ь', false],
  ])('%p matches: %p', (typed, matches) => {
    expect(confirmationMatches(typed)).toBe(matches);
  });
});

describe('the failure texts', () => {
  it.each([
    ['session_expired', 'Сессия истекла. Войдите заново и повторите удаление.'],
    ['network', 'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.'],
    [
      'server',
      'Не получилось удалить аккаунт. Попробуйте позже или напишите на help@quelmira.example.',
    ],
  ] as const)('%s', (reason, text) => {
    expect(deleteFailureText(reason)).toBe(text);
  });
});
