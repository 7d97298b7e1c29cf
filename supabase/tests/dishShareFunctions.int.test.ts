/*
 * Tests the path of a shared dish through the database functions: create_dish_share mints a code
 * with a snapshot, deliver_dish_share sends that code to a friend's profile, and claim and
 * acknowledge hand it to the friend's devices. Calls run as the different actors of one shared
 * world, and the service client reads the rows they leave. Refusals are matched by error code and
 * by a word in the message, together with a check that nothing was written. Tests that depend on
 * exact sets of deliveries make new people, so that rows of other tests cannot mix in.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { anonClient, runSql } from '../../local/backend/testing';
import { type AccessWorld, type Actor, buildAccessWorld, insertId } from './accessWorld';
import { type Outcome, type Person, call, person } from './people';
import { rowCount } from './serviceReads';

let world: AccessWorld;

beforeAll(async () => {
  world = await buildAccessWorld();
}, 120_000);

type Share = { token: string; snapshot: Record<string, unknown> };

/**
 * Throws on an error, so a test that merely needs a code stops here with the cause. Tests of
 * refusals by create_dish_share use call directly, to look at the error itself.
 */
async function mint(actor: Actor, args: Record<string, unknown>): Promise<Share> {
  const { data, error } = await call(world.clients[actor], 'create_dish_share', args);
  if (error) throw new Error(error.message);
  return data as Share;
}

/**
 * Builds an expected snapshot entry with null texts and zero nutrients; the given fields are
 * spread last and win. weight_g has no default, so exact comparisons have to pass it.
 */
const ingredient = (fields: Record<string, unknown>) => ({
  name: null,
  brand: null,
  component: null,
  kcal_per_100g: 0,
  protein_per_100g: 0,
  fat_per_100g: 0,
  carbs_per_100g: 0,
  ...fields,
});

