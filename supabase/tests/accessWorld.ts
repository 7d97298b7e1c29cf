/*
 * Builds the people and the data of the access tests and hands them back as one AccessWorld. The
 * accounts come first, then the two full households of owner and partner, then small ones for
 * coRead, coWrite and friend, and last the rows that tie them together. All rows are written
 * through the service client; the actors' own clients are only collected, for the tests to try
 * their access with. Every insert throws on an error, so a test does not start on a half-built
 * world.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { anonClient, createTestUser, serviceClient } from '../../local/backend/testing';
import { type SeededWorld, seedTwoHouseholds, shareFood } from '../seed/fixtures';

// The people of the access tests, seen from the owner's household:
// coRead and coWrite hold a read and a read_write grant on the owner's managed child,
// partner's household shares food with the owner's and opens its diary to it (not the reverse),
// friend is the owner's friend both ways, stranger has an account and nothing else.
export const SIGNED_IN = ['owner', 'coRead', 'coWrite', 'partner', 'friend', 'stranger'] as const;
/**
 * Both actor types are derived from these lists, and the account, id and client maps are built by
 * walking SIGNED_IN. A name added there gets an account and a client, but no rows until they are
 * written below.
 */
export const ACTORS = [...SIGNED_IN, 'anon'] as const;
export type SignedInActor = (typeof SIGNED_IN)[number];
export type Actor = (typeof ACTORS)[number];

export type AccessWorld = {
  service: SupabaseClient;
  clients: Record<Actor, SupabaseClient>;
  /**
   * Has no entry for anon, which has a client but no account.
   */
  userIds: Record<SignedInActor, string>;
  seed: SeededWorld;
  /**
   * The keys are plain strings, some of them put together at run time, so the compiler does not
   * catch a misspelt one.
   */
  ids: Record<string, string>;
};

type Row = Record<string, unknown>;

/**
 * Returns the row as stored, with generated columns; the table's name in the error tells which
 * step of the setup broke.
 */
export async function insertAs(service: SupabaseClient, table: string, row: Row): Promise<Row> {
  const { data, error } = await service.from(table).insert(row).select().single();
  if (error) throw new Error(`insert ${table}: ${error.message}`);
  return data as Row;
}

export async function insertId(service: SupabaseClient, table: string, row: Row): Promise<string> {
  return String((await insertAs(service, table, row)).id);
}

/**
 * The least a person needs here: a household, the owner's membership in it and an own profile.
 * Unlike seedHousehold it adds no child, food or meals.
 */
async function seedOwnProfile(service: SupabaseClient, userId: string, name: string) {
  const householdId = await insertId(service, 'households', { owner_user_id: userId });
  await insertAs(service, 'household_users', {
    household_id: householdId,
    user_id: userId,
    role: 'owner',
  });
  const profileId = await insertId(service, 'profiles', {
    household_id: householdId,
    user_id: userId,
    managed_by_user_id: userId,
    type: 'own',
    name,
  });
  return { householdId, profileId };
}

