import { failureText, TRY_AGAIN } from '../../core/alerts/failureText';

export { TRY_AGAIN };

/** The message an alert shows for a failure: only the app's own errors carry words for the user. */
export function alertMessage(error: unknown): string {
  return error instanceof Error ? failureText(error.message) : TRY_AGAIN;
}
