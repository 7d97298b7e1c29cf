// Errors as the hosted auth service answers them; supabase-js reads `code` (API version
// 2024-01-01 and later) and shows `msg`.
import { HttpError } from '../httpTools';

/**
 * `handleAuth` sends it in a header with its results.
 */
export const AUTH_API_VERSION = '2024-01-01';

/**
 * Builds the error without throwing it; callers throw. `extra` is spread last, so its keys win
 * over the standard ones.
 */
export function authError(
  status: number,
  code: string,
  message: string,
  extra: Record<string, unknown> = {},
): HttpError {
  return new HttpError(status, { code, error_code: code, msg: message, ...extra });
}

/**
 * One answer for an unknown address and a wrong password, so it does not tell which it was.
 */
export const invalidCredentials = () =>
  authError(400, 'invalid_credentials', 'Invalid login credentials');

export const linkExpired = () =>
  authError(403, 'otp_expired', 'Email link is invalid or has expired');

export const notAdmin = () => authError(403, 'not_admin', 'User not allowed');

export const userNotFound = () => authError(404, 'user_not_found', 'User not found');

/**
 * The 6 in the text has to agree with `MIN_PASSWORD` in the auth handler.
 */
export function weakPassword(): HttpError {
  return authError(422, 'weak_password', 'Password should be at least 6 characters.', {
    weak_password: { reasons: ['length'] },
  });
}

/**
 * `secondsLeft` goes into the text as given, so pass a whole number.
 */
export function emailRateLimited(secondsLeft: number): HttpError {
  return authError(
    429,
    'over_email_send_rate_limit',
    `For security purposes, you can only request this after ${secondsLeft} seconds.`,
  );
}

export function validationFailed(message: string): HttpError {
  return authError(400, 'validation_failed', message);
}
