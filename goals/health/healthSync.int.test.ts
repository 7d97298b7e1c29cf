/*
 * Runs the three syncs against the local backend, with Health Connect replaced by an in-memory
 * fake, and checks the rows that end up in the tables. Before each test the fake is reset and
 * filled with the same records; a test then creates its users, syncs a profile and reads the rows
 * back with the service client. The clock is passed in as NOW, so the window of days stays put.
 * The last test wraps the acting user's client so that one workout recount fails, and shows that a
 * second sync repairs the day sums.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { upsertDailySteps } from '../../domain/activity/dailyActivity';
import { createManagedProfile } from '../../domain/family/managedProfiles';
import { bootstrappedUser } from '../../domain/family/testing/bootstrappedUser';
import { managedChild } from '../../domain/family/testing/familyFixtures';
import { actAs } from '../../domain/testing/backendAsUser';
import { serviceClient } from '../../local/backend/testing';
import { syncHealthSteps, syncHealthWeight, syncHealthWorkouts } from './healthSync';
import {
  fakeHealthConnect,
  resetFakeHealthConnect,
  sessionRecord,
  stepsRecord,
  weightRecord,
} from './testing/fakeHealthConnect';

// Jest lifts jest.mock above the imports, so the factory requires the fake itself and does not use
// an imported name.
jest.mock('react-native-health-connect', () =>
  require('./testing/fakeHealthConnect').fakeHealthConnectModule(),
);
jest.mock('../../core/backend/supabase', () =>
  require('../../domain/testing/backendAsUser').backendAsUserModule(),
);

/**
 * Months count from 0, so this is noon on 20 March 2026. NOW and at() are built from local date
 * parts, so the expected day keys do not depend on the machine's time zone.
 */
const NOW = new Date(2026, 2, 20, 12, 0).getTime();
const at = (day: number, hour = 9, minute = 0) =>
  new Date(2026, 2, day, hour, minute).toISOString();

/**
 * The 18th has two step records, 4000 + 2500 = 6500. Day 19 - 29 = -10 rolls back to 18 February,
 * and its 1234 steps must show up in no row.
 */
function healthRecords() {
  fakeHealthConnect.records.Steps = [
    stepsRecord(4000, at(18, 8)),
    stepsRecord(2500, at(18, 19)),
    stepsRecord(9100, at(19, 12)),
    stepsRecord(7000, at(20, 10)),
    // Before the window.
    stepsRecord(1234, at(19 - 29, 10)),
  ];
  // Kept to 0.1 kg, these are stored as 80.4 and 80.
  fakeHealthConnect.records.Weight = [
    weightRecord(80.44, at(18, 7)),
    weightRecord(79.96, at(19, 7)),
  ];
  fakeHealthConnect.records.ExerciseSession = [
    sessionRecord(at(18, 7), 30, { exerciseType: 56 }),
    sessionRecord(at(18, 18), 60, { exerciseType: 79 }),
    sessionRecord(at(19, 7), 45, { exerciseType: 70 }),
  ];
}

async function rows(table: string, profileId: string, columns: string, order: string) {
  const { data } = await serviceClient()
    .from(table)
    .select(columns)
    .eq('profile_id', profileId)
    .order(order)
    .throwOnError();
  return data;
}

/**
 * Steps and workouts both end up in daily_activity and run at the same time here, so neither may
 * wipe the other's columns, whichever lands first.
 */
const syncAll = (profileId: string) =>
  Promise.all([
    syncHealthSteps(profileId, NOW),
    syncHealthWeight(profileId, NOW),
    syncHealthWorkouts(profileId, NOW, 80),
  ]);

beforeEach(() => {
  // The Health Connect client is loaded once and kept between tests, so the fake's state is reset
  // in place. The reset comes before the records are filled in.
  resetFakeHealthConnect();
  healthRecords();
});

