/*
 * Acts as each actor of one prepared world and checks what the database lets that actor read and
 * write through the API. Reads come from a table of rows with the actors who may see them; writes
 * come from a table of cases, each with an act by the actor's client and an effect read back with
 * the service role. Small builders make act and effect pairs that cases spread into themselves.
 * Table entries are functions of the world because it exists only after beforeAll. Reading comes
 * first, since allowed writes leave rows that would change its exact lists.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import {
  ACTORS,
  type AccessWorld,
  type Actor,
  SIGNED_IN,
  buildAccessWorld,
  insertId,
} from './accessWorld';
import { columnOf, rowCount, rowExists } from './serviceReads';

/**
 * One world for the whole file: no test resets it, so what an allowed write changes stays for the
 * cases after it.
 */
let world: AccessWorld;

beforeAll(async () => {
  world = await buildAccessWorld();
}, 120_000);

type Match = Record<string, string>;

// Who sees a row, read with a filter on it.
const VISIBILITY: [
  table: string,
  row: string,
  match: (w: AccessWorld) => Match,
  seenBy: Actor[],
][] = [
  ['households', "the owner's", (w) => ({ id: w.seed.first.householdId }), ['owner']],
  [
    'household_users',
    "the owner's membership",
    (w) => ({ household_id: w.seed.first.householdId, user_id: w.userIds.owner }),
    ['owner'],
  ],
  ['profiles', "the owner's own", (w) => ({ id: w.seed.first.ownProfileId }), ['owner']],
  [
    'profiles',
    "the owner's managed child",
    (w) => ({ id: w.seed.first.managedProfileId }),
    ['owner', 'coRead', 'coWrite'],
  ],
  [
    'profiles',
    "the partner's own, diary shared",
    (w) => ({ id: w.seed.second.ownProfileId }),
    ['owner', 'partner'],
  ],
  [
    'profiles',
    "the partner's managed child",
    (w) => ({ id: w.seed.second.managedProfileId }),
    ['partner'],
  ],
  ['agent_settings', "the owner's", (w) => ({ profile_id: w.seed.first.ownProfileId }), ['owner']],
  [
    'profile_access_grants',
    'the read grant',
    (w) => ({ id: w.ids.grantRead! }),
    ['owner', 'coRead'],
  ],
  [
    'profile_access_grants',
    'the read_write grant',
    (w) => ({ id: w.ids.grantWrite! }),
    ['owner', 'coWrite'],
  ],
  ['link_requests', 'the accepted one', (w) => ({ id: w.ids.linkRequest! }), ['owner', 'coRead']],
  [
    'catalog_products',
    'a catalog product',
    (w) => ({ id: w.seed.catalogProductId }),
    [...SIGNED_IN],
  ],
  ['products', "the owner's", (w) => ({ id: w.seed.first.freeProductId }), ['owner', 'partner']],
  ['products', "the partner's", (w) => ({ id: w.seed.second.freeProductId }), ['owner', 'partner']],
  ['recipes', "the owner's dish", (w) => ({ id: w.seed.first.dishId }), ['owner', 'partner']],
  [
    'recipe_ingredients',
    "of the owner's dish",
    (w) => ({ recipe_id: w.seed.first.dishId }),
    ['owner', 'partner'],
  ],
  ['meal_templates', "the owner's", (w) => ({ id: w.seed.first.templateId }), ['owner', 'partner']],
  [
    'meal_template_items',
    "of the owner's template",
    (w) => ({ template_id: w.seed.first.templateId }),
    ['owner', 'partner'],
  ],
  ['meals', "of the owner's own profile", (w) => ({ id: w.seed.first.ownMealId }), ['owner']],
  [
    'meals',
    'of the managed child',
    (w) => ({ id: w.seed.first.managedMealId }),
    ['owner', 'coRead', 'coWrite'],
  ],
  [
    'meals',
    "of the partner's own profile",
    (w) => ({ id: w.seed.second.ownMealId }),
    ['owner', 'partner'],
  ],
  ['meal_items', "of the owner's meal", (w) => ({ meal_id: w.seed.first.ownMealId }), ['owner']],
  [
    'meal_items',
    "of the child's meal",
    (w) => ({ meal_id: w.seed.first.managedMealId }),
    ['owner', 'coRead', 'coWrite'],
  ],
  ...(['daily_activity', 'body_measurements', 'workouts'] as const).flatMap(
    (table) =>
      [
        [
          table,
          'of the owner',
          (w: AccessWorld) => ({ id: w.ids[`own${kind(table)}`]! }),
          ['owner'],
        ],
        [
          table,
          'of the managed child',
          (w: AccessWorld) => ({ id: w.ids[`managed${kind(table)}`]! }),
          ['owner', 'coRead', 'coWrite'],
        ],
        [
          table,
          'of the partner',
          (w: AccessWorld) => ({ id: w.ids[`partner${kind(table)}`]! }),
          ['owner', 'partner'],
        ],
      ] as [string, string, (w: AccessWorld) => Match, Actor[]][],
  ),
  ['product_activity_events', "the owner's", (w) => ({ id: w.ids.activityEvent! }), ['owner']],
  ['food_shares', 'the partnership', (w) => ({ id: w.ids.foodShare! }), ['owner', 'partner']],
  ['food_share_invites', "the owner's", (w) => ({ id: w.ids.invite! }), ['owner']],
  ['friends', "the owner's row", (w) => ({ id: w.ids.ownerFriendRow! }), ['owner']],
  ['friends', "the friend's row", (w) => ({ id: w.ids.friendFriendRow! }), ['friend']],
  // from the friend to the owner; its sender reads it only through the functions
  ['friend_requests', 'the pending one', (w) => ({ id: w.ids.friendRequest! }), ['owner']],
  ['dish_shares', "the owner's", (w) => ({ id: w.ids.dishShare! }), ['owner']],
  ['dish_deliveries', 'to the friend', (w) => ({ id: w.ids.dishDelivery! }), ['owner', 'friend']],
];

