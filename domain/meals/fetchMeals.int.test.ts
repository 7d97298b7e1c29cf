/*
 * Reads saved meals through the app's own calls against the real backend, acting as one user or
 * another of a shared food world. The world is built once and holds two households, so the same
 * ids can be asked for by their owner and by a stranger. The checks cover the shape of a meal with
 * its dishes and products, the order of items and meals, and the border between households. One
 * test adds an item to the shared world; the later ones do not look at that meal's items.
 */
import { localDayKey } from '../../core/localDay';
import { serviceClient } from '../../local/backend/testing';
import { actAs } from '../testing/backendAsUser';
import { foodWorld, type FoodWorld } from '../testing/foodWorld';
import { fetchDaysWithMeals } from './fetchDaysWithMeals';
import { fetchMealById, fetchMealsByIds, fetchRecentMealsForResume } from './fetchMeals';
import { mealItemsOf } from './rowToMeal';

// Hoisted above the imports, so the fetches use the client of the user last given to actAs; each
// test therefore names its user before it reads.
jest.mock('../../core/backend/supabase', () =>
  require('../testing/backendAsUser').backendAsUserModule(),
);

let world: FoodWorld;
beforeAll(async () => {
  world = await foodWorld();
});

describe('meals read back from the backend', () => {
  it("give a meal's items in their order, with the products behind them", async () => {
    actAs(world.anna.client);
    const fetched = await fetchMealById(world.first.ownMealId);

    expect(fetched).toMatchObject({
      mealId: world.first.ownMealId,
      profileId: world.first.ownProfileId,
      profileName: world.anna.email.split('@')[0],
      meal: { type: 'breakfast', name: 'Завтрак', kcal: 275, carbs: 52 },
    });
    // Items of a dish are grouped in one node under its label, while an item outside a dish stands
    // alone, keyed by its row id. Овсянка А links to a verified product and is not new; Мёд is new
    // and carries an estimate in place of a verified product.
    expect(fetched!.meal.nodes).toEqual([
      expect.objectContaining({
        kind: 'dish',
        label: 'Каша',
        items: [
          expect.objectContaining({
            name: 'Овсянка А',
            productId: world.first.usedProductId,
            isNew: false,
            productDetail: expect.objectContaining({
              name: 'Овсянка А',
              provenance: 'verified',
              caloriesPer100g: 350,
            }),
          }),
        ],
      }),
      {
        kind: 'item',
        key: `item-${world.first.ownMealItemIds[1]}`,
        item: expect.objectContaining({
          name: 'Мёд',
          isNew: true,
          isEstimate: true,
          productDetail: expect.objectContaining({
            provenance: 'ai_estimate',
            caloriesPer100g: 325,
            carbsPer100g: 80,
          }),
        }),
      },
    ]);
  });

  it('give the items in their stored position, whatever order they were written in', async () => {
    // Хлеб is written last but at position 0, so it comes before Суп only if the stored position
    // decides. The service client writes it regardless of who is acting.
    await serviceClient()
      .from('meal_items')
      .insert({
        meal_id: world.second.managedMealId,
        name_snapshot: 'Хлеб',
        weight_g: 30,
        calories: 80,
        position: 0,
      })
      .throwOnError();
    actAs(world.boris.client);
    const fetched = await fetchMealById(world.second.managedMealId);
    expect(mealItemsOf(fetched!.meal.nodes).map((item) => item.name)).toEqual(['Хлеб', 'Суп']);
  });

  it('show nothing of another household', async () => {
    actAs(world.boris.client);
    // A meal of another household looks just like one that does not exist: null, not an error.
    await expect(fetchMealById(world.first.ownMealId)).resolves.toBeNull();
    // In a mixed list the foreign id is dropped silently and the own meal still comes back, so
    // callers can get fewer meals than they asked for.
    await expect(fetchMealsByIds([world.first.ownMealId, world.second.ownMealId])).resolves.toEqual(
      [expect.objectContaining({ mealId: world.second.ownMealId })],
    );
  });

  it('give the recent meals of several profiles, oldest created first', async () => {
    actAs(world.anna.client);
    const recent = await fetchRecentMealsForResume([
      world.first.ownProfileId,
      world.first.managedProfileId,
    ]);
    // The second meal was saved without an input text, which stays null.
    expect(recent.map((r) => [r.mealId, r.originalInputText])).toEqual([
      [world.first.ownMealId, 'каша и йогурт'],
      [world.first.managedMealId, null],
    ]);
  });

  it("mark today among the month's days", async () => {
    actAs(world.anna.client);
    const days = await fetchDaysWithMeals(world.first.ownProfileId, new Date());
    // Spreading the set checks the exact content: today is marked, and no other day of the month
    // is.
    expect([...days]).toEqual([localDayKey()]);
  });
});
