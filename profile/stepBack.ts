import type { useRouter } from 'expo-router';

/** One step back in the stack; opened with nothing under it, the profile tab. */
export function stepBack(router: ReturnType<typeof useRouter>): void {
  if (router.canGoBack()) router.back();
  else router.dismissTo('/(tabs)/profile');
}