/**
 * Gives the part of an id's name that stands for the table: kind('workouts') is 'Workout', so the
 * ids are read as ownWorkout, managedWorkout and partnerWorkout. Only the three tables of the
 * spread above are known; another name would give undefined in spite of the non-null assertion,
 * and the lookup would miss.
 */
function kind(table: string): string {
  return { daily_activity: 'Activity', body_measurements: 'Measurement', workouts: 'Workout' }[
    table
  ]!;
}

describe('reading', () => {
  // Turns the rows into objects so that the title can name the table, the row and the actors; who
  // is the list of actors joined into text for the title alone.
  const visibility = VISIBILITY.map(([table, row, match, seenBy]) => ({
    table,
    row,
    match,
    seenBy,
    who: seenBy.join(', '),
  }));

  it.each(visibility)('$table, $row, is seen by $who only', async ({ table, match, seenBy }) => {
    const matched = match(world);
    // The service role has to find the row first. A fixture that was never made then fails here,
    // and is not mistaken for a row that the policies hide.
    expect(await rowCount(world.service, table, matched)).toBeGreaterThan(0);
    const seen: Actor[] = [];
    // Every actor asks, not only those expected to see the row, so a policy that lets in one too
    // many fails as well as one that shuts somebody out.
    for (const actor of ACTORS) {
      const { data, error } = await world.clients[actor].from(table).select('*').match(matched);
      // anon may read no table at all, so it is refused before any row is looked at
      if (actor === 'anon') expect(error).toMatchObject({ code: '42501' });
      else expect(error).toBeNull();
      // A row hidden by a policy gives an empty list and no error, so the number of rows decides.
      // One visible row is enough where the match finds several, such as the ingredients of a
      // dish.
      if ((data ?? []).length > 0) seen.push(actor);
    }
    // Order counts here: seen fills in the order of ACTORS, so the lists in the table have to name
    // their actors in that order too.
    expect(seen).toEqual(seenBy);
  });

  it.each(['products', 'recipes', 'friends', 'food_shares', 'meals', 'meal_templates', 'profiles'])(
    'a stranger reads no %s without a filter',
    async (table) => {
      // With no filter the policies alone decide what comes back, so this also catches rows that a
      // filtered read of known ids would not think to ask for.
      const { data, error } = await world.clients.stranger.from(table).select('*');
      expect(error).toBeNull();
      expect(data).toEqual([]);
    },
  );

  it('an unfiltered read gives the owner exactly the rows of the household and its partner', async () => {
    const { first, second } = world.seed;
    const ids = async (table: string) => {
      // The error is checked before the ids, so that a refused read is not mistaken for an empty
      // table; the ids are sorted because the query asks for no order.
      const { data, error } = await world.clients.owner.from(table).select('id');
      expect(error).toBeNull();
      return (data ?? []).map((row: { id: string }) => row.id).sort();
    };
    // Four products, two from the owner's household and two from the partner's, as the food share
    // opens both sides to each other.
    expect(await ids('products')).toEqual(
      [first.usedProductId, first.freeProductId, second.usedProductId, second.freeProductId].sort(),
    );
    expect(await ids('recipes')).toEqual([first.dishId, second.dishId].sort());
    // The partner shares the own diary, so second.ownMealId is in the list, while a meal of the
    // partner's managed child must not appear. The profiles below follow the same split.
    expect(await ids('meals')).toEqual(
      [first.ownMealId, first.managedMealId, second.ownMealId].sort(),
    );
    expect(await ids('profiles')).toEqual(
      [first.ownProfileId, first.managedProfileId, second.ownProfileId].sort(),
    );
    expect(await ids('friends')).toEqual([world.ids.ownerFriendRow]);
    expect(await ids('food_shares')).toEqual([world.ids.foodShare]);
  });

  it('a co-manager counts their own profile and the granted one', async () => {
    // head asks for the count without the rows, and the policies apply to the count as well. The
    // two are the co-manager's own profile and the child granted to them; seeing the owner's own
    // profile too would make it three.
    const { count, error } = await world.clients.coRead
      .from('profiles')
      .select('id', { count: 'exact', head: true });
    expect(error).toBeNull();
    expect(count).toBe(2);
  });

  it('embeds the items, products and profile of a meal as the meal reads select them', async () => {
    // Embedded tables are read under their own row policies, so a profile or product hidden from
    // the owner would come back as null without an error. That is why the names are checked and
    // not only the error.
    const { data, error } = await world.clients.owner
      .from('meals')
      .select(
        'id, meal_type, eaten_at, slot_number, eaten_at_unknown, meal_items(id, name_snapshot, ' +
          'product_id, products(reviewed, name, catalog_product_id)), profile_id, ' +
          'profiles(name, avatar_key, accent_key)',
      )
      .eq('id', world.seed.first.ownMealId)
      .single();
    expect(error).toBeNull();
    const meal = data as unknown as {
      meal_items: { product_id: string | null; products: { name: string } | null }[];
      profiles: { name: string };
    };
    expect(meal.profiles.name).toBeTruthy();
    const linked = meal.meal_items.find((item) => item.product_id);
    expect(linked?.products?.name).toBe('Овсянка А');
    // An item logged without a product keeps its place in the list with null for products; the
    // embedding drops no parent row.
    expect(meal.meal_items.find((item) => !item.product_id)?.products).toBeNull();
  });

  it('a partner sees a dish with its ingredients and their products', async () => {
    const { data, error } = await world.clients.partner
      .from('recipes')
      .select('id, recipe_ingredients(id, weight_g, products(name))')
      .eq('id', world.seed.first.dishId)
      .single();
    expect(error).toBeNull();
    const names = (
      data as unknown as { recipe_ingredients: { products: { name: string } | null }[] }
    ).recipe_ingredients.map((ingredient) => ingredient.products?.name ?? null);
    expect(names).toHaveLength(2);
    // One ingredient has a product and the other has none, and the embedded rows come in no set
    // order, so the check looks for both values in a list of two. Were the product hidden from the
    // partner, both names would be null and this would fail.
    expect(names).toEqual(expect.arrayContaining(['Овсянка А', null]));
  });
});

