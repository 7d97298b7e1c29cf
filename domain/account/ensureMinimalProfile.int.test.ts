/*
 * Runs the profile bootstrap against the local backend and checks the rows it leaves. Each test
 * creates a fresh user and calls actAs with that user's client before the bootstrap, then reads
 * the four tables back with the service client. The settings job runs apart from the bootstrap, so
 * a test that compares settings has to wait for it first. The later tests put calls side by side,
 * within one module registry or across two, to show that one user still ends with one own profile.
 */
import { createTestUser, serviceClient, type TestUser } from '../../local/backend/testing';
import { ensureMinimalProfile } from './ensureMinimalProfile';
import { ensureNeutralAgentSettings } from './ensureNeutralAgentSettings';
import { actAs } from '../testing/backendAsUser';

// Jest hoists this call above the imports, so the factory has to load its helper with require.
jest.mock('../../core/backend/supabase', () =>
  require('../testing/backendAsUser').backendAsUserModule(),
);

/** Everything the bootstrap may have written for the user, read past the row rules. */
async function rowsOf(user: TestUser) {
  // throwOnError on each read makes a refused query fail the test, where otherwise it could pass
  // for an empty table.
  const db = serviceClient();
  const households = (
    await db.from('households').select('*').eq('owner_user_id', user.userId).throwOnError()
  ).data!;
  const memberships = (
    await db.from('household_users').select('*').eq('user_id', user.userId).throwOnError()
  ).data!;
  const profiles = (await db.from('profiles').select('*').eq('user_id', user.userId).throwOnError())
    .data!;
  // Settings carry a profile id, so the profiles must be read first; with no profiles the list is
  // empty and so is the result.
  const settings = (
    await db
      .from('agent_settings')
      .select('*')
      .in(
        'profile_id',
        profiles.map((p) => p.id),
      )
      .throwOnError()
  ).data!;
  return { households, memberships, profiles, settings };
}

/** The bootstrap starts the agent settings without waiting; this waits for that job. */
async function bootstrapped(user: TestUser): Promise<string> {
  const id = await ensureMinimalProfile({ id: user.userId, email: user.email });
  // Joins the job if it is still running. If it has already ended, a new look finds the row and
  // writes nothing.
  await ensureNeutralAgentSettings(id);
  return id;
}

describe('ensureMinimalProfile against the backend', () => {
  it('gives a first sign-in its household, membership, own profile and agent settings', async () => {
    const user = await createTestUser();
    actAs(user.client);

    const id = await bootstrapped(user);
    const { households, memberships, profiles, settings } = await rowsOf(user);

    // Comparing with a one-element array also proves that no second row was made.
    expect(households).toEqual([expect.objectContaining({ name: 'Моя семья' })]);
    expect(memberships).toEqual([
      expect.objectContaining({ household_id: households[0].id, role: 'owner' }),
    ]);
    expect(profiles).toEqual([
      expect.objectContaining({
        id,
        household_id: households[0].id,
        managed_by_user_id: user.userId,
        type: 'own',
        name: user.email.split('@')[0],
        goal: 'observe',
        daily_calorie_target: null,
        protein_target: null,
        fat_target: null,
        carbs_target: null,
      }),
    ]);
    expect(settings).toEqual([
      expect.objectContaining({
        profile_id: id,
        name: 'Quelmira',
        style_preset: 'calm',
        strictness_level: 2,
        support_level: 2,
        archetype: 'calm',
        preferred_channel: 'app',
        telegram_cta_seen: false,
        avatar_key: 'assistant_female_01',
      }),
    ]);
  });

  it('takes the session user when none is given', async () => {
    const user = await createTestUser();
    actAs(user.client);
    // This goes through getCurrentUser. The settings job is not awaited here, so only the profiles
    // are compared.
    const id = await ensureMinimalProfile();
    expect((await rowsOf(user)).profiles.map((p) => p.id)).toEqual([id]);
  });

  it('changes nothing on a second run', async () => {
    const user = await createTestUser();
    actAs(user.client);
    const id = await bootstrapped(user);
    const before = await rowsOf(user);

    expect(await bootstrapped(user)).toBe(id);
    // Whole rows are compared, so an update that touched any column would show as well as an extra
    // row.
    expect(await rowsOf(user)).toEqual(before);
  });

  it('makes one profile for simultaneous calls of one app run', async () => {
    const user = await createTestUser();
    actAs(user.client);
    // The first two calls meet in the map of running bootstraps. The third has to await the
    // session user first, so it joins later or finds the finished profile.
    const ids = await Promise.all([
      ensureMinimalProfile({ id: user.userId, email: user.email }),
      ensureMinimalProfile({ id: user.userId, email: user.email }),
      ensureMinimalProfile(),
    ]);
    await ensureNeutralAgentSettings(ids[0]);

    expect(new Set(ids).size).toBe(1);
    const { households, profiles, settings } = await rowsOf(user);
    expect([households.length, profiles.length, settings.length]).toEqual([1, 1, 1]);
  });

  it('makes one profile when two devices bootstrap the same new user at once', async () => {
    const user = await createTestUser();
    actAs(user.client);
    // Each device has registries of its own.
    const devices = [0, 1].map(() => {
      let mod: typeof import('./ensureMinimalProfile') | undefined;
      let jobs: typeof import('./ensureNeutralAgentSettings') | undefined;
      // A fresh registry gives each device its own maps of runs and jobs. With a shared one the
      // second call would just get the first call's promise, and the race would never reach the
      // database.
      jest.isolateModules(() => {
        mod = require('./ensureMinimalProfile');
        jobs = require('./ensureNeutralAgentSettings');
      });
      return { ...mod!, ...jobs! };
    });

    const ids = await Promise.all(
      devices.map((d) => d.ensureMinimalProfile({ id: user.userId, email: user.email })),
    );
    await Promise.all(devices.map((d, i) => d.ensureNeutralAgentSettings(ids[i]!)));

    // Whichever device loses reads back the winner's profile, so both must answer the same id.
    expect(ids[0]).toBe(ids[1]);
    const { households, memberships, profiles, settings } = await rowsOf(user);
    expect(households).toHaveLength(1);
    expect(memberships).toEqual([
      expect.objectContaining({ household_id: households[0].id, role: 'owner' }),
    ]);
    expect(profiles.map((p) => p.id)).toEqual([ids[0]]);
    expect(settings).toHaveLength(1);
  });

  it('finishes the profile of an earlier run that stopped after the household', async () => {
    const user = await createTestUser();
    actAs(user.client);
    // Only the household is inserted here; the bootstrap has to find it by its owner and add the
    // rest.
    const { data: household } = await user.client
      .from('households')
      .insert({ owner_user_id: user.userId, name: 'Моя семья' })
      .select('id')
      .single()
      .throwOnError();

    await bootstrapped(user);
    const { households, memberships, profiles } = await rowsOf(user);
    expect(households.map((h) => h.id)).toEqual([household!.id]);
    expect(memberships).toHaveLength(1);
    expect(profiles).toEqual([expect.objectContaining({ household_id: household!.id })]);
  });
});
