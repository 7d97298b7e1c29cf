import type { useRouter } from 'expo-router';

/** Back where the user came from; a link or a reloaded web page has nothing to go back to. */
export function goBackOrToProfile(router: ReturnType<typeof useRouter>): void {
  if (router.canGoBack()) router.back();
  else router.dismissTo('/(tabs)/profile');
}
