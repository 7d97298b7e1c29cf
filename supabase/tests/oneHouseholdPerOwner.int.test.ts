// An owner left with two households (two devices bootstrapping one new account at once, before
// the schema kept one per owner) keeps one after the migration, with everything that pointed at
// the other: members, profiles, food, shares, invites and requests.
import { copyFileSync, mkdtempSync, readdirSync, rmSync } from 'fs';
import os from 'os';
import path from 'path';

import { startBackendProcess, type BackendProcess } from '../../local/backend/backendProcess';
import { createTestUser, runSql } from '../../local/backend/testing';

const MIGRATIONS = path.resolve(__dirname, '../migrations');
/**
 * Migrations sort by the timestamp their names start with, so this name marks the point where the
 * first start of the backend stops and the restart goes on.
 */
const FOLD = '20261228002100_one_household_per_owner.sql';

/**
 * Holds the migrations the backend sees; the test adds one to it between the two starts.
 */
let dir: string;
let backend: BackendProcess;

beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'quelmira-fold-'));
  for (const name of readdirSync(MIGRATIONS).filter((file) => file.endsWith('.sql'))) {
    // Strictly less, so the folding migration itself stays out and the schema still accepts two
    // households for one owner.
    if (name < FOLD) copyFileSync(path.join(MIGRATIONS, name), path.join(dir, name));
  }
});

