// Both the sign-in screen and the route guard lead a new session out of the auth screens, and
// only the screen knows whether the account is new and opens on the dialog. The guard waits for
// the screen's choice and takes the same way, so the user ends on one tab whichever moves first.

export type AuthExitHref = '/(tabs)/diary' | '/(tabs)/dialog';

/** Nothing announced, a sign-in under way that has not chosen yet, or the tab it chose. */
export type AuthExit = null | 'deciding' | AuthExitHref;

let exit: AuthExit = null;
const listeners = new Set<() => void>();

function set(next: AuthExit): void {
  if (exit === next) return;
  exit = next;
  for (const listener of [...listeners]) listener();
}

export function getAuthExit(): AuthExit {
  return exit;
}

export function subscribeAuthExit(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A sign-in starts; until it chooses or ends, the guard keeps a ready session on the screen. */
export function beginAuthExit(): void {
  set('deciding');
}

export function chooseAuthExit(href: AuthExitHref): void {
  set(href);
}

/** The sign-in failed, or the user has left the auth screens: the guard decides alone again. */
export function endAuthExit(): void {
  set(null);
}
