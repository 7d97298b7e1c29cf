/*
 * Runs the daily steps functions against a backend with test users, so that the upsert key, the
 * untouched columns and the access rules are exercised for real. Each test signs in a user with a
 * profile, calls the functions as that user, and mostly checks the outcome through a service
 * client that reads the table directly. The tests share one date and delete nothing, so they rely
 * on every sign-in giving a new profile.
 */
import { versionOf } from '../../core/freshness/freshness';
import { createTestUser, serviceClient, type TestUser } from '../../local/backend/testing';
import { fetchDailyActivity, upsertDailySteps } from './dailyActivity';
import { ensureMinimalProfile } from '../account/ensureMinimalProfile';
import { ensureNeutralAgentSettings } from '../account/ensureNeutralAgentSettings';
import { actAs } from '../testing/backendAsUser';

// The functions under test take no client and import `supabase` from this module, so replacing it
// is what lets `actAs` choose the user they run as.
jest.mock('../../core/backend/supabase', () =>
  require('../testing/backendAsUser').backendAsUserModule(),
);

const DAY = '2026-03-05';

/**
 * `actAs` must come before the two ensure calls, since they are given no client either. A later
 * call switches the acting user for everything that follows.
 */
async function signedInWithProfile(): Promise<{ user: TestUser; profileId: string }> {
  const user = await createTestUser();
  actAs(user.client);
  const profileId = await ensureMinimalProfile({ id: user.userId, email: user.email });
  await ensureNeutralAgentSettings(profileId);
  return { user, profileId };
}

/**
 * Returns the rows as a list with no limit, so a second row for the day would show up. It also
 * selects `steps_source`, which `fetchDailyActivity` does not read.
 */
async function storedRow(profileId: string) {
  const { data } = await serviceClient()
    .from('daily_activity')
    .select('steps, workout_kcal, source, steps_source')
    .eq('profile_id', profileId)
    .eq('date', DAY)
    .throwOnError();
  return data;
}

describe('daily steps against the backend', () => {
  it('reads a day without a row as null', async () => {
    const { profileId } = await signedInWithProfile();
    expect(await fetchDailyActivity(profileId, DAY)).toBeNull();
  });

  it('stores manual steps in one row per day and announces the activity', async () => {
    const { profileId } = await signedInWithProfile();
    // The test compares versions by difference, so it does not depend on what the counter stood at
    // before. Two successful upserts announce 'activity' once each, hence `before + 2`.
    const before = versionOf(['activity']);

    await upsertDailySteps(profileId, DAY, 8000);
    // 200,000 is the highest value accepted. The same profile and date hit the conflict key, so
    // this replaces 8000 instead of adding a row.
    await upsertDailySteps(profileId, DAY, 200_000);

    expect(versionOf(['activity'])).toBe(before + 2);
    expect(await storedRow(profileId)).toEqual([
      { steps: 200_000, workout_kcal: null, source: 'manual', steps_source: 'manual' },
    ]);
    expect(await fetchDailyActivity(profileId, DAY)).toEqual({
      steps: 200_000,
      workoutKcal: null,
      workoutNotes: null,
      source: 'manual',
    });
  });

  it('clears the steps and keeps the workouts and the manual mark', async () => {
    const { profileId } = await signedInWithProfile();
    await upsertDailySteps(profileId, DAY, 8000);
    // `upsertDailySteps` does not write workout calories, so they are put into the existing row
    // directly.
    await serviceClient()
      .from('daily_activity')
      .update({ workout_kcal: 250 })
      .eq('profile_id', profileId)
      .eq('date', DAY)
      .throwOnError();

    // With null the upsert sends only the profile, the date and the steps. Columns left out of it
    // keep their values, so 250 and both manual marks remain.
    await upsertDailySteps(profileId, DAY, null);
    expect(await storedRow(profileId)).toEqual([
      { steps: null, workout_kcal: 250, source: 'manual', steps_source: 'manual' },
    ]);
  });

  it('refuses a value out of range before the backend sees it', async () => {
    const { profileId } = await signedInWithProfile();
    await expect(upsertDailySteps(profileId, DAY, 200_001)).rejects.toThrow(
      'Invalid manual steps value: 200001',
    );
    // The empty list shows that the refused value did not even create a row for the day.
    expect(await storedRow(profileId)).toEqual([]);
  });

  it('cannot write the steps of a stranger', async () => {
    const stranger = await signedInWithProfile();
    // Called for its side effect: the new user becomes the acting one, while `stranger` still
    // holds the first user's profile id.
    await signedInWithProfile();
    // 42501 is the PostgreSQL code for insufficient privilege. Only the code is compared, so the
    // wording of the message may change.
    await expect(upsertDailySteps(stranger.profileId, DAY, 500)).rejects.toMatchObject({
      code: '42501',
    });
    expect(await storedRow(stranger.profileId)).toEqual([]);
  });
});
