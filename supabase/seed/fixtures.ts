/*
 * Inserts rows table by table through the given client and returns the ids a test needs to find
 * them again. `seedTwoHouseholds` runs `seedHousehold` once per user, with a label that keeps the
 * names apart, and adds one catalog product that belongs to neither. `shareFood` is a separate
 * step, for tests that want two households linked. Later rows carry the ids of earlier ones, so
 * the order of the inserts matters. The first failed insert throws, and the rows written before it
 * stay in the database.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

// Small, readable data for integration tests: two households, each with an owner's own profile,
// one managed child, two products, one dish, one meal template and a meal of today. Written with
// the service role, so it does not depend on the row rules it is often used to test.

export type SeedUser = { userId: string; email: string };

export type SeededHousehold = {
  householdId: string;
  ownProfileId: string;
  managedProfileId: string;
  // `usedProductId` is an ingredient of the dish; `freeProductId` is used by nothing
  usedProductId: string;
  freeProductId: string;
  dishId: string;
  templateId: string;
  ownMealId: string;
  /**
   * In the order of `position`: first the item that refers to `usedProductId`, then the one
   * without a product.
   */
  ownMealItemIds: string[];
  managedMealId: string;
};

export type SeededWorld = {
  first: SeededHousehold;
  second: SeededHousehold;
  /**
   * Lives in catalog_products, with no household of its own.
   */
  catalogProductId: string;
};

type Row = Record<string, unknown>;

// One request per row: a multi-row insert would send null, not the default, for a column that
// only some of the rows name.
async function insertRows(service: SupabaseClient, table: string, rows: Row[]): Promise<Row[]> {
  // Filled in the order of `rows`; callers rely on that when they take the results apart by
  // position.
  const created: Row[] = [];
  for (const row of rows) {
    // select().single() reads the stored row back, with the id and the defaults that the database
    // filled in.
    const { data, error } = await service.from(table).insert(row).select().single();
    if (error) throw new Error(`seed ${table}: ${error.message}`);
    created.push(data as Row);
  }
  return created;
}

async function insertOne(service: SupabaseClient, table: string, row: Row): Promise<string> {
  const [created] = await insertRows(service, table, [row]);
  return String(created?.id);
}

function nameOf(email: string): string {
  return email.split('@')[0] || 'Мой профиль';
}

