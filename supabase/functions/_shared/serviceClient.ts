import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import type { FunctionContext } from './functionContext.ts';

const NO_SESSION = {
  auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
};

/** The project as the service role, for the admin API and the service-only functions. */
export function serviceClient(context: FunctionContext): SupabaseClient {
  return createClient(context.supabaseUrl, context.serviceRoleKey, NO_SESSION);
}

/** The project as the public key, as a signed-out app calls it. */
export function publicClient(context: FunctionContext): SupabaseClient {
  return createClient(context.supabaseUrl, context.anonKey, NO_SESSION);
}
