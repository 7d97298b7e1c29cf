export const TRY_AGAIN = 'Попробуйте ещё раз';

const RUSSIAN = /[А-Яа-яЁё]/;

/**
 * The message an alert shows for a failure: the app's own errors speak Russian to the user; the
 * backend's and the network's words are not for the user, so they get the general one.
 */
export function alertMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  return RUSSIAN.test(message) ? message : TRY_AGAIN;
}