export async function buildAccessWorld(): Promise<AccessWorld> {
  const service = serviceClient();
  // The cast covers an object that is still empty; the loop below fills every key before anything
  // reads it.
  const users = {} as Record<SignedInActor, Awaited<ReturnType<typeof createTestUser>>>;
  for (const actor of SIGNED_IN) users[actor] = await createTestUser();
  const userIds = Object.fromEntries(
    SIGNED_IN.map((actor) => [actor, users[actor].userId]),
  ) as Record<SignedInActor, string>;

  // The order decides the roles: the first household is the owner's, the second the partner's.
  // Below, `owner` and `partner` are these seeded households, while the accounts stay in `users`
  // and `userIds`.
  const seed = await seedTwoHouseholds(service, {
    first: { userId: users.owner.userId, email: users.owner.email },
    second: { userId: users.partner.userId, email: users.partner.email },
  });
  const owner = seed.first;
  const partner = seed.second;
  const coRead = await seedOwnProfile(service, userIds.coRead, 'Бабушка');
  const coWrite = await seedOwnProfile(service, userIds.coWrite, 'Дедушка');
  const friend = await seedOwnProfile(service, userIds.friend, 'Фёдор');

  const ids: Record<string, string> = {};
  // The owner is side a and the partner side b, so only the partner's diary is opened; the owner's
  // flag stays false by default.
  ids.foodShare = await shareFood(service, owner, partner, { bSharesDiary: true });

  // Sent by coRead and already accepted; the read grant below points back to it.
  ids.linkRequest = await insertId(service, 'link_requests', {
    from_user_id: userIds.coRead,
    from_name: 'Бабушка',
    to_user_id: userIds.owner,
    to_email: users.owner.email,
    status: 'accepted',
  });
  ids.grantRead = await insertId(service, 'profile_access_grants', {
    managed_profile_id: owner.managedProfileId,
    grantee_user_id: userIds.coRead,
    granted_by_user_id: userIds.owner,
    link_request_id: ids.linkRequest,
    permission: 'read',
  });
  // Has no link request behind it, so the two live grants differ in origin as well as in
  // permission.
  ids.grantWrite = await insertId(service, 'profile_access_grants', {
    managed_profile_id: owner.managedProfileId,
    grantee_user_id: userIds.coWrite,
    granted_by_user_id: userIds.owner,
    permission: 'read_write',
  });
  // A revoked grant opens nothing.
  ids.grantRevoked = await insertId(service, 'profile_access_grants', {
    managed_profile_id: owner.managedProfileId,
    grantee_user_id: userIds.stranger,
    permission: 'read_write',
    revoked_at: new Date().toISOString(),
  });

  // The token is made from the household's id, so worlds built in the same database do not share
  // one.
  ids.invite = await insertId(service, 'food_share_invites', {
    token: `invite-${owner.householdId}`,
    household_id: owner.householdId,
    created_by_user_id: userIds.owner,
  });
  // A friendship is two rows, one for each direction, each pointing at the other person's own
  // profile. Removing one leaves the other in place.
  ids.ownerFriendRow = await insertId(service, 'friends', {
    owner_user_id: userIds.owner,
    friend_profile_id: friend.profileId,
    alias: 'Федя',
  });
  ids.friendFriendRow = await insertId(service, 'friends', {
    owner_user_id: userIds.friend,
    friend_profile_id: owner.ownProfileId,
    alias: 'Аня',
  });
  // No status is given, so the request starts in the column's default state, beside the friend
  // rows that already exist.
  ids.friendRequest = await insertId(service, 'friend_requests', {
    from_user_id: userIds.friend,
    from_profile_id: friend.profileId,
    from_name: 'Фёдор',
    to_user_id: userIds.owner,
    to_email: users.owner.email,
    requested_alias: 'Аня',
  });
  // The snapshot is written by hand and is not a full copy: its ingredient list is empty, while
  // the seeded dish has two.
  ids.dishShare = await insertId(service, 'dish_shares', {
    token: `dish-${owner.dishId}`,
    from_profile_id: owner.ownProfileId,
    created_by_user_id: userIds.owner,
    recipe_id: owner.dishId,
    snapshot: { name: 'Каша А', total_weight_g: 300, servings_count: 2, ingredients: [] },
  });
  // Carries the same token as the share it belongs to, and is addressed to the friend's profile.
  ids.dishDelivery = await insertId(service, 'dish_deliveries', {
    share_id: ids.dishShare,
    token: `dish-${owner.dishId}`,
    from_user_id: userIds.owner,
    from_profile_id: owner.ownProfileId,
    to_profile_id: friend.profileId,
    from_name: 'Аня',
    dish_name: 'Каша А',
  });
  ids.activityEvent = await insertId(service, 'product_activity_events', {
    user_id: userIds.owner,
    event: 'app_open',
    deduplication_key: 'session-1',
  });

  // A fixed day, unlike the seeded meals, which are of the present moment; the three kinds of rows
  // below share it.
  const day = '2026-12-01';
  const perProfile = {
    own: owner.ownProfileId,
    managed: owner.managedProfileId,
    partner: partner.ownProfileId,
  };
  // Three profiles with three rows each give nine ids, named by profile and kind: `ownActivity`,
  // `managedMeasurement`, `partnerWorkout` and so on.
  for (const [key, profileId] of Object.entries(perProfile)) {
    ids[`${key}Activity`] = await insertId(service, 'daily_activity', {
      profile_id: profileId,
      date: day,
      steps: 5000,
      source: 'manual',
      steps_source: 'manual',
    });
    ids[`${key}Measurement`] = await insertId(service, 'body_measurements', {
      profile_id: profileId,
      date: day,
      weight_kg: 70,
      body_fat_source: 'manual',
    });
    ids[`${key}Workout`] = await insertId(service, 'workouts', {
      profile_id: profileId,
      local_date: day,
      activity_type: 'Бег',
      duration_min: 30,
      kcal: 300,
      kcal_source: 'device',
      external_id: `hc-${key}`,
    });
  }

  // Only the people seeded by seedOwnProfile need this; the ids of the owner's and the partner's
  // households are in `seed`.
  Object.assign(ids, {
    coReadProfile: coRead.profileId,
    coWriteProfile: coWrite.profileId,
    friendProfile: friend.profileId,
    friendHousehold: friend.householdId,
  });

  // Object.fromEntries loses the actor names from its type, so the cast restores them; anon is
  // added apart because it has no user to take a client from.
  const clients = {
    ...(Object.fromEntries(SIGNED_IN.map((actor) => [actor, users[actor].client])) as Record<
      SignedInActor,
      SupabaseClient
    >),
    anon: anonClient(),
  };
  return { service, clients, userIds, seed, ids };
}
