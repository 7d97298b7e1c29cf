/*
 * Runs the database functions for meals, products, dishes, meal templates, workouts and activity
 * events as different signed-in actors, then checks the outcome in the tables through the service
 * client. One access world is built before the first test and shared by the whole file, so what a
 * test changes in the seeded rows stays changed for later ones. Cases that delete or edit
 * therefore create their own meals, products or dishes, and the workout cases keep to separate
 * dates. Refusals are checked twice: by the error the caller gets, and by reading the rows again
 * to see that nothing moved.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { type AccessWorld, type Actor, buildAccessWorld, insertId } from './accessWorld';
import { columnOf, rowCount, rowExists } from './serviceReads';

/**
 * Assigned in beforeAll, which runs after the describe bodies and it.each tables have been
 * evaluated. A table that needs an id from it must hold a function and call it inside the test;
 * reading world directly in a table would find undefined.
 */
let world: AccessWorld;

beforeAll(async () => {
  world = await buildAccessWorld();
}, 120_000);

/**
 * The part of a client answer that the tests look at. A refused call comes back as a filled error
 * instead of a thrown exception, so a test that ignores error would pass over a failure.
 */
type Outcome = { data: unknown; error: { code?: string; message: string } | null };

/**
 * Calls fn with the client of the given actor, so the database sees that actor's session. The
 * client returns a thenable builder and not a real Promise, hence PromiseLike; the request is sent
 * when the result is awaited.
 */
function rpc(actor: Actor, fn: string, args: Record<string, unknown>): PromiseLike<Outcome> {
  return world.clients[actor].rpc(fn, args);
}

// A meal of its own for each case, so that deleting and editing never touch the seeded ones.
async function mealWithItems(profileId: string, names: string[]) {
  const mealId = await insertId(world.service, 'meals', {
    profile_id: profileId,
    meal_type: 'lunch',
    eaten_at: new Date().toISOString(),
  });
  const itemIds: string[] = [];
  // The inserts run one after another, so itemIds[i] belongs to names[i] and has position i + 1.
  // Tests pick items by index and depend on that match.
  for (const [index, name] of names.entries()) {
    itemIds.push(
      await insertId(world.service, 'meal_items', {
        meal_id: mealId,
        name_snapshot: name,
        weight_g: 100,
        calories: 100,
        position: index + 1,
      }),
    );
  }
  return { mealId, itemIds };
}

/**
 * Turns the profile words of the case tables into ids once the world exists. The values are
 * functions for that reason, and the words themselves stay readable in the test titles. Lookups by
 * a plain string may be undefined to the type checker, which is why callers add an exclamation
 * mark.
 */
const profileOf: Record<string, (w: AccessWorld) => string> = {
  own: (w) => w.seed.first.ownProfileId,
  child: (w) => w.seed.first.managedProfileId,
  partner: (w) => w.seed.second.ownProfileId,
};

// Refusals that functions share: someone who may read but not write gets 42501, someone who
// may not even read learns nothing and gets PT404 (a 404), and anon may not call at all.
const MEAL_WRITERS: [actor: Actor, profile: string, allowed: boolean, code: string | null][] = [
  ['owner', 'own', true, null],
  ['coWrite', 'child', true, null],
  ['coRead', 'child', false, '42501'],
  ['owner', 'partner', false, '42501'],
  ['stranger', 'own', false, 'PT404'],
  ['anon', 'own', false, null],
];

describe('delete_meal_tx', () => {
  it.each(MEAL_WRITERS)(
    '%s on the %s profile: allowed %s',
    async (actor, profile, allowed, code) => {
      // Even the refused actors get a real meal with two items, so a refusal comes from the access
      // rules and not from a missing meal.
      const { mealId } = await mealWithItems(profileOf[profile]!(world), ['Хлеб', 'Сыр']);
      const { data, error } = await rpc(actor, 'delete_meal_tx', { p_meal_id: mealId });
      if (allowed) {
        expect(error).toBeNull();
        expect(data).toEqual({ deleted: true, meal_id: mealId });
      } else {
        expect(error).not.toBeNull();
        // A null code in the table, as for anon, means that some error is required but its code is
        // left open.
        if (code) expect(error?.code).toBe(code);
      }
      // Read through the service client because the actor may not be able to see the meal at all.
      // Allowed means the meal is gone and 0 items are left; refused means the meal and both items
      // are still there.
      expect(await rowExists(world.service, 'meals', { id: mealId })).toBe(!allowed);
      expect(await rowCount(world.service, 'meal_items', { meal_id: mealId })).toBe(
        allowed ? 0 : 2,
      );
    },
  );
});

