import type { SupabaseClient } from '@supabase/supabase-js';

import { backendKeys } from '../../local/backend/testing';

// Edge-function calls as the app makes them, read as status and body: a token of the caller's
// session, or the public key alone for a signed-out app.

export type FunctionAnswer = { status: number; body: unknown };

export async function invokeFunction(
  name: string,
  body: unknown,
  token?: string,
): Promise<FunctionAnswer> {
  const keys = backendKeys();
  const response = await fetch(`${keys.url}/functions/v1/${name}`, {
    method: 'POST',
    headers: {
      apikey: keys.anonKey,
      Authorization: `Bearer ${token ?? keys.anonKey}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

export async function accessToken(client: SupabaseClient): Promise<string> {
  const { data } = await client.auth.getSession();
  if (!data.session) throw new Error('no session');
  return data.session.access_token;
}
