// What integration tests use of the local backend: its keys, clients without stored
// sessions, signed-in test users, the caught mail, and direct SQL for setup.
import { randomUUID } from 'crypto';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import type { BackendKeys } from './backendProcess';
import type { Letter } from './mailbox';

export type { BackendKeys } from './backendProcess';
export type { Letter } from './mailbox';

/**
 * The three variables must all be set; an empty one counts as missing. As a default argument this
 * runs on each call that passes no keys, so importing the helpers never throws.
 */
export function backendKeys(): BackendKeys {
  const url = process.env.BACKEND_TEST_URL;
  const anonKey = process.env.BACKEND_TEST_ANON_KEY;
  const serviceRoleKey = process.env.BACKEND_TEST_SERVICE_ROLE_KEY;
  if (!url || !anonKey || !serviceRoleKey) {
    throw new Error(
      '[backend] no test backend: run integration tests with `npm run test:integration`',
    );
  }
  return { url, anonKey, serviceRoleKey };
}

/**
 * Each client keeps its session in its own memory, so several users can be signed in within one
 * process, and no refresh timer runs on after a test.
 */
const CLIENT_OPTIONS = {
  auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
};

export function anonClient(keys: BackendKeys = backendKeys()): SupabaseClient {
  return createClient(keys.url, keys.anonKey, CLIENT_OPTIONS);
}

export function serviceClient(keys: BackendKeys = backendKeys()): SupabaseClient {
  return createClient(keys.url, keys.serviceRoleKey, CLIENT_OPTIONS);
}

export function uniqueEmail(label = 'user'): string {
  return `${label}-${randomUUID().slice(0, 8)}@example.com`;
}

export type TestUser = { client: SupabaseClient; userId: string; email: string; password: string };

/**
 * Signs up through the public API like a real user. The returned client holds the new session, so
 * its later requests act as that user.
 */
export async function createTestUser(
  options: { email?: string; password?: string; metadata?: Record<string, unknown> } = {},
  keys: BackendKeys = backendKeys(),
): Promise<TestUser> {
  const email = options.email ?? uniqueEmail();
  const password = options.password ?? `pw-${randomUUID()}`;
  const client = anonClient(keys);
  const { data, error } = await client.auth.signUp({
    email,
    password,
    options: { data: options.metadata ?? {} },
  });
  if (error) throw error;
  // Without a session the client would go on as anon and tests would fail in confusing places, so
  // setup stops here.
  if (!data.session || !data.user) throw new Error(`[backend] sign-up of ${email} gave no session`);
  return { client, userId: data.user.id, email, password };
}

/**
 * Sends the service role key both as project key and as bearer token. `headers` follows the spread
 * of `init`, so a caller's headers are merged in instead of replacing the keys.
 */
async function devRequest(
  keys: BackendKeys,
  path: string,
  init: RequestInit = {},
): Promise<unknown> {
  const response = await fetch(`${keys.url}${path}`, {
    ...init,
    headers: {
      apikey: keys.serviceRoleKey,
      Authorization: `Bearer ${keys.serviceRoleKey}`,
      'Content-Type': 'application/json',
      ...(init.headers as Record<string, string> | undefined),
    },
  });
  // Parsed before the status is checked, so that the thrown error can quote the server's own
  // message.
  const body = await response.json();
  if (!response.ok)
    throw new Error(`[backend] ${path}: ${response.status} ${JSON.stringify(body)}`);
  return body;
}

/** Letters sent to `address`, oldest first. */
export async function readMail(
  address: string,
  keys: BackendKeys = backendKeys(),
): Promise<Letter[]> {
  return (await devRequest(keys, `/__dev/mail?to=${encodeURIComponent(address)}`)) as Letter[];
}

/** SQL as the database owner, for setup that no API offers; with params, one statement. */
export async function runSql(
  query: string,
  params: unknown[] = [],
  keys: BackendKeys = backendKeys(),
): Promise<Record<string, unknown>[]> {
  // Parameters travel as JSON, so a Date arrives as a string and an undefined entry as null.
  const body = (await devRequest(keys, '/__dev/sql', {
    method: 'POST',
    body: JSON.stringify({ query, params }),
  })) as { rows: Record<string, unknown>[] };
  return body.rows;
}

/** Runs the clock of a backend started with BACKEND_TEST_CLOCK=1 ahead. */
export async function advanceClock(
  seconds: number,
  keys: BackendKeys = backendKeys(),
): Promise<void> {
  // The step is relative and in seconds: 3600 asks for one hour ahead. The clock belongs to the
  // backend, so other tests on the same backend see the new time too.
  await devRequest(keys, '/__dev/clock', {
    method: 'POST',
    body: JSON.stringify({ advance_seconds: seconds }),
  });
}