describe('edit_meal_tx', () => {
  // Builds removal marks in the order of the ids given, which lets a test send them in a different
  // order from the stored positions.
  const marks = (ids: string[]) => ids.map((id) => ({ meal_item_id: id, remove: true }));
  // Sends just the item marks and passes null for the other kinds of change, so an effect seen in
  // these tests comes from p_items. The items are typed unknown so that malformed marks can be
  // sent too.
  const edit = (actor: Actor, mealId: string, items: unknown) =>
    rpc(actor, 'edit_meal_tx', {
      p_meal_id: mealId,
      p_meal_type: null,
      p_items: items,
      p_add_items: null,
      p_relabel: null,
    });

  it('removes the marked items and keeps the meal', async () => {
    const { mealId, itemIds } = await mealWithItems(profileOf.own!(world), ['А', 'Б', 'В']);
    // Marks the third item and then the first, so the one left must be the middle item. This shows
    // that items are matched by id and not by place in the list.
    const { error } = await edit('owner', mealId, marks([itemIds[2]!, itemIds[0]!]));
    expect(error).toBeNull();
    const { data } = await world.service.from('meal_items').select('id').eq('meal_id', mealId);
    expect(data).toEqual([{ id: itemIds[1] }]);
  });

  it('deletes the meal when the marks remove its last item', async () => {
    const { mealId, itemIds } = await mealWithItems(profileOf.own!(world), ['А']);
    const { data, error } = await edit('owner', mealId, marks(itemIds));
    expect(error).toBeNull();
    // Removing the only item must not leave an empty meal behind: the answer reports meal_deleted,
    // and the row itself is checked as well.
    expect(data).toMatchObject({ meal_deleted: true });
    expect(await rowExists(world.service, 'meals', { id: mealId })).toBe(false);
  });

  it('keeps the meal and the item added after the client counted the items', async () => {
    const { mealId, itemIds } = await mealWithItems(profileOf.own!(world), ['А', 'Б']);
    // Stands for an item that appears between the moment a client read the meal and the moment it
    // sends its marks. The client knows two items and marks both, while the table holds three.
    const added = await insertId(world.service, 'meal_items', {
      meal_id: mealId,
      name_snapshot: 'Добавлено помощником',
    });
    const { data, error } = await edit('owner', mealId, marks(itemIds));
    expect(error).toBeNull();
    // Two removed out of three leaves one, so the meal has to stay. A function that trusted the
    // number of marks as the full item count would delete the meal together with the new item.
    expect(data).toMatchObject({ meal_deleted: false, removed: 2 });
    const { data: left } = await world.service
      .from('meal_items')
      .select('id')
      .eq('meal_id', mealId);
    expect(left).toEqual([{ id: added }]);
  });

  // Each builder makes one bad mark from the id of an item in a second meal: the first has remove
  // set but the wrong meal, the second lacks remove as well.
  it.each([
    ['an item of another meal', async (other: string) => [{ meal_item_id: other, remove: true }]],
    ['a mark that does not remove', async (other: string) => [{ meal_item_id: other }]],
  ])('refuses %s and removes nothing', async (_what, build) => {
    const { mealId, itemIds } = await mealWithItems(profileOf.own!(world), ['А', 'Б']);
    const other = await mealWithItems(profileOf.own!(world), ['В']);
    // The valid mark comes first on purpose of the check: if marks were applied one by one and
    // kept, itemIds[0] would be gone by the time the bad one is met.
    const items = [{ meal_item_id: itemIds[0], remove: true }, ...(await build(other.itemIds[0]!))];
    const { error } = await edit('owner', mealId, items);
    // 22023 is the PostgreSQL code for an invalid parameter value, used here for bad input as
    // opposed to missing rights. Both meals must keep their counts, 2 and 1, so the request is
    // refused as a whole.
    expect(error?.code).toBe('22023');
    expect(await rowCount(world.service, 'meal_items', { meal_id: mealId })).toBe(2);
    expect(await rowCount(world.service, 'meal_items', { meal_id: other.mealId })).toBe(1);
  });

  // Reuses the refused rows of the shared table, so a change to the access rules there is tested
  // for editing and deleting alike.
  it.each(MEAL_WRITERS.filter(([, , allowed]) => !allowed))(
    '%s on the %s profile is refused',
    async (actor, profile, _allowed, code) => {
      const { mealId, itemIds } = await mealWithItems(profileOf[profile]!(world), ['А', 'Б']);
      const { error } = await edit(actor, mealId, marks([itemIds[0]!]));
      expect(error).not.toBeNull();
      if (code) expect(error?.code).toBe(code);
      expect(await rowCount(world.service, 'meal_items', { meal_id: mealId })).toBe(2);
    },
  );
});

