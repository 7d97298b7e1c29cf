// How the goals and the targets screens end a save.
import type { useRouter } from 'expo-router';

/** "Не удалось сохранить: <message>" for an error that has one, else the screen's own text. */
export function saveFailureText(error: unknown, fallback: string): string {
  const message =
    typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : null;
  return typeof message === 'string' && message !== ''
    ? `Не удалось сохранить: ${message}`
    : fallback;
}

/** Back where the user came from; a reloaded web page has nothing there, so the profile tab. */
export function leaveAfterSave(router: ReturnType<typeof useRouter>): void {
  if (router.canGoBack()) router.back();
  else router.dismissTo('/(tabs)/profile');
}
