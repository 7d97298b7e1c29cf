/*
 * Writes grants through the service client, which row policies do not stop, so a refusal here
 * comes from a rule on the table itself. The seed of two households gives both kinds of target:
 * the first cases insert a grant, and the last one moves a valid grant by an update. Both refusals
 * are expected as 23514, PostgreSQL's code for a failed check.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { createTestUser, serviceClient } from '../../local/backend/testing';
import { type SeededWorld, seedTwoHouseholds } from '../seed/fixtures';

// What a grant may point at, whoever writes it: the functions and the service role included.

let service: SupabaseClient;
let seed: SeededWorld;
let granteeId: string;

beforeAll(async () => {
  service = serviceClient();
  const [first, second] = await Promise.all([createTestUser(), createTestUser()]);
  granteeId = second.userId;
  seed = await seedTwoHouseholds(service, { first, second });
}, 60_000);

describe('a grant', () => {
  // The profiles are functions because this table is built while the file loads, before beforeAll
  // has set the seed.
  it.each([
    { target: 'a managed profile', profile: () => seed.first.managedProfileId, code: null },
    { target: 'an own profile', profile: () => seed.first.ownProfileId, code: '23514' },
  ])('on $target ends with the error $code', async ({ profile, code }) => {
    const { error } = await service.from('profile_access_grants').insert({
      managed_profile_id: profile(),
      grantee_user_id: granteeId,
      permission: 'read',
    });
    // A success has no error, so its undefined code becomes null to equal the null in the table.
    expect(error?.code ?? null).toBe(code);
  });

  it('cannot be moved onto an own profile', async () => {
    const { data: grant } = await service
      .from('profile_access_grants')
      .insert({
        managed_profile_id: seed.second.managedProfileId,
        grantee_user_id: granteeId,
        permission: 'read_write',
      })
      .select('id')
      .single()
      .throwOnError();
    const { error } = await service
      .from('profile_access_grants')
      .update({ managed_profile_id: seed.second.ownProfileId })
      .eq('id', (grant as { id: string }).id);
    expect(error?.code).toBe('23514');
  });
});
