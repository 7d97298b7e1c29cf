// How the goals and the targets screens save: one save at a time, a toast either way, and back
// where the user came from once the row took it.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showToast } from '../core/toasts/showToast';

/** "Не удалось сохранить: <message>" for an error that has one, else the screen's own text. */
export function saveFailureText(error: unknown, fallback: string): string {
  const message =
    typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : null;
  return typeof message === 'string' && message !== ''
    ? `Не удалось сохранить: ${message}`
    : fallback;
}

export type ProfileSaveTexts = { done: string; failed: string };

export function useProfileSave({ done, failed }: ProfileSaveTexts) {
  const router = useRouter();
  const [saving, setSaving] = useState(false);
  // Two presses within one frame both see the old state; the ref sees the first.
  const running = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const save = useCallback(
    async (write: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setSaving(true);
      try {
        await write();
        showToast(done);
        // A reloaded web page has nothing to go back to.
        if (router.canGoBack()) router.back();
        else router.dismissTo('/(tabs)/profile');
      } catch (error) {
        showToast(saveFailureText(error, failed));
      } finally {
        running.current = false;
        if (shown.current) setSaving(false);
      }
    },
    [router, done, failed],
  );

  return { saving, save };
}