export async function seedHousehold(
  service: SupabaseClient,
  user: SeedUser,
  label: string,
): Promise<SeededHousehold> {
  const householdId = await insertOne(service, 'households', {
    owner_user_id: user.userId,
    name: 'Моя семья',
  });
  // Ownership is written twice: as owner_user_id of the household and as this membership with the
  // role 'owner'.
  await insertRows(service, 'household_users', [
    { household_id: householdId, user_id: user.userId, role: 'owner' },
  ]);
  const ownProfileId = await insertOne(service, 'profiles', {
    household_id: householdId,
    user_id: user.userId,
    managed_by_user_id: user.userId,
    type: 'own',
    name: nameOf(user.email),
    goal: 'observe',
    sex: 'female',
    height_cm: 170,
    weight_kg: 70,
  });
  // Names the profile alone, so the other settings take their column defaults. The child's profile
  // gets no such row.
  await insertRows(service, 'agent_settings', [{ profile_id: ownProfileId }]);
  // The child has a manager but no user_id, unlike the own profile above, where both columns hold
  // the same user.
  const managedProfileId = await insertOne(service, 'profiles', {
    household_id: householdId,
    managed_by_user_id: user.userId,
    type: 'managed_child',
    name: `Ребёнок ${label}`,
    accent_key: 'coral',
  });

  // The second product leaves out `reviewed` and `verified_by_user`, so it takes the column
  // defaults; this pair is a case where one insert per row makes a difference.
  const [used, free] = await insertRows(service, 'products', [
    {
      household_id: householdId,
      name: `Овсянка ${label}`,
      source: 'catalog',
      category: 'Бакалея',
      calories_per_100g: 350,
      protein_per_100g: 12,
      fat_per_100g: 6,
      carbs_per_100g: 60,
      reviewed: true,
      verified_by_user: true,
    },
    {
      household_id: householdId,
      name: `Йогурт ${label}`,
      source: 'ai_estimate',
      category: 'Молочное и яйца',
      calories_per_100g: 80,
      protein_per_100g: 4,
      fat_per_100g: 3,
      carbs_per_100g: 9,
    },
  ]);
  const usedProductId = String(used?.id);
  const freeProductId = String(free?.id);

  // The values per 100 g follow from the ingredients below: 350 kcal in 300 g is 116.67, and 12, 6
  // and 60 g of protein, fat and carbs become 4, 2 and 20. Change the weights or the nutrients in
  // both places together.
  const dishId = await insertOne(service, 'recipes', {
    household_id: householdId,
    name: `Каша ${label}`,
    total_weight_g: 300,
    tag: 'Каши и завтраки',
    origin: 'home',
    servings_count: 2,
    calories_per_100g: 116.67,
    protein_per_100g: 4,
    fat_per_100g: 2,
    carbs_per_100g: 20,
  });
  // The weights add up to the dish's 300 g. The water has no product: `component` names it
  // instead, and its protein, fat and carbs are left to the defaults.
  await insertRows(service, 'recipe_ingredients', [
    {
      recipe_id: dishId,
      product_id: usedProductId,
      weight_g: 100,
      calories: 350,
      protein: 12,
      fat: 6,
      carbs: 60,
      position: 1,
    },
    { recipe_id: dishId, weight_g: 200, calories: 0, position: 2, component: 'Вода' },
  ]);

  const templateId = await insertOne(service, 'meal_templates', {
    household_id: householdId,
    name: `Мой завтрак ${label}`,
    default_meal_type: 'breakfast',
  });
  // One item is a dish and the other a product, so both kinds of reference are covered. The second
  // makes `freeProductId` part of a template, though it is in no dish or meal.
  await insertRows(service, 'meal_template_items', [
    { template_id: templateId, recipe_id: dishId, weight_g: 150, position: 1 },
    { template_id: templateId, product_id: freeProductId, weight_g: 125, position: 2 },
  ]);

  // Both meals share this one moment, so they fall on the same day even when the seeding runs
  // across midnight.
  const eatenAt = new Date().toISOString();
  const ownMealId = await insertOne(service, 'meals', {
    profile_id: ownProfileId,
    meal_type: 'breakfast',
    eaten_at: eatenAt,
    original_input_text: 'каша и йогурт',
  });
  // The first item is 60 g of the first product, at 0.6 of its values per 100 g: 350 becomes 210
  // kcal, and 12, 6 and 60 become 7.2, 3.6 and 36. The second has no product and names no protein
  // or fat.
  const items = await insertRows(service, 'meal_items', [
    {
      meal_id: ownMealId,
      name_snapshot: `Овсянка ${label}`,
      weight_g: 60,
      calories: 210,
      protein: 7.2,
      fat: 3.6,
      carbs: 36,
      dish_label: 'Каша',
      product_id: usedProductId,
      source_snapshot: 'catalog',
      position: 1,
    },
    {
      meal_id: ownMealId,
      name_snapshot: 'Мёд',
      weight_g: 20,
      calories: 65,
      carbs: 16,
      source_snapshot: 'ai_estimate',
      position: 2,
    },
  ]);
  const managedMealId = await insertOne(service, 'meals', {
    profile_id: managedProfileId,
    meal_type: 'lunch',
    eaten_at: eatenAt,
  });
  // The id of this item is not returned; a test that needs it has to look it up by
  // `managedMealId`.
  await insertRows(service, 'meal_items', [
    { meal_id: managedMealId, name_snapshot: 'Суп', weight_g: 250, calories: 120, position: 1 },
  ]);

  return {
    householdId,
    ownProfileId,
    managedProfileId,
    usedProductId,
    freeProductId,
    dishId,
    templateId,
    ownMealId,
    ownMealItemIds: items.map((item) => String(item.id)),
    managedMealId,
  };
}

export async function seedTwoHouseholds(
  service: SupabaseClient,
  users: { first: SeedUser; second: SeedUser },
): Promise<SeededWorld> {
  // The label ends up in the names of the child, the products, the dish and the template, so a row
  // that shows up in the wrong household can be told by its name.
  const first = await seedHousehold(service, users.first, 'А');
  const second = await seedHousehold(service, users.second, 'Б');
  const catalogProductId = await insertOne(service, 'catalog_products', {
    name: 'Овсяные хлопья',
    brand: 'Геркулес',
    category: 'Бакалея',
    calories_per_100g: 352,
    protein_per_100g: 12.3,
    fat_per_100g: 6.2,
    carbs_per_100g: 61.8,
  });
  return { first, second, catalogProductId };
}

// Links two seeded households as food-share partners; each flag opens that side's diary.
export async function shareFood(
  service: SupabaseClient,
  a: SeededHousehold,
  b: SeededHousehold,
  opts: { aSharesDiary?: boolean; bSharesDiary?: boolean } = {},
): Promise<string> {
  // `a` and `b` are not interchangeable: each flag belongs to the household in the same place. A
  // flag left out is written as false, so by default neither diary is open.
  return insertOne(service, 'food_shares', {
    household_a: a.householdId,
    household_b: b.householdId,
    household_a_label: 'Участник А',
    household_b_label: 'Участник Б',
    household_a_shares_diary: opts.aSharesDiary ?? false,
    household_b_shares_diary: opts.bSharesDiary ?? false,
  });
}
