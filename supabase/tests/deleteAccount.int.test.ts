/*
 * Runs the delete-account function against a live backend and checks, by direct reads, what goes
 * with an account and what other people keep. buildWorld ties one account to a partner and a
 * friend, and rowsNaming then scans the public tables for ids that still point at it. Success has
 * to remove both the data and the auth user, while a failed run has to leave both for a retry. The
 * tests of the first group share one world and depend on their order, since the second needs the
 * account the first has deleted. The failure tests make people of their own.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { runSql } from '../../local/backend/testing';
import { shareFood } from '../seed/fixtures';
import { insertId } from './accessWorld';
import { accessToken, invokeFunction } from './invokeFunction';
import { type Person, adminClient, call, person } from './people';
import { rowCount, rowExists } from './serviceReads';

let service: SupabaseClient;

beforeAll(() => {
  service = adminClient();
});

/**
 * Leaving the token out sends the call with no session, which the failure tests use for the
 * 'authentication_required' answer.
 */
const deleteAccount = (token?: string) => invokeFunction('delete-account', {}, token);

type World = {
  gone: Person;
  partner: Person;
  friend: Person;
  ids: Record<string, string>;
};

// The account that goes has everything the app can give it: a family with a managed child and
// their diaries, body data and food; a partner who granted it a child of theirs, into whose
// diary it logged a meal; a friend both ways with dishes sent each way; requests, invites,
// usage events and an acquisition claim.
async function buildWorld(): Promise<World> {
  const [gone, partner, friend] = await Promise.all([
    person('Уходящая'),
    person('Партнёр'),
    person('Подруга'),
  ]);
  const ids: Record<string, string> = {};
  const g = gone.home;
  const day = '2026-12-01';
  // The managed child gets the same rows as the own profile, so a deletion that stops at the own
  // profile would leave rows for rowsNaming to find.
  for (const profileId of [g.ownProfileId, g.managedProfileId]) {
    await insertId(service, 'daily_activity', { profile_id: profileId, date: day, steps: 4000 });
    await insertId(service, 'body_measurements', {
      profile_id: profileId,
      date: day,
      weight_kg: 60,
    });
    await insertId(service, 'workouts', { profile_id: profileId, local_date: day, kcal: 200 });
  }
  ids.foodShare = await shareFood(service, g, partner.home, { aSharesDiary: true });
  // The two grants run in opposite directions. Here the account is the grantee on the partner's
  // child; in the next one the partner is the grantee on the account's child, so the account is
  // reached through the profile column.
  ids.grant = await insertId(service, 'profile_access_grants', {
    managed_profile_id: partner.home.managedProfileId,
    grantee_user_id: gone.userId,
    granted_by_user_id: partner.userId,
    permission: 'read_write',
  });
  ids.grantGiven = await insertId(service, 'profile_access_grants', {
    managed_profile_id: g.managedProfileId,
    grantee_user_id: partner.userId,
    permission: 'read',
  });
  // The meal lies in the partner's diary and names the account only as its creator. The deletion
  // must keep the row yet drop that id, because rowsNaming also looks at created_by_user_id.
  ids.loggedForPartner = await insertId(service, 'meals', {
    profile_id: partner.home.managedProfileId,
    meal_type: 'dinner',
    created_by_user_id: gone.userId,
  });
  // One row names the account as owner, the other names its profile as the friend, so both columns
  // of the table are put to the test.
  for (const [owner, other] of [
    [gone, friend],
    [friend, gone],
  ] as const) {
    await insertId(service, 'friends', {
      owner_user_id: owner.userId,
      friend_profile_id: other.home.ownProfileId,
    });
  }
  // The friend rows above have to exist by now, since deliver_dish_share refuses a recipient who
  // is not a friend.
  for (const [from, to] of [
    [gone, friend],
    [friend, gone],
  ] as const) {
    const minted = await call(from.client, 'create_dish_share', {
      p_profile_id: from.home.ownProfileId,
      p_recipe_id: from.home.dishId,
    });
    const delivered = await call(from.client, 'deliver_dish_share', {
      p_from_profile_id: from.home.ownProfileId,
      p_token: (minted.data as { token: string }).token,
      p_to_profile_id: to.home.ownProfileId,
    });
    if (delivered.error) throw new Error(delivered.error.message);
  }
  await call(gone.client, 'create_link_request_by_email', { p_email: partner.email });
  await call(partner.client, 'create_link_request_by_email', { p_email: gone.email });
  await call(gone.client, 'create_friend_request_by_email', {
    p_email: partner.email,
    p_alias: 'П',
  });
  await call(partner.client, 'create_friend_request_by_email', {
    p_email: gone.email,
    p_alias: 'У',
  });
  await call(gone.client, 'create_food_share_invite');
  await invokeFunction('email-recovery', {
    action: 'request-recovery',
    email: gone.email,
    redirectTo: 'http://127.0.0.1:8081/reset-password/app',
  });
  ids.event = await insertId(service, 'product_activity_events', {
    user_id: gone.userId,
    profile_id: g.ownProfileId,
    event: 'app_open',
    deduplication_key: 'session-1',
  });
  // The partner's own event reuses the key 'session-1' under another user and profile. It has no
  // tie to the account and must come through unchanged.
  ids.partnerEvent = await insertId(service, 'product_activity_events', {
    user_id: partner.userId,
    profile_id: partner.home.ownProfileId,
    event: 'app_open',
    deduplication_key: 'session-1',
  });
  // the partner opened the app on the diary the account shared
  ids.partnerEventOnGone = await insertId(service, 'product_activity_events', {
    user_id: partner.userId,
    profile_id: g.ownProfileId,
    event: 'app_open',
    deduplication_key: 'session-2',
  });
  ids.touch = '2f1c6a4e-8b7d-4c3a-9e21-5d4b3a2f1e0d';
  const claimed = await service.rpc('record_acquisition_claim', {
    p_user_id: gone.userId,
    p_touch_id: ids.touch,
  });
  if (claimed.error) throw new Error(claimed.error.message);
  return { gone, partner, friend, ids };
}