describe('create_product_from_meal_item', () => {
  it('makes a reviewed product from a free item, links it, and only confirms it the next time', async () => {
    // This seeded item is changed for good: after the test it is linked to a product. A later test
    // that needs an unlinked seeded item cannot use it.
    const honeyItem = world.seed.first.ownMealItemIds[1]!;
    const first = await rpc('owner', 'create_product_from_meal_item', {
      p_meal_item_id: honeyItem,
    });
    expect(first.error).toBeNull();
    const productId = (first.data as { product_id: string }).product_id;
    const { data: product } = await world.service
      .from('products')
      .select('household_id, name, source, reviewed, calories_per_100g, carbs_per_100g')
      .eq('id', productId)
      .single();
    // Compares the full selected row, so the product must land in the household of the owner,
    // count as reviewed, and carry figures per 100 g, whatever the weight of the item it came
    // from.
    expect(product).toEqual({
      household_id: world.seed.first.householdId,
      name: 'Мёд',
      source: 'ai_estimate',
      reviewed: true,
      calories_per_100g: 325,
      carbs_per_100g: 80,
    });
    expect(await columnOf(world.service, 'meal_items', { id: honeyItem }, 'product_id')).toBe(
      productId,
    );

    // Counted after the first call, so the new product is already included. The second call must
    // return the same product id and leave this number as it is; a duplicate would raise it by
    // one.
    const before = await rowCount(world.service, 'products', {
      household_id: world.seed.first.householdId,
    });
    const again = await rpc('owner', 'create_product_from_meal_item', {
      p_meal_item_id: honeyItem,
    });
    expect(again.error).toBeNull();
    expect((again.data as { product_id: string }).product_id).toBe(productId);
    expect(
      await rowCount(world.service, 'products', { household_id: world.seed.first.householdId }),
    ).toBe(before);
  });

  it("puts a co-manager's product into the co-manager's own household", async () => {
    const { itemIds } = await mealWithItems(profileOf.child!(world), ['Компот']);
    const { data, error } = await rpc('coWrite', 'create_product_from_meal_item', {
      p_meal_item_id: itemIds[0],
    });
    expect(error).toBeNull();
    // The expected household is looked up from the co-manager's own profile. The item belongs to a
    // child in another household, so taking the household from the meal would give a different
    // answer.
    const householdId = await columnOf(
      world.service,
      'profiles',
      { id: world.ids.coWriteProfile },
      'household_id',
    );
    expect(
      await columnOf(
        world.service,
        'products',
        { id: (data as { product_id: string }).product_id },
        'household_id',
      ),
    ).toBe(householdId);
  });

  // Same pair of answers as for meals: a reader of the child's profile is told that writing is
  // forbidden, while a stranger gets the not-found code. In both cases the item must stay without
  // a product.
  it.each([
    ['coRead', '42501'],
    ['stranger', 'PT404'],
  ] as const)('refuses %s on the child’s meal item', async (actor, code) => {
    const { itemIds } = await mealWithItems(profileOf.child!(world), ['Компот']);
    const { error } = await rpc(actor, 'create_product_from_meal_item', {
      p_meal_item_id: itemIds[0],
    });
    expect(error?.code).toBe(code);
    expect(
      await columnOf(world.service, 'meal_items', { id: itemIds[0] }, 'product_id'),
    ).toBeNull();
  });
});