/**
 * What act and effect of one case share: the mark made by the runner and whatever prepare
 * returned, such as rowId or day. A case that reads one of those needs the prepare that sets it.
 */
type Ctx = { mark: string } & Record<string, string>;
/**
 * Only the error is looked at; the writes ask for no rows back.
 */
type Outcome = { error: { code?: string; message: string } | null };
/**
 * One write and how it should end. The runner calls prepare, act and effect in that order, passing
 * the same ctx to the last two. A refused write need not give an error: an update or delete whose
 * row a policy hides succeeds on zero rows, so effect is what tells the outcome. The code is
 * checked only for refused cases that name one.
 */
type WriteCase = {
  name: string;
  actor: Actor;
  allowed: boolean;
  code?: string;
  prepare?: (w: AccessWorld, mark: string) => Promise<Record<string, string>>;
  act: (client: SupabaseClient, w: AccessWorld, ctx: Ctx) => PromiseLike<Outcome>;
  // whether the write took effect, read with the service role
  effect: (w: AccessWorld, ctx: Ctx) => Promise<boolean>;
};

/**
 * Writes the case's mark into a text column and reads the column back. Since a mark is new for
 * each case, finding it proves this write and not an earlier one: after coWrite has renamed the
 * child, a refused attempt by coRead finds a different mark there.
 */
const renamed = (table: string, id: (w: AccessWorld) => string, column = 'name') => ({
  act: (client: SupabaseClient, w: AccessWorld, ctx: Ctx) =>
    client
      .from(table)
      .update({ [column]: ctx.mark })
      .eq('id', id(w)),
  effect: async (w: AccessWorld, ctx: Ctx) =>
    (await columnOf(w.service, table, { id: id(w) }, column)) === ctx.mark,
});

/**
 * For columns that do not take a mark, such as ids, types and booleans: writes given values and
 * looks for the row with all of them. The patch has to differ from what is stored, or a refused
 * write would count as done.
 */
const patched = (
  table: string,
  id: (w: AccessWorld) => string,
  patch: (w: AccessWorld) => Record<string, unknown>,
) => ({
  act: (client: SupabaseClient, w: AccessWorld) =>
    client.from(table).update(patch(w)).eq('id', id(w)),
  effect: (w: AccessWorld) => rowExists(w.service, table, { id: id(w), ...patch(w) }),
});

/**
 * Deletes a row made for the case alone, so an allowed delete takes nothing that other cases use.
 * The service role puts the row in, which also works for tables the actor may not insert into.
 * After a refused delete the row stays.
 */
const throwaway = (
  table: string,
  row: (w: AccessWorld, mark: string) => Record<string, unknown>,
) => ({
  prepare: async (w: AccessWorld, mark: string) => ({
    rowId: await insertId(w.service, table, row(w, mark)),
  }),
  act: (client: SupabaseClient, _w: AccessWorld, ctx: Ctx) =>
    client.from(table).delete().eq('id', ctx.rowId!),
  effect: async (w: AccessWorld, ctx: Ctx) =>
    !(await rowExists(w.service, table, { id: ctx.rowId })),
});

/**
 * Inserts a row and looks for it by its mark, which the row has to carry in markColumn; if it did
 * not, an insert that went through would go unseen. No rows are asked back, so the answer depends
 * on the right to insert and not on the right to read the new row.
 */
const inserted = (
  table: string,
  row: (w: AccessWorld, mark: string) => Record<string, unknown>,
  markColumn: string,
) => ({
  act: (client: SupabaseClient, w: AccessWorld, ctx: Ctx) =>
    client.from(table).insert(row(w, ctx.mark)),
  effect: (w: AccessWorld, ctx: Ctx) => rowExists(w.service, table, { [markColumn]: ctx.mark }),
});

/**
 * Short names for the profiles that many cases share. They take the world as an argument, as the
 * table of writes is built before it exists.
 */
const ownProfile = (w: AccessWorld) => w.seed.first.ownProfileId;
const child = (w: AccessWorld) => w.seed.first.managedProfileId;
const partnerProfile = (w: AccessWorld) => w.seed.second.ownProfileId;

/**
 * A valid managed profile of the owner's household, named after the mark. Cases override single
 * fields to make it wrong in one respect, for example managed_by_user_id, or to start from another
 * type.
 */
const managedRow = (w: AccessWorld, mark: string) => ({
  household_id: w.seed.first.householdId,
  managed_by_user_id: w.userIds.owner,
  type: 'managed_adult',
  name: mark,
});

/**
 * Needs ctx.day, so a case has to add freshDay as its prepare itself, as this pair does not bring
 * it along. On a new day the upsert inserts; a day already there would be updated through the key
 * of profile_id and date.
 */
const activityUpsert = (profile: (w: AccessWorld) => string) => ({
  act: (client: SupabaseClient, w: AccessWorld, ctx: Ctx) =>
    client.from('daily_activity').upsert(
      {
        profile_id: profile(w),
        date: ctx.day!,
        steps: 1234,
        source: 'manual',
        steps_source: 'manual',
      },
      { onConflict: 'profile_id,date' },
    ),
  // Steps are part of the match, so a row of that day with another count would not pass for this
  // write.
  effect: (w: AccessWorld, ctx: Ctx) =>
    rowExists(w.service, 'daily_activity', { profile_id: profile(w), date: ctx.day, steps: 1234 }),
});

let dayCounter = 0;
/**
 * Gives each case its own date in January 2025, so that a row left by one actor is not taken for
 * the next one's. The first call gives 2025-01-01 and the thirteenth, the last of a full run,
 * 2025-01-13; beyond 31 calls the text would no longer be a valid date.
 */
const freshDay = async () => {
  dayCounter += 1;
  return { day: `2025-01-${String(dayCounter).padStart(2, '0')}` };
};

