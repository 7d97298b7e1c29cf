/*
 * Checks the badge and the change button of the e-mail block, then the text its field starts with.
 * Both functions are pure, so each row passes a record, the typed text and a send status and
 * compares the result. The three records differ only in the confirmed flag and the pending
 * address.
 */
import { accountEmailState, startEmail, type EmailChangeStatus } from './accountEmailState';

const VERIFIED = { email: 'anna@example.com', pending_email: null, email_verified: true };
const UNVERIFIED = { ...VERIFIED, email_verified: false };
const PENDING = { ...VERIFIED, pending_email: 'anna.new@example.com' };

describe('the account e-mail block', () => {
  it.each([
    ['the current address', VERIFIED, 'anna@example.com', 'idle', 'verified', false],
    [
      'the current address in capitals, with blanks',
      VERIFIED,
      ' ANNA@Example.com ',
      'idle',
      'verified',
      false,
    ],
    [
      'the current address, not confirmed',
      UNVERIFIED,
      'anna@example.com',
      'idle',
      'unverified',
      false,
    ],
    ['another address', VERIFIED, 'anna2@example.com', 'idle', 'pending', true],
    ['another address while it is sent', VERIFIED, 'anna2@example.com', 'sending', 'pending', true],
    ['another address once sent', VERIFIED, 'anna2@example.com', 'sent', 'pending', false],
    ['an empty field', VERIFIED, '  ', 'idle', 'unverified', false],
    ['the pending address', PENDING, 'anna.new@example.com', 'idle', 'pending', false],
    // It differs from the pending one, so it is a change again.
    [
      'the current address while a change is pending',
      PENDING,
      'anna@example.com',
      'idle',
      'pending',
      true,
    ],
    ['an empty field while a change is pending', PENDING, '', 'idle', 'unverified', false],
  ])('with %s', (_case, record, typed, status, badge, canRequestChange) => {
    expect(accountEmailState(record, typed, status as EmailChangeStatus)).toEqual({
      badge,
      canRequestChange,
    });
  });

  // The last row has neither address and must give an empty text, not null.
  it.each([
    [PENDING, 'anna.new@example.com'],
    [VERIFIED, 'anna@example.com'],
    [{ email: null, pending_email: null, email_verified: false }, ''],
  ])('starts the field with the pending, else the current address', (record, text) => {
    expect(startEmail(record)).toBe(text);
  });
});
