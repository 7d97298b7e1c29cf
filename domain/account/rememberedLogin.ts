// The last login e-mail, offered again by the sign-in screen. It belongs to the device, not to
// a user, and stays after sign-out.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isValidEmail, normalizeEmail } from './emailAddress';

export const REMEMBERED_LOGIN_EMAIL_KEY = 'quelmira:last-login-email:v1';

export type LoginEmailStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export function normalizeLoginEmail(email: string): string {
  return normalizeEmail(email);
}

/** The remembered e-mail, or null; never fails. */
export async function getRememberedLoginEmail(
  store: LoginEmailStore = AsyncStorage,
): Promise<string | null> {
  try {
    const stored = await store.getItem(REMEMBERED_LOGIN_EMAIL_KEY);
    if (stored === null) return null;
    const email = normalizeLoginEmail(stored);
    return isValidEmail(email) ? email : null;
  } catch {
    return null;
  }
}

/** Stores a valid e-mail; anything else leaves the remembered one as it was. Never fails. */
export async function rememberLoginEmail(
  email: string | null | undefined,
  store: LoginEmailStore = AsyncStorage,
): Promise<void> {
  if (!email) return;
  const normalized = normalizeLoginEmail(email);
  if (!isValidEmail(normalized)) return;
  try {
    await store.setItem(REMEMBERED_LOGIN_EMAIL_KEY, normalized);
  } catch {
    // Losing the hint only costs the user some typing.
  }
}

/** Forgets the remembered e-mail when it is `email` (a deleted account's); never fails. */
export async function forgetLoginEmail(
  email: string | null | undefined,
  store: LoginEmailStore & { removeItem(key: string): Promise<void> } = AsyncStorage,
): Promise<void> {
  const forgotten = normalizeLoginEmail(email ?? '');
  if (!forgotten || (await getRememberedLoginEmail(store)) !== forgotten) return;
  try {
    await store.removeItem(REMEMBERED_LOGIN_EMAIL_KEY);
  } catch {
    // The sign-in screen would only offer an address that no longer signs in.
  }
}