describe('Health Connect into the backend', () => {
  it('a first sync writes the days, weights and workouts with the day sums; a second writes nothing', async () => {
    const user = await bootstrappedUser();
    const profileId = user.ownProfileId;

    expect((await syncAll(profileId)).map((result) => result.written)).toEqual([3, 2, 3]);
    expect(
      await rows('daily_activity', profileId, 'date, steps, steps_source, workout_kcal', 'date'),
    ).toEqual([
      // Running 30 min and walking 60 min at 80 kg: 412 + 294.
      { date: '2026-03-18', steps: 6500, steps_source: 'health', workout_kcal: 706 },
      { date: '2026-03-19', steps: 9100, steps_source: 'health', workout_kcal: 315 },
      { date: '2026-03-20', steps: 7000, steps_source: 'health', workout_kcal: null },
    ]);
    expect(await rows('body_measurements', profileId, 'date, weight_kg, user_id', 'date')).toEqual([
      { date: '2026-03-18', weight_kg: 80.4, user_id: user.userId },
      { date: '2026-03-19', weight_kg: 80, user_id: user.userId },
    ]);
    expect(
      await rows(
        'workouts',
        profileId,
        'local_date, activity_type, duration_min, kcal, kcal_source',
        'performed_at',
      ),
    ).toEqual([
      {
        local_date: '2026-03-18',
        activity_type: 'Бег',
        duration_min: 30,
        kcal: 412,
        kcal_source: 'device',
      },
      {
        local_date: '2026-03-18',
        activity_type: 'Ходьба',
        duration_min: 60,
        kcal: 294,
        kcal_source: 'device',
      },
      {
        local_date: '2026-03-19',
        activity_type: 'Силовая тренировка',
        duration_min: 45,
        kcal: 315,
        kcal_source: 'device',
      },
    ]);

    // Days that already hold the same steps from Health Connect count neither as written nor as
    // manual. The workouts sync still recounts its days, but reports only inserted sessions as
    // written.
    expect(await syncAll(profileId)).toEqual([
      { availability: 'available', written: 0, skippedManual: 0 },
      { availability: 'available', written: 0, skippedDuplicate: 2 },
      { availability: 'available', written: 0, skippedDuplicate: 3 },
    ]);
    expect(await rows('body_measurements', profileId, 'date', 'date')).toHaveLength(2);
    expect(await rows('workouts', profileId, 'id', 'id')).toHaveLength(3);
  });

  it('keeps a day of 8000 steps typed by hand', async () => {
    const { ownProfileId } = await bootstrappedUser();
    await upsertDailySteps(ownProfileId, '2026-03-19', 8000);

    // Health Connect has 9100 steps for the 19th, yet the typed 8000 stays; the 18th and 20th are
    // the two written.
    expect(await syncHealthSteps(ownProfileId, NOW)).toEqual({
      availability: 'available',
      written: 2,
      skippedManual: 1,
    });
    expect(await rows('daily_activity', ownProfileId, 'date, steps, steps_source', 'date')).toEqual(
      [
        { date: '2026-03-18', steps: 6500, steps_source: 'health' },
        { date: '2026-03-19', steps: 8000, steps_source: 'manual' },
        { date: '2026-03-20', steps: 7000, steps_source: 'health' },
      ],
    );
  });

  it('reads every page of the records', async () => {
    const { ownProfileId } = await bootstrappedUser();
    // With two records to a page, a reader that stopped after the first page would miss days and
    // sessions.
    fakeHealthConnect.pageSize = 2;
    await syncHealthSteps(ownProfileId, NOW);
    await syncHealthWorkouts(ownProfileId, NOW, 80);
    expect(await rows('daily_activity', ownProfileId, 'date, steps', 'date')).toEqual([
      { date: '2026-03-18', steps: 6500 },
      { date: '2026-03-19', steps: 9100 },
      { date: '2026-03-20', steps: 7000 },
    ]);
    expect(await rows('workouts', ownProfileId, 'id', 'id')).toHaveLength(3);
  });

  it('is refused for a profile granted read-only, and the sync rejects', async () => {
    const owner = await bootstrappedUser();
    const kidId = await createManagedProfile(managedChild);
    const reader = await bootstrappedUser();
    await serviceClient()
      .from('profile_access_grants')
      .insert({
        managed_profile_id: kidId,
        grantee_user_id: reader.userId,
        granted_by_user_id: owner.userId,
      })
      .throwOnError();

    // 42501 is PostgreSQL's code for insufficient privilege, and the sync passes it on unchanged.
    await expect(syncHealthSteps(kidId, NOW)).rejects.toMatchObject({ code: '42501' });
    await expect(syncHealthWeight(kidId, NOW)).rejects.toMatchObject({ code: '42501' });
    await expect(syncHealthWorkouts(kidId, NOW, 30)).rejects.toMatchObject({ code: '42501' });
    expect(await rows('daily_activity', kidId, 'date', 'date')).toEqual([]);
    expect(await rows('workouts', kidId, 'id', 'id')).toEqual([]);
  });

  it('a recount that failed once is made good by the next sync', async () => {
    const user = await bootstrappedUser();
    actAs(recountFailingOnce(user.client));

    await expect(syncHealthWorkouts(user.ownProfileId, NOW, 80)).rejects.toMatchObject({
      code: '57014',
    });
    // The sessions are inserted before the recount fails. No steps were synced here, so without a
    // recount there is no day row at all.
    expect(await rows('daily_activity', user.ownProfileId, 'date, workout_kcal', 'date')).toEqual(
      [],
    );

    // All three sessions are stored already, so none is written, but every day with a session in
    // the window is recounted.
    expect(await syncHealthWorkouts(user.ownProfileId, NOW, 80)).toMatchObject({ written: 0 });
    expect(await rows('daily_activity', user.ownProfileId, 'date, workout_kcal', 'date')).toEqual([
      { date: '2026-03-18', workout_kcal: 706 },
      { date: '2026-03-19', workout_kcal: 315 },
    ]);
  });
});

/** The user's client, whose first workout recount fails as a timed-out statement would. */
function recountFailingOnce(client: SupabaseClient): SupabaseClient {
  // Kept for each wrapped client: its first recount fails, later ones reach the backend.
  let failed = false;
  return new Proxy(client, {
    get(target, property) {
      if (property === 'rpc') {
        return (fn: string, args?: object) => {
          if (fn !== 'recalc_daily_workout_aggregate' || failed) return target.rpc(fn, args);
          failed = true;
          const error = { message: 'canceling statement due to statement timeout', code: '57014' };
          // The sync calls nothing but throwOnError on the result of rpc, so this object needs no
          // other method.
          return { throwOnError: () => Promise.reject(error) };
        };
      }
      const value: unknown = Reflect.get(target, property, target);
      // Bound to the real client, since a method called through the proxy would otherwise get the
      // proxy as its this.
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}
