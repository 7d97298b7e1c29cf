import type { SupabaseClient } from '@supabase/supabase-js';

import {
  createTestUser,
  serviceClient,
  uniqueEmail,
  type TestUser,
} from '../../local/backend/testing';
import { type SeededHousehold, seedHousehold } from '../seed/fixtures';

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