describe('products and dishes of a household', () => {
  // Gives a test its own product in the first household, with 300 kcal per 100 g and without
  // setting reviewed. The refusal test below expects reviewed to be false, so it relies on that
  // being the value of a new row.
  async function freshProduct(name: string) {
    return insertId(world.service, 'products', {
      household_id: world.seed.first.householdId,
      name,
      source: 'ai_estimate',
      calories_per_100g: 300,
    });
  }

  it('switch_product_to_catalog takes over the catalog facts and recomputes the dish and the item', async () => {
    const { first, catalogProductId } = world.seed;
    // Works on the seeded product, because that one is already used by a dish and by a meal item,
    // and both have to follow the switch. The seeded rows keep the catalog figures afterwards.
    const { data, error } = await rpc('owner', 'switch_product_to_catalog', {
      p_product_id: first.usedProductId,
      p_catalog_product_id: catalogProductId,
      p_meal_item_id: first.ownMealItemIds[0],
    });
    expect(error).toBeNull();
    expect((data as { name: string }).name).toBe('Овсяные хлопья');
    const { data: product } = await world.service
      .from('products')
      .select('catalog_product_id, source, verified_by_user, calories_per_100g')
      .eq('id', first.usedProductId)
      .single();
    expect(product).toEqual({
      catalog_product_id: catalogProductId,
      source: 'catalog',
      verified_by_user: true,
      calories_per_100g: 352,
    });
    // The stored ingredient figure must change along with the product. Checking the product alone
    // would miss a dish still counting with the old calories.
    expect(
      await columnOf(
        world.service,
        'recipe_ingredients',
        { recipe_id: first.dishId, product_id: first.usedProductId },
        'calories',
      ),
    ).toBe(352);
    const { data: item } = await world.service
      .from('meal_items')
      .select('name_snapshot, calories, protein')
      .eq('id', first.ownMealItemIds[0]!)
      .single();
    // The item is rescaled to its own weight: 211.2 is 352 × 0.6, which is the figure for 60 g.
    // Its name snapshot changes too, although a snapshot otherwise stands apart from the product
    // name.
    expect(item).toEqual({ name_snapshot: 'Овсяные хлопья', calories: 211.2, protein: 7.38 });
  });

  it('switch_product_to_catalog without a meal item changes only the product', async () => {
    const productId = await freshProduct('Хлопья');
    // Leaves p_meal_item_id out altogether instead of sending null, so the call resolves only
    // while that parameter has a default in the database function.
    const { data, error } = await rpc('owner', 'switch_product_to_catalog', {
      p_product_id: productId,
      p_catalog_product_id: world.seed.catalogProductId,
    });
    expect(error).toBeNull();
    expect((data as { name: string }).name).toBe('Овсяные хлопья');
  });

  it('switch_product_to_catalog refuses a meal item that is not linked to the product', async () => {
    const productId = await freshProduct('Хлопья');
    // The item sent here is linked to the seeded product and not to the fresh one. The name is
    // read afterwards because the product must not have been switched before the link was checked.
    const { error } = await rpc('owner', 'switch_product_to_catalog', {
      p_product_id: productId,
      p_catalog_product_id: world.seed.catalogProductId,
      p_meal_item_id: world.seed.first.ownMealItemIds[0],
    });
    expect(error?.code).toBe('22023');
    expect(await columnOf(world.service, 'products', { id: productId }, 'name')).toBe('Хлопья');
  });

  // The partner can read the food of this household but not change it, so it gets the forbidden
  // code; the stranger gets the not-found code.
  const FOREIGN: [Actor, string][] = [
    ['partner', '42501'],
    ['stranger', 'PT404'],
  ];

  it.each(FOREIGN)('%s may not switch, review or archive the owner’s food', async (actor, code) => {
    const productId = await freshProduct('Чужое');
    const dishId = await insertId(world.service, 'recipes', {
      household_id: world.seed.first.householdId,
      name: 'Чужое блюдо',
    });
    // The calls are awaited in turn, one for each function, and compared as a list. One differing
    // code then shows by its place which function answered otherwise.
    const outcomes = [
      await rpc(actor, 'switch_product_to_catalog', {
        p_product_id: productId,
        p_catalog_product_id: world.seed.catalogProductId,
      }),
      await rpc(actor, 'mark_product_reviewed', { p_product_id: productId }),
      await rpc(actor, 'archive_dish_tx', { p_recipe_id: dishId }),
    ];
    expect(outcomes.map((outcome) => outcome.error?.code)).toEqual([code, code, code]);
    const { data: product } = await world.service
      .from('products')
      .select('name, reviewed')
      .eq('id', productId)
      .single();
    expect(product).toEqual({ name: 'Чужое', reviewed: false });
    expect(await columnOf(world.service, 'recipes', { id: dishId }, 'archived_at')).toBeNull();
  });

  it('mark_product_reviewed confirms an own product', async () => {
    const productId = await freshProduct('Новое');
    const { error } = await rpc('owner', 'mark_product_reviewed', { p_product_id: productId });
    expect(error).toBeNull();
    expect(await columnOf(world.service, 'products', { id: productId }, 'reviewed')).toBe(true);
  });

  it('archive_dish_tx archives once and then says it already did', async () => {
    const dishId = await insertId(world.service, 'recipes', {
      household_id: world.seed.first.householdId,
      name: 'Старое блюдо',
    });
    const first = await rpc('owner', 'archive_dish_tx', { p_recipe_id: dishId });
    // Read between the two calls so that the later read can be compared with it. The second call
    // must report already_archived and leave the first timestamp alone; merely checking for a
    // value at the end would not notice a moved date.
    const archivedAt = await columnOf(world.service, 'recipes', { id: dishId }, 'archived_at');
    const second = await rpc('owner', 'archive_dish_tx', { p_recipe_id: dishId });
    expect([first.error, second.error]).toEqual([null, null]);
    expect([first.data, second.data]).toEqual([{ archived: true }, { already_archived: true }]);
    expect(archivedAt).not.toBeNull();
    expect(await columnOf(world.service, 'recipes', { id: dishId }, 'archived_at')).toBe(
      archivedAt,
    );
  });
});

