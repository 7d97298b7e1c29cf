import { sessionStorageKey } from './supabase';

/**
 * True only when the browser holds no stored session for sure, read at once from the site's
 * storage: a signed-out start then waits for nothing.
 */
export function noStoredSession(): boolean {
  try {
    return globalThis.localStorage.getItem(sessionStorageKey()) === null;
  } catch {
    // No build settings or no storage: the session read decides.
    return false;
  }
}
