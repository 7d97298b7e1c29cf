/*
 * Checks the status functions of the forgot-password screen as plain tables of input and expected
 * result, without rendering anything.
 */
import { RecoveryEmailRateLimited } from '../../domain/account/RecoveryEmailRateLimited';
import {
  canRequestLetter,
  statusAfterEdit,
  statusAfterFailure,
  type ForgotPasswordStatus,
} from './forgotPasswordStatus';

describe('canRequestLetter', () => {
  it.each([
    ['anna@mail.ru', 'idle', true],
    ['anna@mail.ru', 'error', true],
    ['anna@mail.ru', 'rate-limited', true],
    ['anna@mail.ru', 'sending', false],
    ['anna@mail', 'idle', false],
  ] as const)('%p while %p: %p', (email, status, expected) => {
    expect(canRequestLetter(email, status)).toBe(expected);
  });
});

describe('statusAfterEdit', () => {
  // Only "error" changes on an edit; the other rows guard against an edit wiping the rate-limit
  // hint or unlocking the form during a request.
  it.each<[ForgotPasswordStatus, ForgotPasswordStatus]>([
    ['error', 'idle'],
    ['rate-limited', 'rate-limited'],
    ['idle', 'idle'],
    ['sending', 'sending'],
  ])('%p becomes %p', (status, expected) => {
    expect(statusAfterEdit(status)).toBe(expected);
  });
});

describe('statusAfterFailure', () => {
  // The class of the error decides, not its message: a plain Error whose text is
  // "email_rate_limited" still counts as a general failure.
  it.each([
    [new RecoveryEmailRateLimited(5), 'rate-limited'],
    [new RecoveryEmailRateLimited(600), 'rate-limited'],
    [new Error('email_rate_limited'), 'error'],
    [new TypeError('Network request failed'), 'error'],
  ])('%p gives %p', (error, expected) => {
    expect(statusAfterFailure(error)).toBe(expected);
  });
});
