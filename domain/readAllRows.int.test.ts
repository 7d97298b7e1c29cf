// The lists that can grow past the backend's cap on rows per request, read against a backend of
// their own whose cap is three rows: each gives every row, once, in its order. The app pages by
// the same cap.
import { startBackendProcess, type BackendProcess } from '../local/backend/backendProcess';
import { runSql } from '../local/backend/testing';
import { fetchMyDishes } from './dishes/fetchDishes';
import { bootstrappedUser, type BootstrappedUser } from './family/testing/bootstrappedUser';
import { loadIncomingLinkRequests } from './family/linkRequests';
import { listFriends } from './friends/friends';
import { fetchMealsByIds, fetchRecentMealsForResume } from './meals/fetchMeals';
import { fetchProductList } from './products/fetchProductList';
import { fetchMealTemplates } from './templates/fetchMealTemplates';

// Has to equal the cap given to the backend process below. It is a literal because the call is
// hoisted above the constants of the file.
jest.mock('./backendMaxRows', () => ({ BACKEND_MAX_ROWS: 3 }));
jest.mock('../core/backend/supabase', () =>
  require('./testing/backendAsUser').backendAsUserModule(),
);

// Two full pages and a short one.
const COUNT = 7;

let backend: BackendProcess;
let anna: BootstrappedUser;
/**
 * A copy, taken before the setup overwrites the backend variables.
 */
const saved = { ...process.env };

beforeAll(async () => {
  backend = await startBackendProcess({ BACKEND_SQL_ENDPOINT: '1', BACKEND_MAX_ROWS: '3' });
  // Set before the first user is created, so that users and seed rows land in this process and not
  // in the shared local backend.
  process.env.BACKEND_TEST_URL = backend.url;
  process.env.BACKEND_TEST_ANON_KEY = backend.anonKey;
  process.env.BACKEND_TEST_SERVICE_ROLE_KEY = backend.serviceRoleKey;
  const sender = await bootstrappedUser('Отправитель');
  anna = await bootstrappedUser('Анна'); // the app acts as Anna from here on
  // Every list gets seven rows against a cap of three, so it takes pages of 3, 3 and 1. Dishes and
  // templates are dated g minutes back, which makes number 1 the newest. Child rows also come in
  // sevens, so a cut in the embedded rows would show as well.
  const seed = [
    [
      `insert into public.recipes (household_id, name, created_at)
       select $1, 'Блюдо ' || g, now() - g * interval '1 minute' from generate_series(1, ${COUNT}) g`,
      [anna.householdId],
    ],
    // one dish with more ingredients than the cap: embedded rows are never cut
    [
      `insert into public.recipe_ingredients (recipe_id, weight_g, position)
       select (select id from public.recipes where household_id = $1 and name = 'Блюдо 1'), g, g
       from generate_series(1, ${COUNT}) g`,
      [anna.householdId],
    ],
    [
      `with friend as (
         insert into public.profiles (household_id, type, name)
         select $1, 'managed_adult', 'Друг ' || g from generate_series(1, ${COUNT}) g
         returning id, name
       )
       insert into public.friends (owner_user_id, friend_profile_id, alias)
       select $2, friend.id, friend.name from friend`,
      [sender.householdId, anna.userId],
    ],
    [
      `insert into private.link_requests (from_user_id, from_name, to_user_id, to_email)
       select $1, 'Отправитель ' || g, $2, $3 from generate_series(1, ${COUNT}) g`,
      [sender.userId, anna.userId, anna.email],
    ],
    // one moment for all, so that only the id keeps the pages apart
    [
      `insert into public.products (household_id, name, created_at)
       select $1, 'Продукт ' || g, now() from generate_series(1, ${COUNT}) g`,
      [anna.householdId],
    ],
    [
      `with template as (
         insert into public.meal_templates (household_id, name, created_at)
         select $1, 'Приём ' || g, now() - g * interval '1 minute' from generate_series(1, ${COUNT}) g
         returning id
       )
       insert into public.meal_template_items (template_id, name_snapshot, position)
       select template.id, 'Яблоко ' || g, g from template, generate_series(1, ${COUNT}) g`,
      [anna.householdId],
    ],
    [
      `with meal as (
         insert into public.meals (profile_id, meal_type, eaten_at, created_at)
         select $1, 'snack', now() - interval '1 day', now() - interval '1 day'
         from generate_series(1, ${COUNT})
         returning id
       )
       insert into public.meal_items (meal_id, name_snapshot, position)
       select meal.id, 'Яблоко', g from meal, generate_series(1, ${COUNT}) g`,
      [anna.ownProfileId],
    ],
  ] as const;
  // Run one after another, because the ingredients look up the dish that the first statement
  // inserts. The spread turns the readonly tuple into a plain array.
  for (const [query, params] of seed) await runSql(query, [...params]);
}, 120_000);

