/*
 * Reads, shares and archives dishes against a seeded backend while acting as one user, Anna. The
 * seeded world is built once and changed along the way: the second test shares the other
 * household's food, and the third archives the first dish. The tests therefore depend on their
 * order, since the earlier ones need that dish live and the other one still unshared.
 */
import { serviceClient } from '../../local/backend/testing';
import { shareFood } from '../../supabase/seed/fixtures';
import { actAs } from '../testing/backendAsUser';
import { foodWorld, type FoodWorld } from '../testing/foodWorld';
import { deleteDish } from './deleteDish';
import { dishPer100g, dishPerPortion } from './dishFigures';
import { fetchDishById, fetchMyDishes } from './fetchDishes';

// Gives the dish functions the client chosen with actAs. Jest hoists this call above the imports,
// so the factory has to require its module itself.
jest.mock('../../core/backend/supabase', () =>
  require('../testing/backendAsUser').backendAsUserModule(),
);

let world: FoodWorld;
beforeAll(async () => {
  world = await foodWorld();
  actAs(world.anna.client);
});

describe('dishes against the backend', () => {
  it('are read with their ingredients in order, their products and their figures', async () => {
    const dish = await fetchDishById(world.first.dishId);
    expect(dish).toMatchObject({
      name: 'Каша А',
      tag: 'Каши и завтраки',
      origin: 'home',
      totalWeightG: 300,
      servingsCount: 2,
      householdId: world.first.householdId,
      kcal: 350,
      ingredients: [
        {
          name: 'Овсянка А',
          weightG: 100,
          productId: world.first.usedProductId,
          productDetail: expect.objectContaining({ provenance: 'verified', category: 'Бакалея' }),
        },
        { name: 'Без названия', weightG: 200, component: 'Вода', productDetail: null },
      ],
    });
    // 350 kcal in 300 g is 116.67 per 100 g, rounded to 117; two portions halve the total to 175.
    expect(dishPer100g(dish!)).toEqual({ kcal: 117, protein: 4, fat: 2, carbs: 20 });
    expect(dishPerPortion(dish!)).toEqual({ kcal: 175, protein: 6, fat: 3, carbs: 30 });
  });

  it("of a partner household are listed too, and another's only through a share", async () => {
    const before = await fetchMyDishes();
    expect(before.map((d) => d.id)).toEqual([world.first.dishId]);

    await shareFood(serviceClient(), world.first, world.second);
    const after = await fetchMyDishes();
    // newest first: the second household was seeded later
    expect(after.map((d) => d.id)).toEqual([world.second.dishId, world.first.dishId]);
    // The share lets Anna read the dish but not archive it. The backend's message arrives
    // unchanged because deleteDish rethrows the error as it came.
    await expect(deleteDish(world.second.dishId)).rejects.toMatchObject({
      message: 'not_allowed',
    });
  });

  it('archived twice count as removed both times, and are no longer read', async () => {
    await expect(deleteDish(world.first.dishId)).resolves.toBeUndefined();
    // The dish is already archived here, and deleteDish accepts that answer as success too.
    await expect(deleteDish(world.first.dishId)).resolves.toBeUndefined();
    await expect(fetchDishById(world.first.dishId)).resolves.toBeNull();
    expect((await fetchMyDishes()).map((d) => d.id)).not.toContain(world.first.dishId);
  });
});
