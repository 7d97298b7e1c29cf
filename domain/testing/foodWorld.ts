// Two signed-up users, each with the seeded household, products, dish and meal of the fixtures.
import { createTestUser, serviceClient, type TestUser } from '../../local/backend/testing';
import { seedTwoHouseholds, type SeededWorld } from '../../supabase/seed/fixtures';

export type FoodWorld = SeededWorld & { anna: TestUser; boris: TestUser };

export async function foodWorld(): Promise<FoodWorld> {
  const anna = await createTestUser();
  const boris = await createTestUser();
  const world = await seedTwoHouseholds(serviceClient(), { first: anna, second: boris });
  return { ...world, anna, boris };
}
