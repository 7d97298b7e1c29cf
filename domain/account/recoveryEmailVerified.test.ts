/*
 * Hands `isRecoveryEmailVerified` plain user records, and once null, and checks the yes or no it
 * gives. The answer depends on the argument alone, so no backend, mock or setup is needed. The
 * records vary the current address, the pending one and the two marks in `app_metadata`, so a
 * failing row points at the rule that changed.
 */
import { isRecoveryEmailVerified } from './recoveryEmailVerified';

/**
 * Only the type of the mark is checked and the text is not parsed, so no case depends on the
 * clock.
 */
const AT = '2026-03-05T10:00:00Z';

describe('isRecoveryEmailVerified', () => {
  it.each([
    [
      'verified for this e-mail',
      {
        email: 'anna@mail.ru',
        app_metadata: {
          recovery_email_verified_at: AT,
          recovery_email_verified_email: ' Anna@Mail.ru',
        },
      },
      true,
    ],
    [
      'verified without a verified e-mail',
      { email: 'anna@mail.ru', app_metadata: { recovery_email_verified_at: AT } },
      true,
    ],
    [
      'verified for another e-mail',
      {
        email: 'anna@mail.ru',
        app_metadata: {
          recovery_email_verified_at: AT,
          recovery_email_verified_email: 'old@mail.ru',
        },
      },
      false,
    ],
    [
      'a change waiting',
      {
        email: 'anna@mail.ru',
        new_email: 'new@mail.ru',
        app_metadata: { recovery_email_verified_at: AT },
      },
      false,
    ],
    [
      'a pending e-mail equal to the current one',
      {
        email: 'anna@mail.ru',
        new_email: 'ANNA@mail.ru',
        app_metadata: { recovery_email_verified_at: AT },
      },
      true,
    ],
    [
      'no verification time',
      { email: 'anna@mail.ru', app_metadata: { recovery_email_verified_email: 'anna@mail.ru' } },
      false,
    ],
    [
      'a verification time that is not text',
      { email: 'anna@mail.ru', app_metadata: { recovery_email_verified_at: 1 } },
      false,
    ],
    ['no e-mail', { email: '  ', app_metadata: { recovery_email_verified_at: AT } }, false],
    ['no metadata', { email: 'anna@mail.ru' }, false],
    ['no user', null, false],
  ])('%s: %p', (_name, user, expected) => {
    expect(isRecoveryEmailVerified(user)).toBe(expected);
  });
});
