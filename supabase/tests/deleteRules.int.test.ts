/*
 * Checks what the database does to rows that refer to a product or a household when it is deleted.
 * Products are deleted through the signed-in owner's client and households through the service
 * client, which also sets up rows and reads the results. The product tests share one seeded pair
 * of households and add products of their own where a delete may succeed. The household test seeds
 * a fresh pair, because it destroys one of them.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { createTestUser, serviceClient } from '../../local/backend/testing';
import { type SeededWorld, seedTwoHouseholds } from '../seed/fixtures';
import { insertId } from './accessWorld';
import { columnOf, rowCount, rowExists } from './serviceReads';

let service: SupabaseClient;
let owner: SupabaseClient;
let seed: SeededWorld;

beforeAll(async () => {
  service = serviceClient();
  const first = await createTestUser();
  const second = await createTestUser();
  owner = first.client;
  seed = await seedTwoHouseholds(service, { first, second });
}, 60_000);

describe('deleting a product', () => {
  it('fails with 23503 only while a dish uses it', async () => {
    const { error } = await owner.from('products').delete().eq('id', seed.first.usedProductId);
    // 23503 is the Postgres code for a foreign key violation.
    expect(error?.code).toBe('23503');
    expect(await rowExists(service, 'products', { id: seed.first.usedProductId })).toBe(true);
  });

  // A null code means that the delete goes through. Each flag in archived stands for one dish
  // using the product, so a single listed dish among them is enough to block it.
  it.each([
    { uses: 'only an archived dish', archived: [true], code: null },
    { uses: 'an archived and a listed dish', archived: [true, false], code: '23503' },
  ])('with $uses using it, ends with the error $code', async ({ archived, code }) => {
    const { first } = seed;
    const productId = await insertId(service, 'products', {
      household_id: first.householdId,
      name: 'Кефир',
    });
    const ingredientIds: string[] = [];
    // For [true, false] this makes 'Окрошка 0' archived and 'Окрошка 1' listed, both using the
    // same product.
    for (const [index, isArchived] of archived.entries()) {
      const dishId = await insertId(service, 'recipes', {
        household_id: first.householdId,
        name: `Окрошка ${index}`,
        archived_at: isArchived ? new Date().toISOString() : null,
      });
      ingredientIds.push(
        await insertId(service, 'recipe_ingredients', {
          recipe_id: dishId,
          product_id: productId,
          weight_g: 200,
          calories: 100,
        }),
      );
    }

    const { error } = await owner.from('products').delete().eq('id', productId);
    // A successful delete has no error, so the optional read gives undefined; it is turned into
    // null to match the table.
    expect(error?.code ?? null).toBe(code);
    expect(await rowExists(service, 'products', { id: productId })).toBe(code !== null);
    // a failed delete changes no ingredient; a done one leaves the archived dish its figures
    for (const ingredientId of ingredientIds) {
      const { data } = await service
        .from('recipe_ingredients')
        .select('product_id, calories')
        .eq('id', ingredientId)
        .single();
      // In the blocked case even the archived dish keeps its product_id, as the whole statement is
      // undone. In the other case the link becomes null while the 100 calories stay.
      expect(data).toEqual({ product_id: code ? productId : null, calories: 100 });
    }
  });

  it('leaves meal items with their snapshot and template items with their own figures', async () => {
    const { first } = seed;
    const productId = await insertId(service, 'products', {
      household_id: first.householdId,
      name: 'Сметана',
      calories_per_100g: 200,
    });
    // The item carries its own result, 20 g at 200 per 100 g = 40 calories, so it can be shown
    // without the product. The template item below stores the rate per 100 g instead.
    const itemId = await insertId(service, 'meal_items', {
      meal_id: first.ownMealId,
      name_snapshot: 'Сметана',
      weight_g: 20,
      calories: 40,
      product_id: productId,
    });
    const templateItemId = await insertId(service, 'meal_template_items', {
      template_id: first.templateId,
      product_id: productId,
      name_snapshot: 'Сметана',
      weight_g: 20,
      calories_per_100g: 200,
    });

    const { error } = await owner.from('products').delete().eq('id', productId);
    expect(error).toBeNull();
    const { data: item } = await service
      .from('meal_items')
      .select('name_snapshot, calories, product_id')
      .eq('id', itemId)
      .single();
    expect(item).toEqual({ name_snapshot: 'Сметана', calories: 40, product_id: null });
    expect(
      await columnOf(service, 'meal_template_items', { id: templateItemId }, 'product_id'),
    ).toBeNull();
  });
});

describe('deleting a household', () => {
  it('takes its food along, and a dish of another household keeps its ingredient unlinked', async () => {
    const user = await createTestUser();
    const other = await createTestUser();
    const { first: gone, second: stays } = await seedTwoHouseholds(service, {
      first: user,
      second: other,
    });
    // Ties a dish of the staying household to a product of the one about to go, a link across
    // households that the delete has to resolve.
    const borrowed = await insertId(service, 'recipe_ingredients', {
      recipe_id: stays.dishId,
      product_id: gone.freeProductId,
      weight_g: 50,
      calories: 40,
    });

    // The borrowed ingredient must not block this delete: its link is cleared, and the products go
    // with their household.
    const { error } = await service.from('households').delete().eq('id', gone.householdId);
    expect(error).toBeNull();
    for (const table of ['products', 'recipes', 'meal_templates', 'profiles']) {
      expect(await rowCount(service, table, { household_id: gone.householdId })).toBe(0);
    }
    // The meal is looked up by its id, apart from the loop above that counts tables by
    // household_id.
    expect(await rowExists(service, 'meals', { id: gone.ownMealId })).toBe(false);
    const { data: ingredient } = await service
      .from('recipe_ingredients')
      .select('product_id, calories')
      .eq('id', borrowed)
      .single();
    expect(ingredient).toEqual({ product_id: null, calories: 40 });
  });
});
