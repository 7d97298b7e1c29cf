export const TRY_AGAIN = 'Попробуйте ещё раз';

const RUSSIAN = /[А-Яа-яЁё]/;

/**
 * What an alert says of a failure: the app's own messages speak Russian to the user; the
 * network's and the backend's English words are not for the user, so they get the general one.
 */
export function failureText(message: string, fallback: string = TRY_AGAIN): string {
  return RUSSIAN.test(message) ? message : fallback;
}