describe('log_meal_template_tx', () => {
  // Passes the stranger's id as p_user_id whoever is calling. The created_by_user_id expected
  // below is the owner's, so the function has to take the user from the session and ignore this
  // argument.
  const log = (actor: Actor, profileId: string, templateId: string, mealType: string | null) =>
    rpc(actor, 'log_meal_template_tx', {
      p_profile_id: profileId,
      p_user_id: world.userIds.stranger,
      p_template_id: templateId,
      p_meal_type: mealType,
    });

  // The dish's own calories are missing, so its item falls back to the template item's value;
  // its other figures come from the dish. An item without a position goes first.
  async function templateOfThree() {
    const { first } = world.seed;
    const templateId = await insertId(world.service, 'meal_templates', {
      household_id: first.householdId,
      name: 'Обед из трёх',
    });
    const dishId = await insertId(world.service, 'recipes', {
      household_id: first.householdId,
      name: 'Плов',
      total_weight_g: 500,
      protein_per_100g: 4,
      fat_per_100g: 2,
      carbs_per_100g: 20,
    });
    // Listed in a different order from the one expected in the meal: the last entry has no
    // position and must come out first. The weight of 125.4 g is there to exercise rounding.
    const items = [
      { recipe_id: dishId, weight_g: 150, position: 1, calories_per_100g: 120 },
      { product_id: first.freeProductId, weight_g: 125.4, position: 2 },
      { name_snapshot: 'Вода', weight_g: 200, calories_per_100g: 10 },
    ];
    for (const item of items) {
      await insertId(world.service, 'meal_template_items', { template_id: templateId, ...item });
    }
    return templateId;
  }

  it('logs the items with the figures the template card shows, as the session user', async () => {
    const { first } = world.seed;
    const { data, error } = await log('owner', first.ownProfileId, await templateOfThree(), null);
    expect(error).toBeNull();
    const mealId = (data as { meal_id: string }).meal_id;
    const { data: meal } = await world.service
      .from('meals')
      .select(
        'profile_id, meal_type, created_by_user_id, meal_items(name_snapshot, weight_g, ' +
          'calories, protein, fat, carbs, dish_label, product_id, position)',
      )
      .eq('id', mealId)
      .single();
    // Neither the call nor the new template names a meal type, and the meal ends up as a snack.
    expect(meal).toMatchObject({
      profile_id: first.ownProfileId,
      meal_type: 'snack',
      created_by_user_id: world.userIds.owner,
    });
    // The nested rows come back in no promised order, so they are sorted here before comparing.
    // The select text is joined from two strings, which leaves the client unable to infer the row
    // type, hence the cast.
    const items = (meal as unknown as { meal_items: { position: number }[] }).meal_items.sort(
      (a, b) => a.position - b.position,
    );
    // Positions are renumbered from 1, so no position, 1 and 2 become 1, 2 and 3. Water gives 200
    // × 10 / 100 = 20 kcal, and its missing nutrients become 0, not null. The dish gives 150 × 120
    // / 100 = 180 kcal from the template item, and 150 × 4 / 100 = 6 g of protein from the recipe.
    // The 125.4 g are stored as 125, with nutrients to one decimal. Only the dish sets dish_label.
    expect(items).toEqual([
      {
        name_snapshot: 'Вода',
        weight_g: 200,
        calories: 20,
        protein: 0,
        fat: 0,
        carbs: 0,
        dish_label: null,
        product_id: null,
        position: 1,
      },
      {
        name_snapshot: 'Плов',
        weight_g: 150,
        calories: 180,
        protein: 6,
        fat: 3,
        carbs: 30,
        dish_label: 'Плов',
        product_id: null,
        position: 2,
      },
      {
        name_snapshot: 'Йогурт А',
        weight_g: 125,
        calories: 100,
        protein: 5,
        fat: 3.8,
        carbs: 11.3,
        dish_label: null,
        product_id: first.freeProductId,
        position: 3,
      },
    ]);
  });

  // One row sends a meal type and the other sends null. With dinner the sent value wins; with null
  // the meal takes breakfast, so the fallback differs from the snack seen with the template that
  // sets no type.
  it.each([
    ['owner', 'the managed child', (w: AccessWorld) => w.seed.first.managedProfileId, 'dinner'],
    ['partner', 'the own profile', (w: AccessWorld) => w.seed.second.ownProfileId, null],
  ] as const)('%s logs the owner’s template into %s', async (actor, _what, profile, mealType) => {
    const { data, error } = await log(actor, profile(world), world.seed.first.templateId, mealType);
    expect(error).toBeNull();
    const mealId = (data as { meal_id: string }).meal_id;
    expect(await columnOf(world.service, 'meals', { id: mealId }, 'profile_id')).toBe(
      profile(world),
    );
    expect(await columnOf(world.service, 'meals', { id: mealId }, 'meal_type')).toBe(
      mealType ?? 'breakfast',
    );
  });

  // The first three rows fail on the target profile. The friend row uses a profile of its own, so
  // there the template is what is out of reach, and it is reported as not found.
  it.each([
    ['coRead', 'the child granted for reading', profileOf.child!, '42501'],
    ['owner', 'the partner’s profile', profileOf.partner!, '42501'],
    ['stranger', 'the owner’s profile', profileOf.own!, 'PT404'],
    [
      'friend',
      'the own profile, with a template it cannot see',
      (w: AccessWorld) => w.ids.friendProfile!,
      'PT404',
    ],
  ] as const)('refuses %s logging into %s', async (actor, _what, profile, code) => {
    // The profile may already hold seeded meals or meals from earlier tests, so the count is
    // compared with itself instead of with zero.
    const before = await rowCount(world.service, 'meals', { profile_id: profile(world) });
    const { error } = await log(actor, profile(world), world.seed.first.templateId, null);
    expect(error?.code).toBe(code);
    expect(await rowCount(world.service, 'meals', { profile_id: profile(world) })).toBe(before);
  });
});

