/*
 * Compares the privileges that PostgreSQL reports for the API roles with the lists written out
 * here. The two query helpers read the system catalogs, and some tests also call the API to see
 * how a missing privilege reaches a client. The comparison is exact both ways: an extra grant
 * fails a test just as a lost one does. The lists therefore have to keep the order in which the
 * queries sort.
 */
import { randomUUID } from 'crypto';

import { anonClient, runSql } from '../../local/backend/testing';
import { call, person } from './people';

// What the API roles may reach before row security looks at a row. The platform's defaults open
// a new function or table to every API role; these lists then fail until a migration grants
// what the new one needs and revokes the rest.

// The functions the app calls, the helpers the row policies call as the caller, and what the
// assistant service asks as the user.
const AUTHENTICATED_EXECUTES = [
  'acknowledge_dish_deliveries',
  'archive_dish_tx',
  'can_write_profile',
  'cancel_link_request',
  'claim_dish_deliveries',
  'create_dish_share',
  'create_food_share_invite',
  'create_friend_request_by_email',
  'create_link_request_by_email',
  'create_product_from_meal_item',
  'delete_meal_tx',
  'deliver_dish_share',
  'edit_meal_tx',
  'food_household_ids',
  'is_my_household',
  'is_my_owned_household',
  'list_family_partner_access',
  'list_incoming_friend_requests',
  'log_meal_template_tx',
  'log_product_activity_event',
  'manages_profile',
  'mark_product_reviewed',
  'my_household_ids',
  'my_own_profile_ids',
  'my_primary_household_id',
  'readable_profile_ids',
  'recalc_daily_workout_aggregate',
  'redeem_food_share_invite',
  'respond_friend_request',
  'respond_link_request',
  'set_family_partner_access',
  'switch_product_to_catalog',
  'writable_profile_ids',
];

// What the row policies let a signed-in user do; everything else goes through the functions.
const AUTHENTICATED_TABLES = [
  'private.link_requests: SELECT',
  'public.agent_settings: INSERT, SELECT, UPDATE',
  'public.body_measurements: DELETE, INSERT, SELECT, UPDATE',
  'public.catalog_products: SELECT',
  'public.daily_activity: DELETE, INSERT, SELECT, UPDATE',
  'public.dish_deliveries: SELECT',
  'public.dish_shares: SELECT',
  'public.food_share_invites: SELECT',
  'public.food_shares: DELETE, SELECT',
  'public.friend_requests: SELECT',
  'public.friends: DELETE, SELECT, UPDATE',
  'public.household_users: INSERT, SELECT, UPDATE',
  'public.households: INSERT, SELECT',
  'public.link_requests: SELECT',
  'public.meal_items: SELECT',
  'public.meal_template_items: SELECT',
  'public.meal_templates: DELETE, SELECT',
  'public.meals: SELECT',
  'public.product_activity_events: SELECT',
  'public.products: DELETE, SELECT',
  'public.profile_access_grants: SELECT, UPDATE',
  'public.profiles: DELETE, INSERT, SELECT, UPDATE',
  'public.recipe_ingredients: SELECT',
  'public.recipes: SELECT',
  'public.workouts: DELETE, INSERT, SELECT, UPDATE',
];

async function executable(role: string): Promise<string[]> {
  // has_function_privilege also counts what a role gets through PUBLIC or through membership in
  // another role, not just direct grants. The result has names without schemas or arguments, so an
  // overloaded function would appear once for each version.
  const rows = await runSql(
    `select p.proname as name
     from pg_proc p join pg_namespace n on n.oid = p.pronamespace
     where n.nspname in ('public', 'private') and has_function_privilege($1, p.oid, 'execute')
     order by p.proname`,
    [role],
  );
  return rows.map((row) => String(row.name));
}

async function tablePrivileges(role: string): Promise<string[]> {
  // Tries every relation against seven privileges, keeps those the role holds and folds them into
  // one line, such as 'public.meals: SELECT'. The privileges stand in alphabetical order. A
  // relation on which the role holds nothing gives no line at all. Tables, partitioned tables,
  // views, materialized views and foreign tables are covered; a grant on single columns does not
  // show.
  const rows = await runSql(
    `select c.relnamespace::regnamespace::text || '.' || c.relname || ': ' ||
       string_agg(p.privilege, ', ' order by p.privilege) as line
     from pg_class c
     cross join unnest(array['SELECT', 'INSERT', 'UPDATE', 'DELETE', 'TRUNCATE', 'REFERENCES',
       'TRIGGER']) as p (privilege)
     where c.relnamespace in ('public'::regnamespace, 'private'::regnamespace)
       and c.relkind in ('r', 'p', 'v', 'm', 'f')
       and has_table_privilege($1, c.oid, p.privilege)
     group by c.oid, c.relnamespace, c.relname
     order by 1`,
    [role],
  );
  return rows.map((row) => String(row.line));
}

describe('functions', () => {
  it('lets a signed-in user execute only what the app and the policies call', async () => {
    expect(await executable('authenticated')).toEqual(AUTHENTICATED_EXECUTES);
  });

  it('lets anon execute none', async () => {
    // An empty list also means that no function here is open to PUBLIC, since anon would hold that
    // privilege too.
    expect(await executable('anon')).toEqual([]);
  });

  it('refuses an internal helper to a signed-in user', async () => {
    const anna = await person('Анна');
    // The right to execute is checked before the function's body runs, so the arguments need not
    // name a real profile.
    const answer = await call(anna.client, 'assert_can_write_profile', {
      p_profile_id: randomUUID(),
      p_missing: 'x',
    });
    // 42501 is PostgreSQL's code for insufficient privilege; the API answers it with 403 for a
    // signed-in caller.
    expect(answer).toMatchObject({ status: 403, error: { code: '42501' } });
  });
});

describe('tables', () => {
  it('lets a signed-in user try only what the row policies allow', async () => {
    // TRUNCATE, REFERENCES and TRIGGER are among the privileges asked about and stand in no
    // expected line, so a grant of one of them fails here.
    expect(await tablePrivileges('authenticated')).toEqual(AUTHENTICATED_TABLES);
  });

  it('gives anon nothing, so a table is closed to it even without a policy', async () => {
    expect(await tablePrivileges('anon')).toEqual([]);
    // Row security alone would answer with an empty list and no error. The error shows that the
    // request stops at the table privilege, before any policy matters; for a caller without a
    // session the same code comes with 401.
    const { error, status } = await anonClient().from('profiles').select('id').limit(1);
    expect(status).toBe(401);
    expect(error).toMatchObject({ code: '42501' });
  });

  it('lets the service role read and write every table', async () => {
    // Selects the relations that lack at least one of the four privileges, so a failure names the
    // ones to grant. Views are included, while materialized views and foreign tables are left out,
    // unlike in tablePrivileges.
    const short = await runSql(
      `select c.relname as name
       from pg_class c
       where c.relnamespace in ('public'::regnamespace, 'private'::regnamespace)
         and c.relkind in ('r', 'p', 'v')
         and not (
           has_table_privilege('service_role', c.oid, 'SELECT')
           and has_table_privilege('service_role', c.oid, 'INSERT')
           and has_table_privilege('service_role', c.oid, 'UPDATE')
           and has_table_privilege('service_role', c.oid, 'DELETE')
         )`,
    );
    expect(short).toEqual([]);
  });
});