/**
 * Records one weight for the profile on a fresh day. user_id stays null unless a case names a
 * user, which is how an entry in somebody else's name is tried.
 */
const measurement = (profile: (w: AccessWorld) => string, userId?: (w: AccessWorld) => string) => ({
  prepare: freshDay,
  act: (client: SupabaseClient, w: AccessWorld, ctx: Ctx) =>
    client.from('body_measurements').insert({
      profile_id: profile(w),
      user_id: userId ? userId(w) : null,
      date: ctx.day!,
      weight_kg: 70.5,
      body_fat_source: 'manual',
    }),
  // user_id is left out of the match, so the entry counts whoever it names.
  effect: (w: AccessWorld, ctx: Ctx) =>
    rowExists(w.service, 'body_measurements', { profile_id: profile(w), date: ctx.day }),
});

/**
 * Cases run from top to bottom on one world. Allowed ones can change it, so the targets that later
 * cases need are either seeded rows whose deletion is refused or rows made by prepare. A code is
 * given where a constraint has to be what stops the write: 23505 for a duplicate and 23503 for a
 * row still referenced. Without one, any refusal will do as long as nothing changed.
 */
const WRITES: WriteCase[] = [
  // households
  {
    name: 'stranger creates a household of their own',
    actor: 'stranger',
    allowed: true,
    ...inserted(
      'households',
      (w, mark) => ({ owner_user_id: w.userIds.stranger, name: mark }),
      'name',
    ),
  },
  {
    name: 'owner creates a second household of their own',
    actor: 'owner',
    allowed: false,
    code: '23505',
    ...inserted(
      'households',
      (w, mark) => ({ owner_user_id: w.userIds.owner, name: mark }),
      'name',
    ),
  },
  {
    name: 'stranger creates a household in the owner’s name',
    actor: 'stranger',
    allowed: false,
    ...inserted(
      'households',
      (w, mark) => ({ owner_user_id: w.userIds.owner, name: mark }),
      'name',
    ),
  },
  {
    name: 'anon creates a household',
    actor: 'anon',
    allowed: false,
    ...inserted(
      'households',
      (w, mark) => ({ owner_user_id: w.userIds.owner, name: mark }),
      'name',
    ),
  },
  {
    name: 'owner renames the household',
    actor: 'owner',
    allowed: false,
    ...renamed('households', (w) => w.seed.first.householdId),
  },
  {
    name: 'owner deletes the household',
    actor: 'owner',
    allowed: false,
    // The seeded household is the target because an owner may have only one, so no spare could be
    // made to delete.
    act: (client, w) => client.from('households').delete().eq('id', w.seed.first.householdId),
    effect: async (w) =>
      !(await rowExists(w.service, 'households', { id: w.seed.first.householdId })),
  },
  // household_users
  {
    name: 'owner upserts the own owner row again',
    actor: 'owner',
    allowed: true,
    // The row is there before the call, so effect holds either way and the null error is what this
    // case proves: repeating the upsert must not be refused.
    act: (client, w) =>
      client
        .from('household_users')
        .upsert(
          { household_id: w.seed.first.householdId, user_id: w.userIds.owner, role: 'owner' },
          { onConflict: 'household_id,user_id' },
        ),
    effect: (w) =>
      rowExists(w.service, 'household_users', {
        household_id: w.seed.first.householdId,
        user_id: w.userIds.owner,
        role: 'owner',
      }),
  },
  ...(['member', 'owner'] as const).map(
    (role): WriteCase => ({
      name: `stranger joins the owner’s household as ${role}`,
      actor: 'stranger',
      allowed: false,
      act: (client, w) =>
        client
          .from('household_users')
          .upsert(
            { household_id: w.seed.first.householdId, user_id: w.userIds.stranger, role },
            { onConflict: 'household_id,user_id' },
          ),
      // The role is left out, so the stranger counts as joined whichever role the row ended up
      // with.
      effect: (w) =>
        rowExists(w.service, 'household_users', {
          household_id: w.seed.first.householdId,
          user_id: w.userIds.stranger,
        }),
    }),
  ),
  {
    name: 'owner adds the friend to the household',
    actor: 'owner',
    allowed: false,
    act: (client, w) =>
      client.from('household_users').insert({
        household_id: w.seed.first.householdId,
        user_id: w.userIds.friend,
        role: 'member',
      }),
    effect: (w) =>
      rowExists(w.service, 'household_users', {
        household_id: w.seed.first.householdId,
        user_id: w.userIds.friend,
      }),
  },
  {
    name: 'co-manager joins the owner’s household through the upsert',
    actor: 'coWrite',
    allowed: false,
    // The grant covers one profile and not the household, so read_write on the child must not
    // become a way to make oneself an owner.
    act: (client, w) =>
      client
        .from('household_users')
        .upsert(
          { household_id: w.seed.first.householdId, user_id: w.userIds.coWrite, role: 'owner' },
          { onConflict: 'household_id,user_id' },
        ),
    effect: (w) =>
      rowExists(w.service, 'household_users', {
        household_id: w.seed.first.householdId,
        user_id: w.userIds.coWrite,
      }),
  },
  {
    name: 'owner turns the own membership into member',
    actor: 'owner',
    allowed: false,
    // The row is picked by household and user together, the same pair the upserts use as their
    // conflict key.
    act: (client, w) =>
      client
        .from('household_users')
        .update({ role: 'member' })
        .match({ household_id: w.seed.first.householdId, user_id: w.userIds.owner }),
    // The seeded row has the role owner, so matching on member finds it only if the change went
    // through.
    effect: (w) =>
      rowExists(w.service, 'household_users', {
        household_id: w.seed.first.householdId,
        user_id: w.userIds.owner,
        role: 'member',
      }),
  },
  {
    name: 'owner deletes the own membership',
    actor: 'owner',
    allowed: false,
    act: (client, w) =>
      client
        .from('household_users')
        .delete()
        .match({ household_id: w.seed.first.householdId, user_id: w.userIds.owner }),
    effect: async (w) =>
      !(await rowExists(w.service, 'household_users', {
        household_id: w.seed.first.householdId,
        user_id: w.userIds.owner,
      })),
  },
  // profiles
  {
    name: 'owner inserts a second own profile',
    actor: 'owner',
    allowed: false,
    code: '23505',
    ...inserted(
      'profiles',
      (w, mark) => ({
        household_id: w.seed.first.householdId,
        user_id: w.userIds.owner,
        managed_by_user_id: w.userIds.owner,
        type: 'own',
        name: mark,
      }),
      'name',
    ),
  },
  {
    name: 'stranger inserts an own profile into the owner’s household',
    actor: 'stranger',
    allowed: false,
    ...inserted(
      'profiles',
      (w, mark) => ({
        household_id: w.seed.first.householdId,
        user_id: w.userIds.stranger,
        managed_by_user_id: w.userIds.stranger,
        type: 'own',
        name: mark,
      }),
      'name',
    ),
  },
  {
    name: 'owner adds a managed profile',
    actor: 'owner',
    allowed: true,
    ...inserted('profiles', managedRow, 'name'),
  },
  {
    name: 'read_write co-manager adds a managed profile to the owner’s household',
    actor: 'coWrite',
    allowed: false,
    ...inserted(
      'profiles',
      (w, mark) => ({ ...managedRow(w, mark), managed_by_user_id: w.userIds.coWrite }),
      'name',
    ),
  },
  {
    name: 'owner adds a managed profile in someone else’s name',
    actor: 'owner',
    allowed: false,
    ...inserted(
      'profiles',
      (w, mark) => ({ ...managedRow(w, mark), managed_by_user_id: w.userIds.partner }),
      'name',
    ),
  },
  ...(
    [
      ['owner', 'the own profile', ownProfile, true],
      ['owner', 'the managed child', child, true],
      ['coWrite', 'the granted child', child, true],
      ['coRead', 'the child granted for reading', child, false],
      ['stranger', 'the child whose grant was revoked', child, false],
      ['owner', 'the partner’s profile', partnerProfile, false],
      ['partner', 'the owner’s profile', ownProfile, false],
      ['friend', 'the owner’s profile', ownProfile, false],
    ] as const
  ).map(
    ([actor, what, id, allowed]): WriteCase => ({
      name: `${actor} renames ${what}`,
      actor,
      allowed,
      ...renamed('profiles', id),
    }),
  ),
  ...(
    [
      ['household_id', (w: AccessWorld) => w.seed.second.householdId],
      ['managed_by_user_id', (w: AccessWorld) => w.userIds.coWrite],
      ['user_id', (w: AccessWorld) => w.userIds.owner],
      ['type', () => 'own'],
    ] as const
  ).map(
    ([column, value]): WriteCase => ({
      name: `owner sets ${column} of the managed child`,
      actor: 'owner',
      allowed: false,
      ...patched('profiles', child, (w) => ({ [column]: value(w) })),
    }),
  ),
  {
    name: 'owner turns a managed child into a managed adult',
    actor: 'owner',
    allowed: true,
    // managedRow gives a managed_adult, so the type is overridden here; otherwise the value the
    // update writes would be there from the start and effect would hold without it.
    prepare: async (w, mark) => ({
      rowId: await insertId(w.service, 'profiles', {
        ...managedRow(w, mark),
        type: 'managed_child',
      }),
    }),
    act: (client, _w, ctx) =>
      client.from('profiles').update({ type: 'managed_adult' }).eq('id', ctx.rowId!),
    effect: async (w, ctx) =>
      (await columnOf(w.service, 'profiles', { id: ctx.rowId }, 'type')) === 'managed_adult',
  },
  {
    name: 'owner deletes the own profile',
    actor: 'owner',
    allowed: false,
    // The delete is tried on the real own profile, since a second one is refused with 23505 and
    // none can be made for the purpose.
    act: (client, w) => client.from('profiles').delete().eq('id', ownProfile(w)),
    effect: async (w) => !(await rowExists(w.service, 'profiles', { id: ownProfile(w) })),
  },
  {
    name: 'owner deletes a managed profile',
    actor: 'owner',
    allowed: true,
    ...throwaway('profiles', managedRow),
  },
  {
    name: 'read_write co-manager deletes a managed profile',
    actor: 'coWrite',
    allowed: false,
    ...throwaway('profiles', managedRow),
  },
  // agent_settings
  {
    name: 'owner inserts agent settings twice',
    actor: 'owner',
    allowed: false,
    code: '23505',
    // The seed already has a row for this profile, which is why the insert ends as a duplicate.
    act: (client, w) =>
      client.from('agent_settings').insert({ profile_id: ownProfile(w), name: 'дубль' }),
    // The name tells the new row from the seeded one; the profile alone would match either.
    effect: (w) =>
      rowExists(w.service, 'agent_settings', { profile_id: ownProfile(w), name: 'дубль' }),
  },
  {
    name: 'owner inserts agent settings for the managed child',
    actor: 'owner',
    allowed: false,
    act: (client, w) => client.from('agent_settings').insert({ profile_id: child(w) }),
    // The child has no settings at the start, so a row for it means that the insert went through.
    effect: (w) => rowExists(w.service, 'agent_settings', { profile_id: child(w) }),
  },
  ...(
    [
      ['owner', true],
      ['partner', false],
    ] as const
  ).map(
    ([actor, allowed]): WriteCase => ({
      name: `${actor} changes the owner’s assistant avatar`,
      actor,
      allowed,
      // These settings are found by profile_id, while renamed picks its row by id, so the pair is
      // written out here with the mark in avatar_key.
      act: (client, w, ctx) =>
        client
          .from('agent_settings')
          .update({ avatar_key: ctx.mark })
          .eq('profile_id', ownProfile(w)),
      effect: async (w, ctx) =>
        (await columnOf(
          w.service,
          'agent_settings',
          { profile_id: ownProfile(w) },
          'avatar_key',
        )) === ctx.mark,
    }),
  ),
  {
    name: 'owner deletes the agent settings',
    actor: 'owner',
    allowed: false,
    act: (client, w) => client.from('agent_settings').delete().eq('profile_id', ownProfile(w)),
    effect: async (w) =>
      !(await rowExists(w.service, 'agent_settings', { profile_id: ownProfile(w) })),
  },
  // daily activity, body measurements, workouts
  ...(
    [
      ['owner', 'the own profile', ownProfile, true],
      ['coWrite', 'the granted child', child, true],
      ['coRead', 'the child granted for reading', child, false],
      ['owner', 'the partner’s profile', partnerProfile, false],
      ['stranger', 'the owner’s profile', ownProfile, false],
      ['anon', 'the owner’s profile', ownProfile, false],
    ] as const
  ).flatMap(([actor, what, profile, allowed]): WriteCase[] => [
    {
      name: `${actor} upserts steps of ${what}`,
      actor,
      allowed,
      prepare: freshDay,
      ...activityUpsert(profile),
    },
    { name: `${actor} records a measurement of ${what}`, actor, allowed, ...measurement(profile) },
    {
      name: `${actor} records a workout of ${what}`,
      actor,
      allowed,
      ...inserted(
        'workouts',
        (w, mark) => ({
          profile_id: profile(w),
          local_date: '2026-12-02',
          kcal: 10,
          kcal_source: 'device',
          external_id: mark,
        }),
        'external_id',
      ),
    },
  ]),
  {
    name: 'owner records a measurement in the co-manager’s name',
    actor: 'owner',
    allowed: false,
    ...measurement(ownProfile, (w) => w.userIds.coRead),
  },
  {
    name: 'partner changes the owner’s steps',
    actor: 'partner',
    allowed: false,
    ...patched(
      'daily_activity',
      (w) => w.ids.ownActivity!,
      () => ({ steps: 777 }),
    ),
  },
  ...(
    [
      ['owner', ownProfile, true],
      ['coRead', child, false],
    ] as const
  ).map(
    ([actor, profile, allowed]): WriteCase => ({
      name: `${actor} deletes a day of activity`,
      actor,
      allowed,
      ...throwaway('daily_activity', (w) => ({ profile_id: profile(w), date: '2024-02-10' })),
    }),
  ),
  // meals and items: only the functions and the assistant service change them
  {
    name: 'owner inserts a meal',
    actor: 'owner',
    allowed: false,
    ...inserted(
      'meals',
      (w, mark) => ({ profile_id: ownProfile(w), meal_type: 'snack', original_input_text: mark }),
      'original_input_text',
    ),
  },
  {
    name: 'owner edits a meal',
    actor: 'owner',
    allowed: false,
    ...renamed('meals', (w) => w.seed.first.ownMealId, 'original_input_text'),
  },
  {
    name: 'owner deletes a meal directly',
    actor: 'owner',
    allowed: false,
    act: (client, w) => client.from('meals').delete().eq('id', w.seed.first.ownMealId),
    effect: async (w) => !(await rowExists(w.service, 'meals', { id: w.seed.first.ownMealId })),
  },
  {
    name: 'owner inserts a meal item',
    actor: 'owner',
    allowed: false,
    ...inserted(
      'meal_items',
      (w, mark) => ({ meal_id: w.seed.first.ownMealId, name_snapshot: mark }),
      'name_snapshot',
    ),
  },
  {
    name: 'owner edits a meal item',
    actor: 'owner',
    allowed: false,
    ...renamed('meal_items', (w) => w.seed.first.ownMealItemIds[1]!, 'name_snapshot'),
  },
  {
    name: 'owner deletes a meal item directly',
    actor: 'owner',
    allowed: false,
    act: (client, w) =>
      client.from('meal_items').delete().eq('id', w.seed.first.ownMealItemIds[1]!),
    effect: async (w) =>
      !(await rowExists(w.service, 'meal_items', { id: w.seed.first.ownMealItemIds[1] })),
  },
  // products, dishes, templates
  {
    name: 'owner inserts a product',
    actor: 'owner',
    allowed: false,
    ...inserted(
      'products',
      (w, mark) => ({ household_id: w.seed.first.householdId, name: mark }),
      'name',
    ),
  },
  {
    name: 'owner edits a product',
    actor: 'owner',
    allowed: false,
    ...renamed('products', (w) => w.seed.first.freeProductId),
  },
  ...(
    [
      ['owner', true],
      ['partner', false],
      ['stranger', false],
    ] as const
  ).map(
    ([actor, allowed]): WriteCase => ({
      name: `${actor} deletes a product of the owner’s household`,
      actor,
      allowed,
      ...throwaway('products', (w, mark) => ({
        household_id: w.seed.first.householdId,
        name: mark,
      })),
    }),
  ),
  {
    name: 'owner deletes a product that a dish uses',
    actor: 'owner',
    allowed: false,
    code: '23503',
    // An ingredient still points at this product, so the foreign key stops the delete with 23503.
    // The throwaway products above have no such reference, and there the owner's delete goes
    // through.
    act: (client, w) => client.from('products').delete().eq('id', w.seed.first.usedProductId),
    effect: async (w) =>
      !(await rowExists(w.service, 'products', { id: w.seed.first.usedProductId })),
  },
  {
    name: 'owner inserts a dish',
    actor: 'owner',
    allowed: false,
    ...inserted(
      'recipes',
      (w, mark) => ({ household_id: w.seed.first.householdId, name: mark }),
      'name',
    ),
  },
  {
    name: 'owner edits a dish',
    actor: 'owner',
    allowed: false,
    ...renamed('recipes', (w) => w.seed.first.dishId),
  },
  {
    name: 'owner deletes a dish directly',
    actor: 'owner',
    allowed: false,
    ...throwaway('recipes', (w, mark) => ({ household_id: w.seed.first.householdId, name: mark })),
  },
  {
    name: 'owner adds an ingredient',
    actor: 'owner',
    allowed: false,
    ...inserted(
      'recipe_ingredients',
      (w, mark) => ({ recipe_id: w.seed.first.dishId, component: mark }),
      'component',
    ),
  },
  {
    name: 'owner inserts a template',
    actor: 'owner',
    allowed: false,
    ...inserted(
      'meal_templates',
      (w, mark) => ({ household_id: w.seed.first.householdId, name: mark }),
      'name',
    ),
  },
  {
    name: 'owner renames a template',
    actor: 'owner',
    allowed: false,
    ...renamed('meal_templates', (w) => w.seed.first.templateId),
  },
  ...(
    [
      ['owner', true],
      ['partner', false],
    ] as const
  ).map(
    ([actor, allowed]): WriteCase => ({
      name: `${actor} deletes a template of the owner’s household`,
      actor,
      allowed,
      ...throwaway('meal_templates', (w, mark) => ({
        household_id: w.seed.first.householdId,
        name: mark,
      })),
    }),
  ),
  {
    name: 'owner adds a template item',
    actor: 'owner',
    allowed: false,
    ...inserted(
      'meal_template_items',
      (w, mark) => ({ template_id: w.seed.first.templateId, name_snapshot: mark }),
      'name_snapshot',
    ),
  },
  {
    name: 'owner adds a catalog product',
    actor: 'owner',
    allowed: false,
    ...inserted('catalog_products', (_w, mark) => ({ name: mark }), 'name'),
  },
  // grants and link requests
  {
    name: 'owner grants a profile directly',
    actor: 'owner',
    allowed: false,
    ...inserted(
      'profile_access_grants',
      (w) => ({
        managed_profile_id: child(w),
        grantee_user_id: w.userIds.friend,
        permission: 'read_write',
      }),
      'grantee_user_id',
    ),
    // Comes after the spread and so replaces its effect. That one would look for the mark in
    // grantee_user_id, which holds a user id here, and could not find the row; the pair of grantee
    // and profile can.
    effect: (w) =>
      rowExists(w.service, 'profile_access_grants', {
        grantee_user_id: w.userIds.friend,
        managed_profile_id: child(w),
      }),
  },
  {
    name: 'a read co-manager raises the own grant',
    actor: 'coRead',
    allowed: false,
    ...patched(
      'profile_access_grants',
      (w) => w.ids.grantRead!,
      () => ({ permission: 'read_write' }),
    ),
  },
  ...(
    [
      ['permission', 'read_write'],
      ['revoked_at', '2026-12-03T00:00:00.000Z'],
    ] as const
  ).map(
    ([column, value]): WriteCase => ({
      name: `owner sets ${column} of a grant`,
      actor: 'owner',
      allowed: true,
      // The inner insertId runs first: it makes a new managed profile, whose id then goes into the
      // grant. The grants of the shared world stay as they are, and starting from read with no
      // revoked_at leaves the change visible in both cases.
      prepare: async (w, mark) => ({
        rowId: await insertId(w.service, 'profile_access_grants', {
          managed_profile_id: await insertId(w.service, 'profiles', managedRow(w, mark)),
          grantee_user_id: w.userIds.partner,
          permission: 'read',
        }),
      }),
      act: (client, _w, ctx) =>
        client
          .from('profile_access_grants')
          .update({ [column]: value })
          .eq('id', ctx.rowId!),
      effect: async (w, ctx) => {
        const stored = await columnOf(
          w.service,
          'profile_access_grants',
          { id: ctx.rowId },
          column,
        );
        // The permission has to equal the written text. A timestamp may come back in another
        // notation, with +00:00 in place of Z, so for revoked_at it is enough that it is no longer
        // null.
        return column === 'permission' ? stored === value : stored !== null;
      },
    }),
  ),
  {
    name: 'owner brings a revoked grant back',
    actor: 'owner',
    allowed: false,
    // Together with the allowed change of revoked_at above, this makes revoking a one-way step:
    // the owner can end a grant but cannot clear the time again.
    act: (client, w) =>
      client
        .from('profile_access_grants')
        .update({ revoked_at: null })
        .eq('id', w.ids.grantRevoked!),
    effect: async (w) =>
      (await columnOf(
        w.service,
        'profile_access_grants',
        { id: w.ids.grantRevoked },
        'revoked_at',
      )) === null,
  },
  {
    name: 'owner hands a grant to someone else',
    actor: 'owner',
    allowed: false,
    ...patched(
      'profile_access_grants',
      (w) => w.ids.grantWrite!,
      (w) => ({ grantee_user_id: w.userIds.friend }),
    ),
  },
  {
    name: 'owner deletes a grant',
    actor: 'owner',
    allowed: false,
    // The owner ends a grant by setting revoked_at, as allowed above; removing the row is refused.
    act: (client, w) => client.from('profile_access_grants').delete().eq('id', w.ids.grantRead!),
    effect: async (w) =>
      !(await rowExists(w.service, 'profile_access_grants', { id: w.ids.grantRead })),
  },
  {
    name: 'co-manager sends a link request directly',
    actor: 'coRead',
    allowed: false,
    ...inserted(
      'link_requests',
      (w, mark) => ({ from_user_id: w.userIds.coRead, to_email: mark }),
      'to_email',
    ),
  },
  {
    name: 'owner re-opens a link request',
    actor: 'owner',
    allowed: false,
    ...patched(
      'link_requests',
      (w) => w.ids.linkRequest!,
      () => ({ status: 'pending' }),
    ),
  },
  // food shares and invites
  {
    name: 'owner makes a food share directly',
    actor: 'owner',
    allowed: false,
    ...inserted(
      'food_shares',
      (w, mark) => ({
        household_a: w.seed.first.householdId,
        household_b: w.ids.friendHousehold,
        household_a_label: mark,
      }),
      'household_a_label',
    ),
  },
  {
    name: 'partner opens the owner’s diary by writing the share',
    actor: 'partner',
    allowed: false,
    ...patched(
      'food_shares',
      (w) => w.ids.foodShare!,
      () => ({ household_a_shares_diary: true }),
    ),
  },
  ...(
    [
      ['owner', true],
      ['stranger', false],
    ] as const
  ).map(
    ([actor, allowed]): WriteCase => ({
      name: `${actor} ends a food share of the owner’s household`,
      actor,
      allowed,
      ...throwaway('food_shares', (w, mark) => ({
        household_a: w.ids.friendHousehold,
        household_b: w.seed.first.householdId,
        household_a_label: mark,
      })),
    }),
  ),
  {
    name: 'owner mints an invite directly',
    actor: 'owner',
    allowed: false,
    ...inserted(
      'food_share_invites',
      (w, mark) => ({
        token: mark,
        household_id: w.seed.first.householdId,
        created_by_user_id: w.userIds.owner,
      }),
      'token',
    ),
  },
  {
    name: 'owner extends an invite',
    actor: 'owner',
    allowed: false,
    act: (client, w) =>
      client
        .from('food_share_invites')
        .update({ expires_at: '2099-01-01T00:00:00Z' })
        .eq('id', w.ids.invite!),
    // Only the year is compared, as the timestamp may be returned in another notation. String
    // turns a missing value into text that does not start with 2099.
    effect: async (w) =>
      String(
        await columnOf(w.service, 'food_share_invites', { id: w.ids.invite }, 'expires_at'),
      ).startsWith('2099'),
  },
  // friends
  {
    name: 'owner adds a friend directly',
    actor: 'owner',
    allowed: false,
    ...inserted(
      'friends',
      (w, mark) => ({
        owner_user_id: w.userIds.owner,
        friend_profile_id: w.ids.coReadProfile,
        alias: mark,
      }),
      'alias',
    ),
  },
  ...(
    [
      ['owner', true],
      ['friend', false],
    ] as const
  ).map(
    ([actor, allowed]): WriteCase => ({
      name: `${actor} renames the owner’s friend`,
      actor,
      allowed,
      ...renamed('friends', (w) => w.ids.ownerFriendRow!, 'alias'),
    }),
  ),
  {
    name: 'owner points the friend row at another profile',
    actor: 'owner',
    allowed: false,
    ...patched(
      'friends',
      (w) => w.ids.ownerFriendRow!,
      (w) => ({ friend_profile_id: w.ids.coReadProfile }),
    ),
  },
  ...(
    [
      ['owner', true],
      ['friend', false],
    ] as const
  ).map(
    ([actor, allowed]): WriteCase => ({
      name: `${actor} removes a friend of the owner`,
      actor,
      allowed,
      ...throwaway('friends', (w, mark) => ({
        owner_user_id: w.userIds.owner,
        friend_profile_id: w.ids.coWriteProfile,
        alias: mark,
      })),
    }),
  ),
  {
    name: 'friend sends a friend request directly',
    actor: 'friend',
    allowed: false,
    ...inserted(
      'friend_requests',
      (w, mark) => ({ from_user_id: w.userIds.friend, to_email: mark }),
      'to_email',
    ),
  },
  {
    name: 'owner accepts a friend request by writing it',
    actor: 'owner',
    allowed: false,
    ...patched(
      'friend_requests',
      (w) => w.ids.friendRequest!,
      () => ({ status: 'accepted' }),
    ),
  },
  // dish shares and events
  {
    name: 'owner mints a dish share directly',
    actor: 'owner',
    allowed: false,
    ...inserted(
      'dish_shares',
      (w, mark) => ({
        token: mark,
        from_profile_id: ownProfile(w),
        created_by_user_id: w.userIds.owner,
        snapshot: {},
      }),
      'token',
    ),
  },
  {
    name: 'friend claims a delivery by writing it',
    actor: 'friend',
    allowed: false,
    // The friend is the receiver and may read the delivery, yet reading it gives no right to set
    // the claim by hand.
    act: (client, w) =>
      client
        .from('dish_deliveries')
        .update({ claimed_at: '2026-12-03T00:00:00Z' })
        .eq('id', w.ids.dishDelivery!),
    // The seeded delivery is unclaimed, so a time in this column comes from the write.
    effect: async (w) =>
      (await columnOf(w.service, 'dish_deliveries', { id: w.ids.dishDelivery }, 'claimed_at')) !==
      null,
  },
  {
    name: 'owner delivers a dish directly',
    actor: 'owner',
    allowed: false,
    ...inserted(
      'dish_deliveries',
      (w, mark) => ({
        share_id: w.ids.dishShare,
        token: mark,
        from_user_id: w.userIds.owner,
        from_profile_id: ownProfile(w),
        to_profile_id: w.ids.friendProfile,
      }),
      'token',
    ),
  },
  {
    name: 'owner writes an activity event directly',
    actor: 'owner',
    allowed: false,
    ...inserted(
      'product_activity_events',
      (w, mark) => ({ user_id: w.userIds.owner, event: 'app_open', deduplication_key: mark }),
      'deduplication_key',
    ),
  },
];

let markCounter = 0;

describe('writing', () => {
  it.each(WRITES)('$name', async (c) => {
    markCounter += 1;
    // The counter keeps cases of one run apart even within the same millisecond, and the time
    // keeps apart runs on a database that was not emptied; the first mark is mark-1- followed by
    // the milliseconds.
    const mark = `mark-${markCounter}-${Date.now()}`;
    // Without a prepare the spread of undefined adds nothing, and ctx holds the mark alone.
    const ctx: Ctx = { mark, ...(await c.prepare?.(world, mark)) };
    // prepare works with the service role, while this is the one step done as the actor under
    // test.
    const { error } = await c.act(world.clients[c.actor], world, ctx);
    // Read whatever the error was, since a write can be turned away without one.
    const happened = await c.effect(world, ctx);
    if (c.allowed) {
      // Both checks are needed: a write that touched no row gives a null error too.
      expect(error).toBeNull();
      expect(happened).toBe(true);
    } else {
      expect(happened).toBe(false);
      // When the case names no code, another error will do, and so will none at all.
      if (c.code) expect(error?.code).toBe(c.code);
    }
  });
});