afterAll(async () => {
  // Restored before the stop, so that a failing shutdown cannot leave the changed variables
  // behind. The optional call covers a process that never started.
  process.env = saved;
  await backend?.stop();
});

/**
 * Takes the ids straight from the database, so the expected list does not depend on the paged
 * reads being tested.
 */
async function mealIds(): Promise<string[]> {
  const rows = await runSql('select id::text from public.meals where profile_id = $1 order by id', [
    anna.ownProfileId,
  ]);
  return rows.map((row) => String(row.id));
}

/**
 * Used next to a length check: a row repeated on two pages while another is skipped still gives
 * seven entries, but only six distinct ids.
 */
const distinct = (values: readonly string[]) => new Set(values).size;

it('lists every dish, newest first, with all its ingredients', async () => {
  const dishes = await fetchMyDishes();
  // Index 0 stands for 'Блюдо 1', dated one minute back and so the newest; the last is seven
  // minutes old.
  expect(dishes.map((dish) => dish.name)).toEqual(
    Array.from({ length: COUNT }, (_, i) => `Блюдо ${i + 1}`),
  );
  expect(dishes[0]!.ingredients).toHaveLength(COUNT);
});

it('lists every product once, and every template newest first with all its items', async () => {
  const products = await fetchProductList();
  expect(products).toHaveLength(COUNT);
  // All products share one creation time, so rows could repeat or vanish between pages if the
  // order had no unique tie-breaker.
  expect(distinct(products.map((product) => product.id))).toBe(COUNT);

  const templates = await fetchMealTemplates();
  expect(templates.map((template) => template.name)).toEqual(
    Array.from({ length: COUNT }, (_, i) => `Приём ${i + 1}`),
  );
  expect(templates.every((template) => template.items.length === COUNT)).toBe(true);
});

it('lists every friend by alias', async () => {
  const friends = await listFriends();
  // The aliases sort as expected while the numbers have one digit. With COUNT at 10 or more, 'Друг
  // 10' would come before 'Друг 2' in text order.
  expect(friends.map((friend) => friend.alias)).toEqual(
    Array.from({ length: COUNT }, (_, i) => `Друг ${i + 1}`),
  );
});

it('lists every incoming link request once', async () => {
  const requests = await loadIncomingLinkRequests();
  expect(requests).toHaveLength(COUNT);
  // Only completeness and uniqueness are checked here; the order of the requests is left open.
  expect(distinct(requests.map((request) => request.id))).toBe(COUNT);
});

it('reads every meal of the given ids, and every recent meal once, with all their items', async () => {
  const ids = await mealIds();
  const byIds = await fetchMealsByIds(ids);
  // Seven ids go past the cap in one call, and the meals have to come back in the order of the ids
  // given.
  expect(byIds.map((meal) => meal.mealId)).toEqual(ids);
  expect(byIds.every((meal) => meal.meal.nodes.length === COUNT)).toBe(true);

  // The seeded meals have equal eaten and created times, so here too only the id can keep the
  // pages apart.
  const recent = await fetchRecentMealsForResume(anna.ownProfileId);
  expect(recent).toHaveLength(COUNT);
  expect(distinct(recent.map((meal) => meal.mealId))).toBe(COUNT);
});
