import { failureText, TRY_AGAIN } from './failureText';

describe('failureText', () => {
  it.each([
    ['the app’s own sentence', 'Сначала подтвердите почту', 'Сначала подтвердите почту'],
    ['a network failure', 'Failed to fetch', TRY_AGAIN],
    ['a backend word', 'permission denied for table profiles', TRY_AGAIN],
    ['nothing', '', TRY_AGAIN],
    ['a Russian word with ё', 'ещё', 'ещё'],
  ])('%s', (_case, message, expected) => {
    expect(failureText(message)).toBe(expected);
  });

  it('takes the caller’s own fallback', () => {
    expect(failureText('TypeError', 'Не удалось сохранить')).toBe('Не удалось сохранить');
  });
});
