import { isValidEmail } from '../../domain/account/emailAddress';

export const MIN_PASSWORD_LENGTH = 6;

/** Whether the field holds an address, ignoring the blanks a keyboard leaves around it. */
export function isEmailShaped(text: string): boolean {
  return isValidEmail(text.trim());
}

/** Counted as typed: blanks are characters of a password like any other. */
export function isPasswordLongEnough(password: string): boolean {
  return password.length >= MIN_PASSWORD_LENGTH;
}
