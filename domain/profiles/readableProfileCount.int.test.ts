/*
 * Counts profiles through the local backend as a signed-in user, first with only the user's own
 * profile and then with a managed child added.
 */
import { serviceClient } from '../../local/backend/testing';
import { bootstrappedUser } from '../family/testing/bootstrappedUser';
import { actAs } from '../testing/backendAsUser';
import { countReadableProfiles } from './readableProfileCount';

jest.mock('../../core/backend/supabase', () =>
  require('../testing/backendAsUser').backendAsUserModule(),
);

describe('countReadableProfiles', () => {
  it('counts the own profile alone, then the family member the user manages', async () => {
    const anna = await bootstrappedUser();
    // Another user's profiles stay out of the count.
    await bootstrappedUser();
    actAs(anna.client);
    await expect(countReadableProfiles()).resolves.toBe(1);

    // The new row sits in Anna's household and names her as manager, which takes her count from 1
    // to 2.
    await serviceClient()
      .from('profiles')
      .insert({
        household_id: anna.householdId,
        managed_by_user_id: anna.userId,
        type: 'managed_child',
        name: 'Петя',
      })
      .throwOnError();
    await expect(countReadableProfiles()).resolves.toBe(2);
  });
});
