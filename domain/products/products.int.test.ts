/*
 * Checks product deletion and lookup against a running backend, acting as one user while the food
 * belongs to two households. The calls under test go through the mocked module as that user, and
 * `stillThere` asks with the service client whether a row really went. The world is built once and
 * not reset, so the test that deletes `world.first.freeProductId` removes it for the tests after
 * it too.
 */
import { serviceClient } from '../../local/backend/testing';
import { shareFood } from '../../supabase/seed/fixtures';
import { actAs } from '../testing/backendAsUser';
import { foodWorld, type FoodWorld } from '../testing/foodWorld';
import { deleteMyProduct } from './deleteMyProduct';
import { fetchProductsByIds } from './fetchProductsByIds';

// Jest hoists this call above the imports, so the factory must `require` its helper itself.
jest.mock('../../core/backend/supabase', () =>
  require('../testing/backendAsUser').backendAsUserModule(),
);

let world: FoodWorld;
beforeAll(async () => {
  world = await foodWorld();
  await shareFood(serviceClient(), world.first, world.second);
  actAs(world.anna.client);
});

/**
 * Asks with a client other than the user's, so that a row hidden from the user is not mistaken for
 * a deleted one.
 */
async function stillThere(productId: string): Promise<boolean> {
  const { data } = await serviceClient().from('products').select('id').eq('id', productId);
  return (data ?? []).length === 1;
}

describe('products against the backend', () => {
  it('are not deleted while a dish uses them', async () => {
    expect(await deleteMyProduct(world.first.usedProductId)).toEqual({
      ok: false,
      reason: 'blockedByRecipe',
    });
    expect(await stillThere(world.first.usedProductId)).toBe(true);
  });

  it("of a partner's household can be seen but not deleted, and that is no success", async () => {
    const partners = await fetchProductsByIds([world.second.freeProductId]);
    expect(partners.get(world.second.freeProductId)?.productDetail.name).toBe('Йогурт Б');

    // The delete removes no row without raising an error, and the product can still be seen, so
    // the result is a plain error.
    expect(await deleteMyProduct(world.second.freeProductId)).toEqual({
      ok: false,
      reason: 'error',
    });
    expect(await stillThere(world.second.freeProductId)).toBe(true);
  });

  it('go when nothing but meals and templates use them, and a second delete finds them gone', async () => {
    expect(await deleteMyProduct(world.first.freeProductId)).toEqual({ ok: true });
    expect(await stillThere(world.first.freeProductId)).toBe(false);
    expect(await deleteMyProduct(world.first.freeProductId)).toEqual({ ok: true });
  });

  it('are looked up by id with their review and verification marks', async () => {
    const lookup = await fetchProductsByIds([world.first.usedProductId, 'not-a-uuid']);
    // a malformed id fails the whole request, which gives an empty map rather than an error
    expect(lookup.size).toBe(0);

    const found = await fetchProductsByIds([world.first.usedProductId]);
    expect(found.get(world.first.usedProductId)).toEqual({
      isNew: false,
      productDetail: {
        name: 'Овсянка А',
        brand: null,
        category: 'Бакалея',
        inCatalog: false,
        provenance: 'verified',
        caloriesPer100g: 350,
        proteinPer100g: 12,
        fatPer100g: 6,
        carbsPer100g: 60,
      },
    });
  });
});