describe('create_dish_share', () => {
  it('mints a code with a snapshot of a saved dish', async () => {
    const { first } = world.seed;
    const share = await mint('owner', {
      p_profile_id: first.ownProfileId,
      p_recipe_id: first.dishId,
    });
    expect(share.token).toMatch(/^[A-HJ-NP-Z2-9]{10}$/);
    // The total is the sum of the ingredients, 100 + 200 = 300 g. Water has no product behind it
    // here, so its text stands in component and its name stays null.
    expect(share.snapshot).toEqual({
      name: 'Каша А',
      total_weight_g: 300,
      servings_count: 2,
      ingredients: [
        ingredient({
          name: 'Овсянка А',
          weight_g: 100,
          kcal_per_100g: 350,
          protein_per_100g: 12,
          fat_per_100g: 6,
          carbs_per_100g: 60,
        }),
        ingredient({ weight_g: 200, component: 'Вода' }),
      ],
    });
    const { data: row } = await world.service
      .from('dish_shares')
      .select('from_profile_id, created_by_user_id, recipe_id, snapshot')
      .eq('token', share.token)
      .single();
    // The stored snapshot must equal the returned one, so the sender sees the same content that
    // the code stands for.
    expect(row).toEqual({
      from_profile_id: first.ownProfileId,
      created_by_user_id: world.userIds.owner,
      recipe_id: first.dishId,
      snapshot: share.snapshot,
    });
  });

  it('weighs a cooked dish by its cooked weight', async () => {
    const { first } = world.seed;
    // Both weights are set and differ, so the expected 400 can only come from the cooked one. The
    // dish has no ingredient rows, which must give an empty list and not null.
    const dishId = await insertId(world.service, 'recipes', {
      household_id: first.householdId,
      name: 'Суп',
      total_weight_g: 500,
      cooked_weight_g: 400,
    });
    const share = await mint('owner', { p_profile_id: first.ownProfileId, p_recipe_id: dishId });
    expect(share.snapshot).toMatchObject({ total_weight_g: 400, ingredients: [] });
  });

  // The label picks the part of the meal to share. ' Каша ' is trimmed and takes the 60 g of oats
  // alone; 'кАША' finds the same dish but keeps the caller's spelling as the name; null takes the
  // whole meal, 60 + 20 = 80 g, named after the meal type.
  it.each([
    [
      'a dish of a meal',
      ' Каша ',
      {
        name: 'Каша',
        total_weight_g: 60,
        servings_count: null,
        ingredients: [
          ingredient({
            name: 'Овсянка А',
            weight_g: 60,
            kcal_per_100g: 350,
            protein_per_100g: 12,
            fat_per_100g: 6,
            carbs_per_100g: 60,
          }),
        ],
      },
    ],
    [
      'a dish of a meal named in other letter case',
      'кАША',
      expect.objectContaining({
        name: 'кАША',
        ingredients: [expect.objectContaining({ name: 'Овсянка А' })],
      }),
    ],
    [
      'a whole meal, under the name of its type',
      null,
      expect.objectContaining({
        name: 'Завтрак',
        total_weight_g: 80,
        ingredients: [
          expect.objectContaining({ name: 'Овсянка А' }),
          expect.objectContaining({ name: 'Мёд', weight_g: 20, carbs_per_100g: 80 }),
        ],
      }),
    ],
  ])('mints %s', async (_case, label, snapshot) => {
    const { first } = world.seed;
    const share = await mint('owner', {
      p_profile_id: first.ownProfileId,
      p_meal_id: first.ownMealId,
      p_dish_label: label,
    });
    // toEqual accepts both kinds of expectation in the table, the full object and the
    // objectContaining matchers that check chosen fields.
    expect(share.snapshot).toEqual(snapshot);
  });

  it('lets a co-manager share a meal of the child it may write', async () => {
    // The sending profile and the source differ here: the co-manager sends from its own profile a
    // meal out of the child's diary.
    const share = await mint('coWrite', {
      p_profile_id: world.ids.coWriteProfile,
      p_meal_id: world.seed.first.managedMealId,
    });
    expect(share.snapshot).toMatchObject({ name: 'Обед', total_weight_g: 250 });
  });

  // The table below is built while tests are being collected, before beforeAll has filled world.
  // That is why its arguments are functions of the world, called inside the test.
  const s = (w: AccessWorld) => w.seed;
  // The codes tell two refusals apart. 42501 answers for something the caller can see but may not
  // share, such as a partner's dish, and PT404 for something it cannot see or that does not exist,
  // such as an unknown label. 22023 marks a request that names both sources or none.
  it.each([
    [
      'a profile of the household, not the own',
      'owner',
      (w: AccessWorld) => ({
        p_profile_id: s(w).first.managedProfileId,
        p_recipe_id: s(w).first.dishId,
      }),
      '42501',
      'not_allowed',
    ],
    [
      'a profile the caller cannot see',
      'owner',
      (w: AccessWorld) => ({ p_profile_id: w.ids.friendProfile, p_recipe_id: s(w).first.dishId }),
      'PT404',
      'profile_not_found',
    ],
    [
      "a partner's dish",
      'owner',
      (w: AccessWorld) => ({
        p_profile_id: s(w).first.ownProfileId,
        p_recipe_id: s(w).second.dishId,
      }),
      '42501',
      'not_allowed',
    ],
    [
      'a dish of a household it cannot see',
      'friend',
      (w: AccessWorld) => ({ p_profile_id: w.ids.friendProfile, p_recipe_id: s(w).first.dishId }),
      'PT404',
      'dish_not_found',
    ],
    [
      "a partner's meal it may only read",
      'owner',
      (w: AccessWorld) => ({
        p_profile_id: s(w).first.ownProfileId,
        p_meal_id: s(w).second.ownMealId,
      }),
      '42501',
      'not_allowed',
    ],
    [
      'a meal of a child it may only read',
      'coRead',
      (w: AccessWorld) => ({
        p_profile_id: w.ids.coReadProfile,
        p_meal_id: s(w).first.managedMealId,
      }),
      '42501',
      'not_allowed',
    ],
    [
      'a dish label the meal lacks',
      'owner',
      (w: AccessWorld) => ({
        p_profile_id: s(w).first.ownProfileId,
        p_meal_id: s(w).first.ownMealId,
        p_dish_label: 'Борщ',
      }),
      'PT404',
      'dish_not_found',
    ],
    [
      'both a dish and a meal',
      'owner',
      (w: AccessWorld) => ({
        p_profile_id: s(w).first.ownProfileId,
        p_recipe_id: s(w).first.dishId,
        p_meal_id: s(w).first.ownMealId,
      }),
      '22023',
      'invalid_share_source',
    ],
    [
      'neither a dish nor a meal',
      'owner',
      (w: AccessWorld) => ({ p_profile_id: s(w).first.ownProfileId }),
      '22023',
      'invalid_share_source',
    ],
  ] as [string, Actor, (w: AccessWorld) => Record<string, unknown>, string, string][])(
    'refuses %s',
    async (_case, actor, args, code, word) => {
      // Counted per caller and compared with the count afterwards, because earlier tests have
      // already left shares of the same actors in the table.
      const before = await rowCount(world.service, 'dish_shares', {
        created_by_user_id: world.userIds[actor as keyof typeof world.userIds],
      });
      const { error } = await call(world.clients[actor], 'create_dish_share', args(world));
      expect(error?.code).toBe(code);
      expect(error?.message).toContain(word);
      expect(
        await rowCount(world.service, 'dish_shares', {
          created_by_user_id: world.userIds[actor as keyof typeof world.userIds],
        }),
      ).toBe(before);
    },
  );

  it('refuses anon', async () => {
    const { first } = world.seed;
    const { error } = await call(world.clients.anon, 'create_dish_share', {
      p_profile_id: first.ownProfileId,
      p_recipe_id: first.dishId,
    });
    expect(error).not.toBeNull();
  });
});