describe('recalc_daily_workout_aggregate', () => {
  const recalc = (actor: Actor, profileId: string, day: string) =>
    rpc(actor, 'recalc_daily_workout_aggregate', { p_profile_id: profileId, p_local_date: day });

  // Adds a workout row directly and does not touch daily_activity, so a day total found later was
  // written by the function under test.
  async function workout(profileId: string, day: string, kcal: number) {
    await insertId(world.service, 'workouts', {
      profile_id: profileId,
      local_date: day,
      kcal,
      kcal_source: 'device',
    });
  }

  it('makes the day’s workout calories the sum of its workouts and keeps the steps', async () => {
    const profileId = world.seed.first.ownProfileId;
    const day = '2026-11-20';
    await insertId(world.service, 'daily_activity', {
      profile_id: profileId,
      date: day,
      steps: 8000,
      steps_source: 'manual',
    });
    await workout(profileId, day, 300);
    await workout(profileId, day, 120.5);
    // A workout on the next day, large enough to stand out if the date filter failed: the sum
    // would be 1419.5 instead of 420.5.
    await workout(profileId, '2026-11-21', 999);
    // Runs twice to show that the total is replaced and not added to. 300 + 120.5 gives 420.5
    // after both runs; adding would give 841 after the second.
    for (let run = 0; run < 2; run += 1) {
      const { error } = await recalc('owner', profileId, day);
      expect(error).toBeNull();
    }
    const { data } = await world.service
      .from('daily_activity')
      .select('steps, steps_source, workout_kcal')
      .match({ profile_id: profileId, date: day })
      .single();
    // The day row existed before with steps only, so this also proves that updating the calories
    // leaves the steps and their source alone.
    expect(data).toEqual({ steps: 8000, steps_source: 'manual', workout_kcal: 420.5 });
  });

  it('writes no day for a date without workouts', async () => {
    const profileId = world.seed.first.ownProfileId;
    // No other test in the file adds a workout on this date, which the shared world makes
    // necessary. The call succeeds yet must not create an empty day row.
    const { error } = await recalc('owner', profileId, '2026-11-25');
    expect(error).toBeNull();
    expect(
      await rowExists(world.service, 'daily_activity', {
        profile_id: profileId,
        date: '2026-11-25',
      }),
    ).toBe(false);
  });

  it('lets a read_write co-manager recalculate the child', async () => {
    const profileId = world.seed.first.managedProfileId;
    // There is no prior activity row set up here, so the function has to create the day and not
    // just update it.
    await workout(profileId, '2026-11-22', 150);
    const { error } = await recalc('coWrite', profileId, '2026-11-22');
    expect(error).toBeNull();
    expect(
      await columnOf(
        world.service,
        'daily_activity',
        { profile_id: profileId, date: '2026-11-22' },
        'workout_kcal',
      ),
    ).toBe(150);
  });

  // Access does not run both ways: the owner gets the forbidden code on the partner's profile
  // above, while the partner gets not-found on the owner's.
  it.each([
    ['coRead', profileOf.child!, '42501'],
    ['partner', profileOf.own!, 'PT404'],
  ] as const)('refuses %s', async (actor, profile, code) => {
    // Gives the day something to sum, so that a missing activity row afterwards is due to the
    // refusal and not to an empty day.
    await workout(profile(world), '2026-11-23', 200);
    const { error } = await recalc(actor, profile(world), '2026-11-23');
    expect(error?.code).toBe(code);
    expect(
      await rowExists(world.service, 'daily_activity', {
        profile_id: profile(world),
        date: '2026-11-23',
      }),
    ).toBe(false);
  });
});

