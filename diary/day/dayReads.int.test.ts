// The diary's day reads against the local backend.
import { serviceClient } from '../../local/backend/testing';
import {
  bootstrappedUser,
  type BootstrappedUser,
} from '../../domain/family/testing/bootstrappedUser';
import { mapMealRows } from '../../domain/meals/mapMealRows';
import { actAs } from '../../domain/testing/backendAsUser';
import { fetchDayMealRows } from './dayReads';

// Jest lifts this call above the imports, so `dayReads` gets the replaced client when it loads.
// The factory calls `require` itself because imported names are not available to it at that point.
jest.mock('../../core/backend/supabase', () =>
  require('../../domain/testing/backendAsUser').backendAsUserModule(),
);

let anna: BootstrappedUser;
let boris: BootstrappedUser;
// A day well in the past, so that no other test's meal of today is in it.
const DAY = new Date(2026, 2, 10, 14, 0);

/**
 * Writes through the service client rather than the acting user, so seeding does not depend on
 * whom `actAs` last chose. The meal goes in first because its items need its id.
 */
async function seedMeal(profileId: string, eatenAt: Date, items: Record<string, unknown>[]) {
  const service = serviceClient();
  const { data: meal } = await service
    .from('meals')
    .insert({ profile_id: profileId, meal_type: 'lunch', eaten_at: eatenAt.toISOString() })
    .select('id')
    .single()
    .throwOnError();
  // The item is spread last, so a test's own `weight_g` would replace the default of 100.
  await service
    .from('meal_items')
    .insert(items.map((item) => ({ meal_id: meal.id, weight_g: 100, ...item })))
    .throwOnError();
  return String(meal.id);
}

beforeAll(async () => {
  boris = await bootstrappedUser('Борис');
  anna = await bootstrappedUser('Анна');
});

describe("the day's meals", () => {
  let product: string;
  // The meals sit on both edges of the day: 1 ms before midnight, exactly at midnight, at 13:00,
  // and exactly at the next midnight. Only the middle two belong to it. Month index 2 is March,
  // and the dates are built in the local zone, as the read's own bounds are.
  beforeAll(async () => {
    const { data } = await serviceClient()
      .from('products')
      .insert({
        household_id: anna.householdId,
        name: 'Гречка',
        category: 'Бакалея',
        calories_per_100g: 343,
        reviewed: true,
      })
      .select('id')
      .single()
      .throwOnError();
    // Needed before the 13:00 meal is seeded, since one of its items points to this product.
    product = String(data.id);
    const midnight = new Date(2026, 2, 10);
    const nextMidnight = new Date(2026, 2, 11);
    await seedMeal(anna.ownProfileId, new Date(midnight.getTime() - 1), [
      { name_snapshot: 'Вчера' },
    ]);
    await seedMeal(anna.ownProfileId, midnight, [{ name_snapshot: 'Полночь', calories: 50 }]);
    // Stored out of order: the items come back by their position.
    await seedMeal(anna.ownProfileId, new Date(2026, 2, 10, 13, 0), [
      { name_snapshot: 'Котлета', position: 2, calories: 250 },
      { name_snapshot: 'Гречка', position: 1, calories: 170, product_id: product },
    ]);
    await seedMeal(anna.ownProfileId, nextMidnight, [{ name_snapshot: 'Завтра' }]);
  });

  it('are those from local midnight up to the next one, oldest first, items in their order', async () => {
    actAs(anna.client);
    const meals = mapMealRows(await fetchDayMealRows(anna.ownProfileId, DAY));

    const names = meals.map((meal) =>
      meal.nodes.map((node) => (node.kind === 'item' ? node.item.name : node.label)),
    );
    // The lower bound is included and the upper one is not, so Полночь is in and Завтра is out.
    // Гречка comes before Котлета by position, though it was inserted second.
    expect(names).toEqual([['Полночь'], ['Гречка', 'Котлета']]);
    // Summed from the two items: 170 + 250 = 420.
    expect(meals[1]).toMatchObject({ kcal: 420 });
    const buckwheat = meals[1]!.nodes[0]!;
    // The kind check narrows the node's type; for a node that is no item the expression is
    // `false`, and the match fails.
    expect(buckwheat.kind === 'item' && buckwheat.item.productDetail).toMatchObject({
      name: 'Гречка',
      category: 'Бакалея',
      caloriesPer100g: 343,
    });
  });

  // Uses the same profile and day that give Анна two meals, so the empty list comes from who is
  // asking. The read resolves with no rows rather than rejecting.
  it("give nothing of another user's profile", async () => {
    actAs(boris.client);
    await expect(fetchDayMealRows(anna.ownProfileId, DAY)).resolves.toEqual([]);
  });
});
