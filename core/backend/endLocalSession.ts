import { authStorage } from './authStorage';
import { sessionStorageKey, supabase } from './supabase';

// What supabase-js keeps beside the session itself.
const SESSION_KEY_SUFFIXES = ['', '-code-verifier', '-user'];

async function signOutHere(): Promise<unknown> {
  try {
    return (await supabase.auth.signOut({ scope: 'local' })).error;
  } catch (error) {
    return error;
  }
}

/**
 * Ends this device's session even when the logout request fails: supabase-js keeps the session
 * when it cannot reach the server, which must not leave a deleted account signed in.
 */
export async function endLocalSession(): Promise<void> {
  const failure = await signOutHere();
  if (!failure) return;
  console.warn('[auth] logout request failed; dropping the session on this device', failure);
  const key = sessionStorageKey();
  for (const suffix of SESSION_KEY_SUFFIXES) await authStorage.removeItem(key + suffix);
  // With nothing stored the client asks no server; it only reports the sign-out.
  const again = await signOutHere();
  if (again) throw again;
}