describe('log_product_activity_event', () => {
  // Takes a client instead of an actor name and defaults to no profile, so the tests differ just
  // in who sends, under which key, and for which profile.
  const send = (client: SupabaseClient, key: string, profileId: string | null = null) =>
    client.rpc('log_product_activity_event', {
      p_event: 'app_open',
      p_deduplication_key: key,
      p_channel: 'app',
      p_platform: 'android',
      p_app_version: '0.37.10',
      p_profile_id: profileId,
    });

  it('records one event per deduplication key however often it is retried', async () => {
    // The time in the key keeps a rerun on the same database from meeting the row of an earlier
    // run, which would turn the first answer into logged: false.
    const key = `session-${Date.now()}`;
    const answers = [];
    for (let attempt = 0; attempt < 3; attempt += 1) {
      // Awaited inside the loop, so the attempts do not overlap and the first is sure to be the
      // one that logs. A retry answers without an error, which lets a client resend freely.
      answers.push((await send(world.clients.owner, key)).data);
    }
    expect(answers).toEqual([{ logged: true }, { logged: false }, { logged: false }]);
    expect(
      await rowCount(world.service, 'product_activity_events', {
        user_id: world.userIds.owner,
        deduplication_key: key,
      }),
    ).toBe(1);
  });

  it('keeps the same key of two users apart', async () => {
    // Both users send the very same key and both are logged, so a key counts as a duplicate only
    // within one user.
    const key = `shared-${Date.now()}`;
    expect((await send(world.clients.owner, key)).data).toEqual({ logged: true });
    expect((await send(world.clients.partner, key)).data).toEqual({ logged: true });
  });

  it('refuses a profile the caller cannot read', async () => {
    const { error } = await send(world.clients.owner, `p-${Date.now()}`, world.ids.friendProfile!);
    expect(error?.code).toBe('PT404');
  });

  it('is not open to anon', async () => {
    const key = `anon-${Date.now()}`;
    const { error } = await send(world.clients.anon, key);
    expect(error).not.toBeNull();
    // Counts by key alone, since an anonymous caller has no user id to filter on; the key is made
    // for this test.
    expect(
      await rowCount(world.service, 'product_activity_events', { deduplication_key: key }),
    ).toBe(0);
  });
});
