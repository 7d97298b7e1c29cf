/*
 * Runs the sharing functions against a real backend instead of a fake, so its rules on friends,
 * labels and deliveries are tested too. `actAs` chooses whose client the functions use, and the
 * service client prepares rows and looks into tables directly. All tests share one world built
 * once, and rows they add stay for the tests after them.
 */
import { Share } from 'react-native';

import { serviceClient } from '../../local/backend/testing';
import { actAs } from '../testing/backendAsUser';
import { foodWorld, type FoodWorld } from '../testing/foodWorld';
import { acknowledgeDishDeliveries } from './acknowledgeDishDeliveries';
import { claimPendingDishShares } from './claimPendingDishShares';
import { deliverDishToFriend } from './deliverDishToFriend';
import { mintShareCode } from './mintShareCode';
import { shareDish } from './shareDish';

// Jest lifts this call above the imports, so the factory loads its helper with `require` instead
// of using an imported name.
jest.mock('../../core/backend/supabase', () =>
  require('../testing/backendAsUser').backendAsUserModule(),
);

// A base that is already set is kept. Without one the share text cannot be built and `shareDish`
// would throw.
process.env.EXPO_PUBLIC_PUBLIC_WEB_BASE ??= 'https://quelmira.example';

let world: FoodWorld;
// Delivery needs a friend row, and the name the recipient sees is the alias they gave the sender:
// Boris reads «Аня» because his own row calls her so.
beforeAll(async () => {
  world = await foodWorld();
  // friends both ways, each under the name the other one gave
  await serviceClient()
    .from('friends')
    .insert([
      {
        owner_user_id: world.anna.userId,
        friend_profile_id: world.second.ownProfileId,
        alias: 'Боря',
      },
      {
        owner_user_id: world.boris.userId,
        friend_profile_id: world.first.ownProfileId,
        alias: 'Аня',
      },
    ])
    .throwOnError();
});
// Gives `Share.share` its real implementation back after a test has spied on it.
afterEach(() => jest.restoreAllMocks());

describe('dish sharing against the backend', () => {
  it('shares a saved dish as a text with its link and code', async () => {
    // Replaces the system sheet with an immediate answer, which also records the message handed to
    // it.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    actAs(world.anna.client);

    await shareDish({ recipeId: world.first.dishId }, 'Блюдо');

    const { message } = share.mock.calls[0]![0] as { message: string };
    const lines = message.split('\n');
    // The code is minted by the backend and differs from run to run, so it is read from the last
    // line of the message.
    const code = lines.at(-1)!;
    expect(lines.slice(0, 3)).toEqual([
      '🍽 Каша А',
      '300 г · 350 ккал · Б 12 · Ж 6 · У 60',
      'На 2 порц. — 175 ккал в порции',
    ]);
    expect(lines).toContain(`https://quelmira.example/share/${code}`);
    // Looks the code up in the table to show that the text carries a stored code that belongs to
    // this very dish.
    const { data } = await serviceClient()
      .from('dish_shares')
      .select('recipe_id')
      .eq('token', code)
      .single();
    expect(data).toEqual({ recipe_id: world.first.dishId });
  });

  it('mints a dish inside a meal with all the items of its label, and a whole meal', async () => {
    // the meal shows this item in the same dish node, so the share must carry it too
    await serviceClient()
      .from('meal_items')
      .insert({
        meal_id: world.first.ownMealId,
        name_snapshot: 'Изюм',
        weight_g: 15,
        calories: 40,
        dish_label: ' каша ',
        position: 3,
      })
      .throwOnError();
    actAs(world.anna.client);

    // The item added above is labelled « каша » and still counts as part of «Каша», so labels
    // match regardless of case and outer spaces.
    const dish = await mintShareCode({ mealId: world.first.ownMealId, dishLabel: 'Каша' });
    // An empty label is sent as no label, which asks for the whole meal.
    const meal = await mintShareCode({ mealId: world.first.ownMealId, dishLabel: '' });
    // `toMatchObject` also compares the length of arrays, so a third ingredient would fail the
    // test.
    expect(dish.snapshot).toMatchObject({
      name: 'Каша',
      ingredients: [{ name: 'Овсянка А' }, { name: 'Изюм' }],
    });
    expect(meal.snapshot).toMatchObject({ name: 'Завтрак' });
    // The whole meal has one more item than the dish: the two under the label and one outside it.
    expect(meal.snapshot?.ingredients).toHaveLength(3);
  });

  it('delivers a dish to a friend, who gets it until the app has stored it', async () => {
    actAs(world.anna.client);
    expect(
      await deliverDishToFriend({ recipeId: world.first.dishId }, world.second.ownProfileId),
    ).toEqual({ dishName: 'Каша А' });

    // The fake session changes from sender to recipient here; claims are made for the own profile
    // of whoever acts.
    actAs(world.boris.client);
    const delivered = await claimPendingDishShares();
    expect(delivered).toEqual([
      {
        id: expect.any(String),
        token: expect.any(String),
        fromName: 'Аня',
        dishName: 'Каша А',
        createdAt: expect.any(String),
      },
    ]);
    // the first answer never reached the dialog
    expect(await claimPendingDishShares()).toEqual(delivered);
    // Claiming alone does not use a delivery up, as the repeated claim shows. Only after this call
    // does the next claim come back empty.
    await acknowledgeDishDeliveries(delivered.map((delivery) => delivery.id));
    expect(await claimPendingDishShares()).toEqual([]);
  });

  it('delivers nothing to someone who is no friend', async () => {
    actAs(world.boris.client);
    // The friend rows inserted above name own profiles only, so this other profile of the first
    // household is not covered by them.
    const stranger = world.first.managedProfileId;
    // Minting succeeds for Boris's own dish; it is the delivery step that is refused, and its
    // error reaches the caller unchanged.
    await expect(
      deliverDishToFriend({ recipeId: world.second.dishId }, stranger),
    ).rejects.toMatchObject({ message: 'not_a_friend' });
  });
});