describe('deliver_dish_share', () => {
  it('delivers to a friend under the name the friend knows the sender by', async () => {
    const { first } = world.seed;
    const share = await mint('owner', {
      p_profile_id: first.ownProfileId,
      p_recipe_id: first.dishId,
    });
    const { error } = await call(world.clients.owner, 'deliver_dish_share', {
      p_from_profile_id: first.ownProfileId,
      p_token: share.token,
      p_to_profile_id: world.ids.friendProfile,
    });
    expect(error).toBeNull();
    const { data } = await world.service
      .from('dish_deliveries')
      .select('from_user_id, from_profile_id, to_profile_id, from_name, dish_name, claimed_at')
      .eq('token', share.token);
    // The one-element array also proves that a single delivery came of the call. from_name holds
    // the friend's name for the sender, and claimed_at is null until a device collects the
    // delivery.
    expect(data).toEqual([
      {
        from_user_id: world.userIds.owner,
        from_profile_id: first.ownProfileId,
        to_profile_id: world.ids.friendProfile,
        from_name: 'Аня',
        dish_name: 'Каша А',
        claimed_at: null,
      },
    ]);
  });

  // Each function returns sender profile, code and recipient profile, in that order. The case with
  // a foreign code ignores the token it is handed and takes the partner's instead.
  it.each([
    [
      'to someone who is no friend',
      (w: AccessWorld, token: string) => [
        w.seed.first.ownProfileId,
        token,
        w.seed.second.ownProfileId,
      ],
      '42501',
      'not_a_friend',
    ],
    [
      'of a code someone else minted',
      (w: AccessWorld) => [w.seed.first.ownProfileId, w.ids.partnerToken!, w.ids.friendProfile],
      'PT404',
      'dish_share_not_found',
    ],
    [
      'from a profile that is not the own',
      (w: AccessWorld, token: string) => [
        w.seed.first.managedProfileId,
        token,
        w.ids.friendProfile,
      ],
      'PT404',
      'profile_not_found',
    ],
  ] as [string, (w: AccessWorld, token: string) => string[], string, string][])(
    'refuses a delivery %s',
    async (_case, args, code, word) => {
      const { first, second } = world.seed;
      // Minted once and kept for later cases. It must be in place before args runs below, since
      // one case reads it from world.ids.
      world.ids.partnerToken ??= (
        await mint('partner', { p_profile_id: second.ownProfileId, p_recipe_id: second.dishId })
      ).token;
      const share = await mint('owner', {
        p_profile_id: first.ownProfileId,
        p_recipe_id: first.dishId,
      });
      const [from, token, to] = args(world, share.token);
      const { error } = await call(world.clients.owner, 'deliver_dish_share', {
        p_from_profile_id: from,
        p_token: token,
        p_to_profile_id: to,
      });
      expect(error?.code).toBe(code);
      expect(error?.message).toContain(word);
      // A new code is minted for each case, so deliveries made by other tests cannot show up in
      // this count.
      expect(await rowCount(world.service, 'dish_deliveries', { token })).toBe(0);
    },
  );

  it('refuses a friend who has removed the sender', async () => {
    const [gosha, dina] = await Promise.all([person('Гоша'), person('Дина')]);
    // Only the sender's side of the friendship is written. The recipient has no row for the
    // sender, which is the state after a removal, and this alone must be enough to refuse.
    await insertId(world.service, 'friends', {
      owner_user_id: gosha.userId,
      friend_profile_id: dina.home.ownProfileId,
      alias: 'Дина',
    });
    const { data } = await call(gosha.client, 'create_dish_share', {
      p_profile_id: gosha.home.ownProfileId,
      p_recipe_id: gosha.home.dishId,
    });
    const { error } = await call(gosha.client, 'deliver_dish_share', {
      p_from_profile_id: gosha.home.ownProfileId,
      p_token: (data as Share).token,
      p_to_profile_id: dina.home.ownProfileId,
    });
    expect(error?.message).toContain('not_a_friend');
  });
});