/** Every row of schema public that still names the account, its households or its profiles. */
async function rowsNaming(ids: string[]): Promise<string[]> {
  // The columns come from the catalog, so a table added later is covered without a change here.
  // Only uuid columns of base tables are listed: an id kept inside text or json, or an email
  // address, would not be noticed.
  const columns = await runSql(
    `select c.table_name as t, c.column_name as c
     from information_schema.columns c
     join information_schema.tables t
       on t.table_schema = c.table_schema and t.table_name = c.table_name
     where c.table_schema = 'public' and c.data_type = 'uuid' and t.table_type = 'BASE TABLE'
     order by 1, 2`,
  );
  const found: string[] = [];
  for (const { t, c } of columns) {
    // Table and column names cannot be bound as parameters, so they are quoted into the text from
    // the catalog's own answer, while the ids go in as $1.
    const [row] = await runSql(
      `select count(*)::int as n from public."${String(t)}" where "${String(c)}" = any ($1::uuid[])`,
      [ids],
    );
    // Entries read like 'meals.created_by_user_id', so a failed comparison with [] prints which
    // column still holds an id.
    if (Number(row?.n) > 0) found.push(`${String(t)}.${String(c)}`);
  }
  return found;
}

/**
 * These ids are held in memory, so the scan can still look for them once the rows are gone.
 */
function idsOf(person: Person): string[] {
  return [
    person.userId,
    person.home.householdId,
    person.home.ownProfileId,
    person.home.managedProfileId,
  ];
}

describe('delete-account', () => {
  let world: World;

  // Runs after the file's outer beforeAll, which has to set service before buildWorld uses it.
  beforeAll(async () => {
    world = await buildWorld();
  }, 60_000);

  it('deletes every row of the account and its family, then the account itself', async () => {
    const { gone, partner, friend, ids } = world;
    // Shows that the scan does find the account beforehand; without this, the empty result after
    // the deletion would prove nothing.
    expect(await rowsNaming(idsOf(gone))).not.toEqual([]);

    expect(await deleteAccount(await accessToken(gone.client))).toEqual({
      status: 200,
      body: { deleted: true },
    });

    expect(await rowsNaming(idsOf(gone))).toEqual([]);
    const { error } = await service.auth.admin.getUserById(gone.userId);
    expect(error).not.toBeNull();

    // the counters stay, without the person
    const { data: event } = await service
      .from('product_activity_events')
      .select('user_id, profile_id, event')
      .eq('id', ids.event!)
      .single();
    // The event row itself survives with its name, and both references to the person are cleared.
    expect(event).toEqual({ user_id: null, profile_id: null, event: 'app_open' });
    expect(await rowExists(service, 'acquisition_claims', { touch_id: ids.touch! })).toBe(true);

    // the other households keep what is theirs
    for (const other of [partner, friend]) {
      expect(await rowExists(service, 'households', { id: other.home.householdId })).toBe(true);
      for (const profileId of [other.home.ownProfileId, other.home.managedProfileId]) {
        expect(await rowExists(service, 'profiles', { id: profileId })).toBe(true);
      }
      expect(await rowExists(service, 'meals', { id: other.home.ownMealId })).toBe(true);
      // Each seeded home starts with two products, and its dish with two ingredients. The same
      // counts afterwards show that shares and deliveries exchanged with the account took no food
      // away.
      expect(await rowCount(service, 'products', { household_id: other.home.householdId })).toBe(2);
      expect(await rowCount(service, 'recipe_ingredients', { recipe_id: other.home.dishId })).toBe(
        2,
      );
    }
    expect(await rowExists(service, 'meals', { id: ids.loggedForPartner! })).toBe(true);
    // The filter includes user_id, so a row that had survived with its user cleared would not
    // count.
    expect(
      await rowExists(service, 'product_activity_events', {
        id: ids.partnerEvent!,
        user_id: partner.userId,
      }),
    ).toBe(true);
    const { data: partnerEventOnGone } = await service
      .from('product_activity_events')
      .select('user_id, profile_id')
      .eq('id', ids.partnerEventOnGone!)
      .single();
    // Two people meet in this row: the partner stays as the user, and only the link to the deleted
    // profile is cleared.
    expect(partnerEventOnGone).toEqual({ user_id: partner.userId, profile_id: null });
  });

  it('answers a retry of a finished deletion as a dead session', async () => {
    // the session went with the account: nothing is left for a retry to do
    const token = await accessToken(world.gone.client);
    expect(await deleteAccount(token)).toEqual({
      status: 401,
      body: { error: 'invalid_or_expired_session' },
    });
  });
});

