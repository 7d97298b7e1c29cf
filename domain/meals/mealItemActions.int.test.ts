/*
 * Runs the meal item actions against a backend filled with two households, and checks the effect
 * by reading the data back. `actAs` chooses whose client the code under test works with, while
 * `serviceClient` sets up or reads rows without going through the actions. A fresh world before
 * each test lets the tests remove and change items freely.
 */
import { serviceClient } from '../../local/backend/testing';
import { fetchProductsByIds } from '../products/fetchProductsByIds';
import { actAs } from '../testing/backendAsUser';
import { foodWorld, type FoodWorld } from '../testing/foodWorld';
import { fetchMealById } from './fetchMeals';
import {
  markProductReviewed,
  removeMealItems,
  saveProductFromMealItem,
  switchProductToCatalog,
} from './mealItemActions';
import { mealItemsOf } from './rowToMeal';

// The module is loaded inside the factory because jest lifts the mock above the imports, where
// imported names are not ready yet.
jest.mock('../../core/backend/supabase', () =>
  require('../testing/backendAsUser').backendAsUserModule(),
);

let world: FoodWorld;
// Each test starts as Anna; one that switches to Boris needs no clean-up.
beforeEach(async () => {
  world = await foodWorld();
  actAs(world.anna.client);
});

async function itemNames(mealId: string): Promise<string[] | null> {
  const fetched = await fetchMealById(mealId);
  // Null means the meal itself was not found, which differs from a meal with an empty list of
  // items.
  return fetched ? mealItemsOf(fetched.meal.nodes).map((item) => item.name) : null;
}

describe('meal item actions against the backend', () => {
  it('remove one item, then the last one together with its meal', async () => {
    const [oats, honey] = world.first.ownMealItemIds as [string, string];

    expect(await removeMealItems([honey])).toBe(world.first.ownMealId);
    expect(await itemNames(world.first.ownMealId)).toEqual(['Овсянка А']);

    // The id is still returned though the meal is gone: it tells which meal was edited, not that
    // it exists.
    expect(await removeMealItems([oats])).toBe(world.first.ownMealId);
    expect(await itemNames(world.first.ownMealId)).toBeNull();
  });

  it('keep the meal and an item the assistant added after the card was drawn', async () => {
    // The new item is not in `ownMealItemIds`, so the removal below names each item but this one,
    // and the meal has to survive with it.
    await serviceClient()
      .from('meal_items')
      .insert({ meal_id: world.first.ownMealId, name_snapshot: 'Чай', weight_g: 200 })
      .throwOnError();
    expect(await removeMealItems(world.first.ownMealItemIds)).toBe(world.first.ownMealId);
    expect(await itemNames(world.first.ownMealId)).toEqual(['Чай']);
  });

  it("leave another household's meal alone", async () => {
    // Boris gets null, which alone would not prove that nothing changed, so Anna then reads her
    // meal and must still find both items.
    actAs(world.boris.client);
    expect(await removeMealItems(world.first.ownMealItemIds)).toBeNull();
    actAs(world.anna.client);
    expect(await itemNames(world.first.ownMealId)).toHaveLength(2);
  });

  it('switch a product to the catalog, and the item keeps its place in the meal', async () => {
    const [oats] = world.first.ownMealItemIds as [string];
    const result = await switchProductToCatalog(
      world.first.usedProductId,
      world.catalogProductId,
      oats,
    );
    expect(result).toMatchObject({ ok: true, data: { name: 'Овсяные хлопья' } });
    expect(await itemNames(world.first.ownMealId)).toEqual(['Овсяные хлопья', 'Мёд']);
  });

  it('explain a switch the backend refuses', async () => {
    // Anna asks for a product of the second household. The text may also hold details and a hint,
    // so only the backend's message is looked for in it.
    const result = await switchProductToCatalog(world.second.usedProductId, world.catalogProductId);
    expect(result).toEqual({ ok: false, error: expect.stringContaining('product_not_found') });
  });

  it('save a free item as a reviewed product of the own household', async () => {
    const [, honey] = world.first.ownMealItemIds as [string, string];
    const productId = await saveProductFromMealItem(honey);
    expect(productId).toEqual(expect.any(String));

    // Read back by id to show that the saved product counts as reviewed and carries the item's
    // name and its kcal per 100 g.
    const lookup = await fetchProductsByIds([productId!]);
    expect(lookup.get(productId!)).toMatchObject({
      isNew: false,
      productDetail: { name: 'Мёд', caloriesPer100g: 325 },
    });
    const { data } = await serviceClient()
      .from('products')
      .select('household_id')
      .eq('id', productId!)
      .single();
    expect(data).toEqual({ household_id: world.first.householdId });
  });

  it('mark only own products as reviewed', async () => {
    expect(await markProductReviewed(world.first.freeProductId)).toBe(true);
    expect(
      (await fetchProductsByIds([world.first.freeProductId])).get(world.first.freeProductId),
    ).toMatchObject({ isNew: false });
    // A product of the other household gives plain false, since a refusal is reported and not
    // thrown.
    expect(await markProductReviewed(world.second.freeProductId)).toBe(false);
  });
});