describe('claim_dish_deliveries', () => {
  // Makes a new pair on each call, linked in both directions, so their deliveries start from none.
  // The alias that Дина's row gives the sender is what she later reads as from_name.
  async function friends(): Promise<[Person, Person]> {
    const [gosha, dina] = await Promise.all([person('Гоша'), person('Дина')]);
    for (const [owner, friend, alias] of [
      [gosha, dina, 'Дина'],
      [dina, gosha, 'Гоша'],
    ] as const) {
      await insertId(world.service, 'friends', {
        owner_user_id: owner.userId,
        friend_profile_id: friend.home.ownProfileId,
        alias,
      });
    }
    return [gosha, dina];
  }

  // Mints a separate code for each delivery, one after another, so sending two dishes leaves two
  // rows with tokens of their own even though the dish is the same.
  async function send(from: Person, to: Person, times: number): Promise<void> {
    for (let i = 0; i < times; i += 1) {
      const { data } = await call(from.client, 'create_dish_share', {
        p_profile_id: from.home.ownProfileId,
        p_recipe_id: from.home.dishId,
      });
      const { error } = await call(from.client, 'deliver_dish_share', {
        p_from_profile_id: from.home.ownProfileId,
        p_token: (data as Share).token,
        p_to_profile_id: to.home.ownProfileId,
      });
      if (error) throw new Error(error.message);
    }
  }

  // The client is passed apart from the person, because one person may claim through two signed-in
  // devices.
  const claim = (client: SupabaseClient, to: Person) =>
    call(client, 'claim_dish_deliveries', { p_to_profile_id: to.home.ownProfileId });
  const acknowledge = (client: SupabaseClient, to: Person, ids: string[]) =>
    call(client, 'acknowledge_dish_deliveries', {
      p_to_profile_id: to.home.ownProfileId,
      p_delivery_ids: ids,
    });
  // Keeps the order of the answer, so comparing two results also compares their order unless a
  // test sorts them first.
  const idsOf = (outcome: Outcome) => (outcome.data as { id: string }[]).map((row) => row.id);

  /** The same user signed in once more, as on a second device. */
  async function secondDevice(who: Person): Promise<SupabaseClient> {
    // A new client holds a session of its own for the same user. The two-device test depends on
    // that, as claims are kept apart per device though both name one profile.
    const client = anonClient();
    const { error } = await client.auth.signInWithPassword({
      email: who.email,
      password: who.password,
    });
    if (error) throw error;
    return client;
  }

  it('hands out each delivery again until the app acknowledges it, then never again', async () => {
    const [gosha, dina] = await friends();
    await send(gosha, dina, 2);

    const first = await claim(dina.client, dina);
    expect(first.error).toBeNull();
    expect(first.data).toEqual([
      expect.objectContaining({ from_name: 'Гоша', dish_name: 'Каша Гоша' }),
      expect.objectContaining({ from_name: 'Гоша', dish_name: 'Каша Гоша' }),
    ]);
    // Pins the exact set of fields handed out: a column added to the answer would fail here, while
    // objectContaining above would let it pass.
    expect(Object.keys((first.data as object[])[0]!).sort()).toEqual([
      'created_at',
      'dish_name',
      'from_name',
      'id',
      'token',
    ]);
    // the answer was lost, or the app closed before it stored the cards
    const again = await claim(dina.client, dina);
    // Claiming does not use a delivery up: the same ids come back in the same order until they are
    // acknowledged.
    expect(idsOf(again)).toEqual(idsOf(first));

    const [stored, notYet] = idsOf(first) as [string, string];
    // The result counts the rows newly marked, so the first acknowledgement of one id gives 1 and
    // a repeat gives 0.
    expect((await acknowledge(dina.client, dina, [stored])).data).toBe(1);
    expect(idsOf(await claim(dina.client, dina))).toEqual([notYet]);
    // repeating an acknowledgement, or naming ids of no delivery of the profile, changes nothing
    const otherDelivery = world.ids.dishDelivery!;
    expect((await acknowledge(dina.client, dina, [stored, otherDelivery])).data).toBe(0);
    expect((await acknowledge(dina.client, dina, [notYet])).data).toBe(1);
    expect(idsOf(await claim(dina.client, dina))).toEqual([]);

    const { data: rows } = await world.service
      .from('dish_deliveries')
      .select('acknowledged_at')
      .eq('to_profile_id', dina.home.ownProfileId);
    // Acknowledged rows stay in the table with a time set; they are just no longer handed out.
    expect(rows?.map((row) => row.acknowledged_at !== null)).toEqual([true, true]);
    // Reads the other profile's row itself, as the returned 0 alone would not show that it was
    // left untouched.
    const { data: foreign } = await world.service
      .from('dish_deliveries')
      .select('acknowledged_at')
      .eq('id', otherDelivery)
      .single();
    expect(foreign?.acknowledged_at).toBeNull();
  });

  it('gives each delivery to one of two devices claiming at once, and to the other only once the first is long gone', async () => {
    const [gosha, dina] = await friends();
    await send(gosha, dina, 3);
    const phone = dina.client;
    const tablet = await secondDevice(dina);

    const [onPhone, onTablet] = await Promise.all([claim(phone, dina), claim(tablet, dina)]);
    const phoneIds = idsOf(onPhone);
    const tabletIds = idsOf(onTablet);
    // Which device gets how many is left open; 3 and 0 is as good as 2 and 1. The two checks work
    // together: with 3 ids on one device and 1 of them on the other as well, the set would still
    // hold 3 but the lengths would add up to 4.
    expect(new Set([...phoneIds, ...tabletIds]).size).toBe(3);
    expect(phoneIds.length + tabletIds.length).toBe(3);
    // each device keeps getting its own until it stores them, and never the other's
    expect(idsOf(await claim(phone, dina))).toEqual(phoneIds);
    expect(idsOf(await claim(tablet, dina))).toEqual(tabletIds);

    // the tablet never stores its cards and is put away
    await acknowledge(phone, dina, phoneIds);
    // Moves the claim time back instead of waiting, so that the tablet's hold on its cards has run
    // out. If the phone had won all three, the list is empty, no row changes and the checks below
    // compare empty lists.
    await runSql(
      `update public.dish_deliveries set claimed_at = now() - interval '6 minutes'
       where id = any ($1::uuid[])`,
      [tabletIds],
    );
    // Both sides are sorted because this check is about which deliveries pass over, not their
    // order.
    expect(idsOf(await claim(phone, dina)).sort()).toEqual([...tabletIds].sort());
    // The phone's claim has moved the deliveries to it, so the tablet that held them before now
    // gets none.
    expect(idsOf(await claim(tablet, dina))).toEqual([]);
  });

  // Being a friend or managing the profile is not enough: in both cases the caller is told that
  // the profile is not found, the same answer for claiming and for acknowledging.
  it.each([
    ["a friend's profile", (w: AccessWorld) => w.ids.friendProfile],
    ['a managed profile of the own household', (w: AccessWorld) => w.seed.first.managedProfileId],
  ])('refuses to claim or acknowledge for %s', async (_case, profile) => {
    const { error } = await call(world.clients.owner, 'claim_dish_deliveries', {
      p_to_profile_id: profile(world),
    });
    expect(error?.message).toContain('profile_not_found');
    const acknowledged = await call(world.clients.owner, 'acknowledge_dish_deliveries', {
      p_to_profile_id: profile(world),
      p_delivery_ids: [world.ids.dishDelivery!],
    });
    expect(acknowledged.error?.message).toContain('profile_not_found');
    const { data } = await world.service
      .from('dish_deliveries')
      .select('claimed_at')
      .eq('id', world.ids.dishDelivery!)
      .single();
    // The delivery must still be unclaimed after both refused calls. This also relies on the other
    // tests leaving the world's own delivery alone.
    expect(data?.claimed_at).toBeNull();
  });
});
