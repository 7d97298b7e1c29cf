import { createClient, type SupabaseClient, type User } from '@supabase/supabase-js';

import { authStorage } from './authStorage';
import { setting } from '../config';

let client: SupabaseClient | null = null;
const madeListeners = new Set<() => void>();

/**
 * Calls `listener` once the backend client exists: at once if it does, else as soon as it is
 * made, before whoever made it goes on to use it. Returns the unsubscribe.
 */
export function onBackendClientMade(listener: () => void): () => void {
  if (client) {
    listener();
    return () => undefined;
  }
  madeListeners.add(listener);
  return () => void madeListeners.delete(listener);
}

/**
 * Where the session is stored: the name supabase-js would choose itself, given explicitly so the
 * app can drop a session that the client keeps after a failed logout request, and the start-up
 * can look for a stored session without making the client.
 */
export function sessionStorageKey(): string {
  return `sb-${new URL(setting('backendUrl')).hostname.split('.')[0]}-auth-token`;
}

function backendClient(): SupabaseClient {
  if (client) return client;
  const url = setting('backendUrl');
  client = createClient(url, setting('backendAnonKey'), {
    auth: {
      storage: authStorage,
      storageKey: sessionStorageKey(),
      persistSession: true,
      autoRefreshToken: true,
      // Links carry one-time tokens that the e-mail link services verify themselves.
      detectSessionInUrl: false,
    },
  });
  const listeners = [...madeListeners];
  madeListeners.clear();
  for (const listener of listeners) listener();
  return client;
}

/**
 * The app's one backend client. It is made at its first use, so a module that imports it does not
 * need the build settings until it talks to the backend.
 */
export const supabase: SupabaseClient = new Proxy({} as SupabaseClient, {
  get(_target, property) {
    const real = backendClient();
    const value: unknown = Reflect.get(real, property, real);
    return typeof value === 'function' ? value.bind(real) : value;
  },
});

/** The user of the stored session, or null; a failing read is passed on. */
export async function getCurrentUser(): Promise<User | null> {
  const { data } = await supabase.auth.getSession();
  return data.session?.user ?? null;
}

export async function getCurrentUserId(): Promise<string | null> {
  return (await getCurrentUser())?.id ?? null;
}

export async function requireCurrentUserId(): Promise<string> {
  const id = await getCurrentUserId();
  if (!id) throw new Error('Не удалось получить пользователя');
  return id;
}
