/*
 * Runs the template functions against the local backend as a signed-in user and reads back through
 * the service client what they changed. One world of two users is built once and shared by the
 * first block, whose tests rely on their order: meals logged by one test are counted by the next,
 * and the template deleted last is the one logged earlier. The second block removes a profile, so
 * it builds a world of its own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setActiveProfileId } from '../../core/activeProfile';
import { serviceClient } from '../../local/backend/testing';
import { shareFood } from '../../supabase/seed/fixtures';
import { NoRowChangedError } from '../NoRowChangedError';
import { actAs } from '../testing/backendAsUser';
import { foodWorld, type FoodWorld } from '../testing/foodWorld';
import { deleteMealTemplate } from './deleteMealTemplate';
import { fetchMealTemplates } from './fetchMealTemplates';
import { logMealTemplate } from './logMealTemplate';

// The factory loads its helper with require because jest lifts this call above the imports, where
// an imported name is not yet set. The mocked client looks up the acting user at each use, so
// actAs may be called later.
jest.mock('../../core/backend/supabase', () =>
  require('../testing/backendAsUser').backendAsUserModule(),
);

let world: FoodWorld;
beforeAll(async () => {
  world = await foodWorld();
  await shareFood(serviceClient(), world.first, world.second);
  // Has to come before the first domain call: the mocked client throws while no acting user is
  // set.
  actAs(world.anna.client);
});
// An active profile stored by one test would redirect the logs of the next, so a test that needs
// one stores it itself.
beforeEach(() => AsyncStorage.clear());

async function templateExists(id: string): Promise<boolean> {
  const { data } = await serviceClient().from('meal_templates').select('id').eq('id', id);
  return (data ?? []).length === 1;
}

/** The names and kcal of the meals the template logs wrote into a profile, oldest first. */
async function loggedMeals(profileId: string) {
  // The author filter keeps the counts to what Anna logged; a meal that somebody else entered in
  // the same profile is left out.
  const { data } = await serviceClient()
    .from('meals')
    .select('meal_type, created_by_user_id, meal_items(name_snapshot, calories)')
    .eq('profile_id', profileId)
    .eq('created_by_user_id', world.anna.userId)
    .order('created_at', { ascending: true })
    .throwOnError();
  return (data ?? []) as {
    meal_type: string;
    meal_items: { name_snapshot: string; calories: number }[];
  }[];
}

describe('meal templates against the backend', () => {
  it("lists the own and the partner's templates with their items valued by dish and product", async () => {
    const templates = await fetchMealTemplates();
    expect(templates.map((t) => t.name).sort()).toEqual(['Мой завтрак А', 'Мой завтрак Б']);
    const own = templates.find((t) => t.id === world.first.templateId);
    // The energy is 175 + 100 = 275. The items keep a decimal, as in 3.8 g of fat, while the
    // totals are whole because they are rounded after summing.
    expect(own).toMatchObject({
      defaultMealType: 'breakfast',
      kcal: 275,
      protein: 11,
      fat: 7,
      carbs: 41,
    });
    // Comparing with a whole array fixes the number and order of the items; fields that are not
    // named inside stay unchecked.
    expect(own!.items).toEqual([
      expect.objectContaining({
        name: 'Каша А',
        recipeId: world.first.dishId,
        weightG: 150,
        kcal: 175,
        protein: 6,
      }),
      expect.objectContaining({
        name: 'Йогурт А',
        productId: world.first.freeProductId,
        weightG: 125,
        kcal: 100,
        fat: 3.8,
        carbs: 11.3,
      }),
    ]);
  });

  it('logs into the own profile with no active profile stored, and into an active managed one', async () => {
    await logMealTemplate(world.first.templateId, 'lunch');
    expect(await loggedMeals(world.first.ownProfileId)).toEqual([
      {
        meal_type: 'lunch',
        created_by_user_id: world.anna.userId,
        meal_items: [
          { name_snapshot: 'Каша А', calories: 175 },
          { name_snapshot: 'Йогурт А', calories: 100 },
        ],
      },
    ]);

    await setActiveProfileId(world.anna.userId, world.first.managedProfileId);
    // With no type passed, the meal gets 'breakfast', the default type of this template.
    await logMealTemplate(world.first.templateId, null);
    expect((await loggedMeals(world.first.managedProfileId)).map((m) => m.meal_type)).toEqual([
      'breakfast',
    ]);
    // Still only the lunch from above: the second log went to the managed profile alone.
    expect(await loggedMeals(world.first.ownProfileId)).toHaveLength(1);
  });

  it("takes a stored profile outside the family for the own one, and logs a partner's template there", async () => {
    // The partner does not open their diary, so their profile is no member of Anna's family.
    await setActiveProfileId(world.anna.userId, world.second.ownProfileId);
    await logMealTemplate(world.second.templateId, null);
    // The lunch of the previous test plus this log, so this count fails when the test runs on its
    // own.
    expect(await loggedMeals(world.first.ownProfileId)).toHaveLength(2);
    expect(await loggedMeals(world.second.ownProfileId)).toHaveLength(0);
  });

  it("fails to delete a partner's template, deletes the own one, and one already gone", async () => {
    // The delete changes no row while the template can still be read, which is reported as an
    // error instead of passing for success.
    await expect(deleteMealTemplate(world.second.templateId)).rejects.toBeInstanceOf(
      NoRowChangedError,
    );
    expect(await templateExists(world.second.templateId)).toBe(true);

    await deleteMealTemplate(world.first.templateId);
    expect(await templateExists(world.first.templateId)).toBe(false);
    // Here the row is gone for the reader too, so a repeated delete counts as done.
    await expect(deleteMealTemplate(world.first.templateId)).resolves.toBeUndefined();
  });
});

describe('a log after the active managed profile was removed', () => {
  it('lands in the own diary', async () => {
    const removed = await foodWorld();
    actAs(removed.anna.client);
    // The id is stored while the profile exists and the profile is deleted afterwards, which
    // leaves the device pointing at a profile that is gone.
    await setActiveProfileId(removed.anna.userId, removed.first.managedProfileId);
    await serviceClient()
      .from('profiles')
      .delete()
      .eq('id', removed.first.managedProfileId)
      .throwOnError();

    await logMealTemplate(removed.first.templateId, null);
    const { data } = await serviceClient()
      .from('meals')
      .select('id')
      .eq('profile_id', removed.first.ownProfileId)
      .eq('created_by_user_id', removed.anna.userId)
      .throwOnError();
    expect(data).toHaveLength(1);
    // The acting user is held globally, so the user of the shared world is put back.
    actAs(world.anna.client);
  });
});