afterAll(async () => {
  // The backend is unset if its start failed, and the directory goes only after the process that
  // uses it has stopped.
  await backend?.stop();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Ids of the seeded users and rows by short name, so that the expectations can say which row has
 * to survive.
 */
type Ids = Record<
  | 'anna'
  | 'member'
  | 'old'
  | 'new'
  | 'xena'
  | 'yuri'
  | 'own'
  | 'kid'
  | 'product'
  | 'dish'
  | 'template'
  | 'withItself'
  | 'xenaOld'
  | 'xenaNew'
  | 'yuriOld'
  | 'invite'
  | 'request',
  string
>;

async function sql(query: string, params: unknown[] = []): Promise<Record<string, unknown>[]> {
  // The variable backend is read at each call, so after the restart the queries go to the new
  // process.
  return runSql(query, params, backend);
}

async function insert(query: string, params: unknown[]): Promise<string> {
  // Expects a query that ends in returning id; with no row back, reading the id throws.
  const [row] = await sql(query, params);
  return String(row!.id);
}

/** Anna with households "old" and "new" (her own profile in the newer one), and two others. */
async function seedTwoHouseholds(): Promise<Ids> {
  const [anna, member, xena, yuri] = await Promise.all(
    [0, 1, 2, 3].map(() => createTestUser({}, backend)),
  );
  // The age sets created_at back from now, which makes '2 minutes' older than '1 minute' without
  // waiting.
  const household = (owner: string, age: string) =>
    insert(
      `insert into public.households (owner_user_id, created_at)
       values ($1, now() - $2::interval) returning id`,
      [owner, age],
    );
  // Only six of the ids exist yet; the cast lets the later inserts fill in the rest, each needing
  // rows made before it.
  const ids = {
    anna: anna!.userId,
    member: member!.userId,
    old: await household(anna!.userId, '2 minutes'),
    new: await household(anna!.userId, '1 minute'),
    xena: await household(xena!.userId, '1 hour'),
    yuri: await household(yuri!.userId, '1 hour'),
  } as Ids;
  await sql(
    `insert into public.household_users (household_id, user_id, role)
     values ($1, $3, 'owner'), ($2, $3, 'owner'), ($1, $4, 'member')`,
    [ids.old, ids.new, ids.anna, ids.member],
  );
  // The own profile sits in the newer household, while the child, the food and the invite sit in
  // the older one. So a fold that simply kept the oldest household would fail, and there are rows
  // to move.
  ids.own = await insert(
    `insert into public.profiles (household_id, user_id, managed_by_user_id, type, name)
     values ($1, $2, $2, 'own', 'Анна') returning id`,
    [ids.new, ids.anna],
  );
  ids.kid = await insert(
    `insert into public.profiles (household_id, managed_by_user_id, type, name)
     values ($1, $2, 'managed_child', 'Миша') returning id`,
    [ids.old, ids.anna],
  );
  ids.product = await insert(
    `insert into public.products (household_id, name) values ($1, 'Творог') returning id`,
    [ids.old],
  );
  ids.dish = await insert(
    `insert into public.recipes (household_id, name) values ($1, 'Сырники') returning id`,
    [ids.old],
  );
  await sql(
    `insert into public.recipe_ingredients (recipe_id, product_id, weight_g) values ($1, $2, 200)`,
    [ids.dish, ids.product],
  );
  ids.template = await insert(
    `insert into public.meal_templates (household_id, name) values ($1, 'Завтрак') returning id`,
    [ids.old],
  );
  const share = (a: string, b: string, label: string) =>
    insert(
      `insert into public.food_shares (household_a, household_b, household_a_label)
       values ($1, $2, $3) returning id`,
      [a, b, label],
    );
  // The four shares meet the fold in three ways: one between the two merged households, two with
  // the same partner, and one with a partner that the kept household has no share with. The side
  // also varies between a and b.
  ids.withItself = await share(ids.old, ids.new, 'сама с собой');
  ids.xenaOld = await share(ids.old, ids.xena, 'старая с Ксенией');
  ids.xenaNew = await share(ids.xena, ids.new, 'новая с Ксенией');
  ids.yuriOld = await share(ids.yuri, ids.old, 'с Юрой');
  ids.invite = await insert(
    `insert into public.food_share_invites (token, household_id, created_by_user_id, food_share_id)
     values ('INVITE0001', $1, $2, $3) returning id`,
    [ids.old, ids.anna, ids.xenaOld],
  );
  ids.request = await insert(
    `insert into private.link_requests (from_user_id, from_household_id, to_email)
     values ($1, $2, 'someone@example.com') returning id`,
    [ids.anna, ids.old],
  );
  return ids;
}

it('folds the extra household into the one of the own profile, losing nothing', async () => {
  backend = await startBackendProcess({ BACKEND_MIGRATIONS_DIR: dir, BACKEND_SQL_ENDPOINT: '1' });
  const ids = await seedTwoHouseholds();

  // Adding the file now and restarting runs it over the seeded rows, as an existing database would
  // meet it; the rows have to outlive the restart for this.
  copyFileSync(path.join(MIGRATIONS, FOLD), path.join(dir, FOLD));
  backend = await backend.restart();

  const households = await sql('select id::text from public.households where owner_user_id = $1', [
    ids.anna,
  ]);
  expect(households).toEqual([{ id: ids.new }]);
  expect(
    await sql(
      `select user_id::text, role from public.household_users where household_id = $1
       order by role desc`,
      [ids.new],
    ),
  ).toEqual([
    { user_id: ids.anna, role: 'owner' },
    { user_id: ids.member, role: 'member' },
  ]);
  // A table name cannot be a query parameter, so it goes into the text; the names come from the
  // fixed list below.
  const householdOf = async (table: string, id: string) =>
    (await sql(`select household_id::text as h from ${table} where id = $1`, [id]))[0]?.h;
  for (const [table, id] of [
    ['public.profiles', ids.own],
    ['public.profiles', ids.kid],
    ['public.products', ids.product],
    ['public.recipes', ids.dish],
    ['public.meal_templates', ids.template],
    ['public.food_share_invites', ids.invite],
  ] as const) {
    // The table name is in both arrays so that a failed comparison shows which table it was.
    expect([table, await householdOf(table, id)]).toEqual([table, ids.new]);
  }
  expect(
    await sql('select product_id::text from public.recipe_ingredients where recipe_id = $1', [
      ids.dish,
    ]),
  ).toEqual([{ product_id: ids.product }]);
  expect(
    await sql('select from_household_id::text as h from private.link_requests where id = $1', [
      ids.request,
    ]),
  ).toEqual([{ h: ids.new }]);

  // The share with itself goes; of two shares with Xena the kept household's stays, and the
  // invite of the other follows it; the share with Yuri moves over.
  expect(
    await sql(
      `select id::text, household_a::text as a, household_b::text as b from public.food_shares
       where $1 in (household_a, household_b) order by household_a_label`,
      [ids.new],
    ),
  ).toEqual([
    { id: ids.xenaNew, a: ids.xena, b: ids.new },
    { id: ids.yuriOld, a: ids.yuri, b: ids.new },
  ]);
  expect(
    await sql('select food_share_id::text as s from public.food_share_invites where id = $1', [
      ids.invite,
    ]),
  ).toEqual([{ s: ids.xenaNew }]);

  // With the extra household gone the constraint is in force, so another one for Anna is refused
  // by its name.
  await expect(
    sql('insert into public.households (owner_user_id) values ($1)', [ids.anna]),
  ).rejects.toThrow(/households_one_per_owner/);
}, 180_000);
