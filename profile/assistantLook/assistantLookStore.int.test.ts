/*
 * Runs storeAssistantAvatarKey as a bootstrapped user against a local backend and checks the rows
 * it leaves behind. A separate service client prepares and reads those rows, apart from the user's
 * client that the tested code works with.
 */
import { NEUTRAL_AGENT_SETTINGS } from '../../domain/account/ensureNeutralAgentSettings';
import { bootstrappedUser } from '../../domain/family/testing/bootstrappedUser';
import { getAgentSettings } from '../../domain/profiles/agentSettings';
import { actAs } from '../../domain/testing/backendAsUser';
import { serviceClient } from '../../local/backend/testing';
import { storeAssistantAvatarKey } from './assistantLookStore';

// The factory calls require because jest.mock is lifted above the imports, where imported names
// are not ready yet.
jest.mock('../../core/backend/supabase', () =>
  require('../../domain/testing/backendAsUser').backendAsUserModule(),
);

const service = serviceClient();

/**
 * Returns a list instead of a single row, so a test can notice a duplicate. Without throwOnError a
 * failed query would pass for an empty list.
 */
async function settingsRows(profileId: string) {
  const { data } = await service
    .from('agent_settings')
    .select('*')
    .eq('profile_id', profileId)
    .throwOnError();
  return data ?? [];
}

it('saves the look on the own settings row and keeps its other settings', async () => {
  const anna = await bootstrappedUser();
  // A value set beforehand, to show that saving the look leaves the other columns alone.
  await service
    .from('agent_settings')
    .update({ style_preset: 'strict' })
    .eq('profile_id', anna.ownProfileId)
    .throwOnError();

  await storeAssistantAvatarKey(anna.ownProfileId, 'assistant_male_01');

  await expect(getAgentSettings(anna.ownProfileId)).resolves.toMatchObject({
    avatar_key: 'assistant_male_01',
    style_preset: 'strict',
  });
  // One row means that the look was updated in place and not inserted next to the old one.
  expect(await settingsRows(anna.ownProfileId)).toHaveLength(1);
});

it('makes the missing settings row with the defaults and the look', async () => {
  const boris = await bootstrappedUser();
  // With the row gone the update matches nothing, which forces the insert.
  await service.from('agent_settings').delete().eq('profile_id', boris.ownProfileId).throwOnError();

  await storeAssistantAvatarKey(boris.ownProfileId, 'assistant_male_01');

  expect(await settingsRows(boris.ownProfileId)).toEqual([
    expect.objectContaining({
      ...NEUTRAL_AGENT_SETTINGS,
      profile_id: boris.ownProfileId,
      avatar_key: 'assistant_male_01',
    }),
  ]);
});

it("writes nothing on another user's profile, with or without its settings row", async () => {
  const dan = await bootstrappedUser();
  const cara = await bootstrappedUser();
  // Asks only for a rejection and not for a certain error, since the two calls meet different rows
  // and may fail at different steps.
  const refused = () =>
    expect(storeAssistantAvatarKey(dan.ownProfileId, 'assistant_male_01')).rejects.toBeTruthy();

  await refused();
  // The rejection alone would not prove that the row is unchanged, so it is read back.
  expect(await settingsRows(dan.ownProfileId)).toEqual([
    expect.objectContaining({ avatar_key: 'assistant_female_01' }),
  ]);

  // Now there is no row to update, so only a refused insert can keep the table empty.
  await service.from('agent_settings').delete().eq('profile_id', dan.ownProfileId).throwOnError();
  actAs(cara.client);
  await refused();
  expect(await settingsRows(dan.ownProfileId)).toEqual([]);
});
