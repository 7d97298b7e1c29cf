// How the goals and the targets screens save: one save at a time, a toast either way, and back
// where the user came from once the row took it.
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { showToast } from '../core/toasts/showToast';
import { errorMessageOf } from '../domain/backendErrors';
import { goBackOrToProfile } from './goBackOrToProfile';
import { useSingleRun } from './useSingleRun';

/** "Не удалось сохранить: <message>" for an error that has one, else the screen's own text. */
export function saveFailureText(error: unknown, fallback: string): string {
  const message = errorMessageOf(error);
  return message !== null ? `Не удалось сохранить: ${message}` : fallback;
}

export type ProfileSaveTexts = { done: string; failed: string };

export function useProfileSave({ done, failed }: ProfileSaveTexts) {
  const router = useRouter();
  const { running: saving, run } = useSingleRun();

  const save = useCallback(
    (write: () => Promise<void>) =>
      run(async () => {
        try {
          await write();
          showToast(done);
          goBackOrToProfile(router);
        } catch (error) {
          showToast(saveFailureText(error, failed));
        }
      }),
    [run, router, done, failed],
  );

  return { saving, save };
}
