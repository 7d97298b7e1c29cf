import { createClient, type SupabaseClient, type User } from '@supabase/supabase-js';

import { authStorage } from './authStorage';
import { setting } from '../config';

let client: SupabaseClient | null = null;

/**
 * Where the session is stored: the name supabase-js would choose itself, given explicitly so the
 * app can drop a session that the client keeps after a failed logout request.
 */
export function sessionStorageKey(): string {
  return `sb-${new URL(setting('backendUrl')).hostname.split('.')[0]}-auth-token`;
}

function backendClient(): SupabaseClient {
  client ??= createClient(setting('backendUrl'), setting('backendAnonKey'), {
    auth: {
      storage: authStorage,
      storageKey: sessionStorageKey(),
      persistSession: true,
      autoRefreshToken: true,
      // Links carry one-time tokens that the e-mail link services verify themselves.
      detectSessionInUrl: false,
    },
  });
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