describe('delete-account failures', () => {
  it.each([
    ['without a session', async () => undefined, 'authentication_required'],
    [
      'with the token of an ended session',
      async (p: Person) => {
        // The token is read before signing out, because the client drops its session at that
        // point.
        const token = await accessToken(p.client);
        await p.client.auth.signOut();
        return token;
      },
      'invalid_or_expired_session',
    ],
  ])('refuses a call %s and deletes nothing', async (_case, token, word) => {
    const someone = await person('Кто-то');
    expect(await deleteAccount(await token(someone))).toEqual({
      status: 401,
      body: { error: word },
    });
    // Both halves are checked, the data and the auth user, since a refused call must touch
    // neither.
    expect(await rowExists(service, 'profiles', { id: someone.home.ownProfileId })).toBe(true);
    expect((await service.auth.admin.getUserById(someone.userId)).error).toBeNull();
  });

  it('deletes all or nothing of the data, answers the failure, and a retry finishes', async () => {
    const { gone, friend, ids } = await buildWorld();
    // the last step of the data fails: everything before it must come back
    await runSql(`create schema if not exists test_hooks`);
    // The function sits in a schema of its own, outside public, so one cascade removes it
    // afterwards. Raising an exception aborts the delete that fired the trigger.
    await runSql(
      `create or replace function test_hooks.refuse_household_delete() returns trigger
       language plpgsql as $$ begin raise exception 'household delete refused'; end $$`,
    );
    // The condition limits the refusal to this one household, so deletes of others go on working.
    // Its id is written into the text because create trigger takes no bound parameters.
    await runSql(
      `create trigger refuse_household_delete before delete on public.households
       for each row when (old.id = '${gone.home.householdId}')
       execute function test_hooks.refuse_household_delete()`,
    );
    try {
      expect(await deleteAccount(await accessToken(gone.client))).toEqual({
        status: 500,
        body: { error: 'delete_failed' },
      });
      expect(await rowExists(service, 'profiles', { id: gone.home.ownProfileId })).toBe(true);
      expect(await rowExists(service, 'meals', { id: gone.home.managedMealId })).toBe(true);
      expect(
        await rowExists(service, 'friends', {
          owner_user_id: friend.userId,
          friend_profile_id: gone.home.ownProfileId,
        }),
      ).toBe(true);
      // Matches on user_id as well, so it also fails if the clearing of the person from the event
      // had outlived the error.
      expect(
        await rowExists(service, 'product_activity_events', {
          id: ids.event!,
          user_id: gone.userId,
        }),
      ).toBe(true);
      expect((await service.auth.admin.getUserById(gone.userId)).error).toBeNull();
    } finally {
      // The trigger goes first: dropping the schema with cascade would take the trigger along with
      // its function, and this statement would then find nothing to drop. The finally block runs
      // both even when an expectation fails.
      await runSql(`drop trigger refuse_household_delete on public.households`);
      await runSql(`drop schema test_hooks cascade`);
    }

    // With the trigger gone the same call must go through, which shows that the failed attempt
    // left the account able to sign its own retry.
    expect((await deleteAccount(await accessToken(gone.client))).status).toBe(200);
    expect(await rowsNaming(idsOf(gone))).toEqual([]);
    expect((await service.auth.admin.getUserById(gone.userId)).error).not.toBeNull();
  }, 60_000);

  it('finishes a deletion whose data went but whose account stayed', async () => {
    const someone = await person('Кто-то');
    // Carries out the data half alone, leaving the state of a run that stopped before the auth
    // user was removed. The function then has to cope with an account that has no data left.
    const { error } = await service.rpc('delete_account_data', { p_user_id: someone.userId });
    expect(error).toBeNull();
    expect((await deleteAccount(await accessToken(someone.client))).status).toBe(200);
    expect((await service.auth.admin.getUserById(someone.userId)).error).not.toBeNull();
  });

  it('keeps the data tool to the service role', async () => {
    const someone = await person('Кто-то');
    const other = await person('Другой');
    // A signed-in user names somebody else's id, so a call let through here would wipe another
    // person's data.
    const { error } = await call(someone.client, 'delete_account_data', {
      p_user_id: other.userId,
    });
    expect(error).not.toBeNull();
    expect(await rowExists(service, 'profiles', { id: other.home.ownProfileId })).toBe(true);
  });
});
