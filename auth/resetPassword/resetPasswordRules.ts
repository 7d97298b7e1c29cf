import { isPasswordLongEnough } from '../form/credentialRules';

/** The repeat is compared exactly, blanks and letter case included. */
export function canSavePassword(newPassword: string, repeat: string): boolean {
  return isPasswordLongEnough(newPassword) && repeat === newPassword;
}

/** Said only once the user has started the repeat. */
export function passwordsDiffer(newPassword: string, repeat: string): boolean {
  return repeat !== '' && repeat !== newPassword;
}
