import type { SupabaseClient } from '@supabase/supabase-js';

import {
  anonClient,
  createTestUser,
  readMail,
  serviceClient,
  uniqueEmail,
  type TestUser,
} from '../../local/backend/testing';
import { type SeededHousehold, seedHousehold } from '../seed/fixtures';
import { accessToken, invokeFunction } from './invokeFunction';

// Signed-in people for the tests of the family, friend and sharing functions. Each one is new,
// so that rate limits and pending requests of one test never reach another.

export type Person = TestUser & { home: SeededHousehold };

export type Outcome = {
  data: unknown;
  error: { code?: string; message: string } | null;
  status: number;
};

let service: SupabaseClient | null = null;

export function adminClient(): SupabaseClient {
  service ??= serviceClient();
  return service;
}

/** A user with a seeded household; its own profile is named after the label. */
export async function person(label: string): Promise<Person> {
  // ASCII addresses: in the C locale PostgreSQL's lower() folds no other letters
  const user = await createTestUser({ email: uniqueEmail('person') });
  const home = await seedHousehold(adminClient(), user, label);
  await adminClient().from('profiles').update({ name: label }).eq('id', home.ownProfileId);
  return { ...user, home };
}

/** A user who has not been through the profile bootstrap: no household, no profile. */
export async function newcomer(): Promise<TestUser> {
  return createTestUser({ email: uniqueEmail('new') });
}

export async function call(
  client: SupabaseClient,
  fn: string,
  args: Record<string, unknown> = {},
): Promise<Outcome> {
  const { data, error, status } = await client.rpc(fn, args);
  return { data, error, status };
}

/** A new session of the user, from the link of the last letter to the address, as the landings do. */
export async function signInThroughLastLetter(
  email: string,
  type: 'magiclink' | 'recovery',
): Promise<SupabaseClient> {
  const link = (await readMail(email)).at(-1)?.links[0];
  if (!link) throw new Error(`[test] no letter reached ${email}`);
  const client = anonClient();
  const { error } = await client.auth.verifyOtp({
    token_hash: new URL(link).searchParams.get('token_hash') ?? '',
    type,
  });
  if (error) throw error;
  return client;
}

/** A session from a one-time sign-in letter to the user's address: proof that they hold it. */
export async function signInByLetter(who: TestUser): Promise<SupabaseClient> {
  const { error } = await anonClient().auth.signInWithOtp({
    email: who.email,
    options: { shouldCreateUser: false },
  });
  if (error) throw error;
  return signInThroughLastLetter(who.email, 'magiclink');
}

/**
 * The address confirmed as the recovery e-mail card does it, a letter's session marking it; link
 * requests sent to it may then be accepted, also from the user's password session. Gives the
 * letter's session.
 */
export async function confirmAddress(who: TestUser): Promise<SupabaseClient> {
  const session = await signInByLetter(who);
  const answer = await invokeFunction(
    'email-recovery',
    { action: 'mark-verified' },
    await accessToken(session),
  );
  if (answer.status !== 200) throw new Error(`[test] marking failed: ${JSON.stringify(answer)}`);
  return session;
}
