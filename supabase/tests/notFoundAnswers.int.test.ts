/*
 * Calls database functions as a signed-in user with ids that match no row and checks that each
 * answer is a 404 with the function's own word. The table pairs a function with its arguments and
 * that word; two further tests cover a user without a household and search the source of the
 * stored functions for a code they must not raise.
 */
import { randomUUID } from 'crypto';

import { runSql } from '../../local/backend/testing';
import { type Person, call, newcomer, person } from './people';

// A row that does not exist, or that the caller may not see, is the caller's error: the API
// answers it with 404 and the function's own word, which the app's callers look for.

let anna: Person;

beforeAll(async () => {
  anna = await person('Анна');
});

/**
 * A random UUID matches no stored row, and each argument gets one of its own.
 */
const missing = () => randomUUID();

// The arguments are functions because anna is still unset when this table is built; they run
// inside the test, after beforeAll.
it.each<[fn: string, args: () => Record<string, unknown>, word: string]>([
  ['delete_meal_tx', () => ({ p_meal_id: missing() }), 'meal_not_found'],
  [
    'edit_meal_tx',
    () => ({
      p_meal_id: missing(),
      p_meal_type: null,
      p_items: [],
      p_add_items: null,
      p_relabel: null,
    }),
    'meal_not_found',
  ],
  ['create_product_from_meal_item', () => ({ p_meal_item_id: missing() }), 'meal_item_not_found'],
  [
    'log_meal_template_tx',
    () => ({ p_profile_id: anna.home.ownProfileId, p_template_id: missing() }),
    'template_not_found',
  ],
  [
    'recalc_daily_workout_aggregate',
    () => ({ p_profile_id: missing(), p_local_date: '2026-10-05' }),
    'profile_not_found',
  ],
  [
    'set_family_partner_access',
    () => ({ p_food_share_id: missing(), p_can_view_diary: true, p_can_log_meals: false }),
    'food_share_not_found',
  ],
  [
    'respond_link_request',
    () => ({ p_request_id: missing(), p_accept: false }),
    'link_request_not_found',
  ],
  ['cancel_link_request', () => ({ p_request_id: missing() }), 'link_request_not_found'],
  [
    'respond_friend_request',
    () => ({ p_request_id: missing(), p_accept: true }),
    'friend_request_not_found',
  ],
  [
    'deliver_dish_share',
    () => ({
      p_from_profile_id: anna.home.ownProfileId,
      p_token: 'NOSUCHCODE',
      p_to_profile_id: missing(),
    }),
    'dish_share_not_found',
  ],
  ['claim_dish_deliveries', () => ({ p_to_profile_id: missing() }), 'profile_not_found'],
])('%s answers 404 with its word', async (fn, args, word) => {
  const answer = await call(anna.client, fn, args());
  // PostgREST turns an SQLSTATE of the form PTxyz into the HTTP status xyz, so PT404 gives the 404
  // checked beside it.
  expect(answer).toMatchObject({
    status: 404,
    data: null,
    error: { code: 'PT404', message: word },
  });
});

it('answers 404 to a user without a household where one is needed', async () => {
  const fresh = await newcomer();
  const answer = await call(fresh.client, 'create_food_share_invite');
  expect(answer).toMatchObject({ status: 404, error: { message: 'no_household_for_user' } });
});

// The API answers P0002 with 500, as if the server had failed.
it('leaves no function in public raising P0002', async () => {
  // prosrc holds the text of the function body and ~* ignores case, so the code is found wherever
  // it is written there, even in a comment.
  const raising = await runSql(
    `select p.proname as name
     from pg_proc p join pg_namespace n on n.oid = p.pronamespace
     where n.nspname = 'public' and p.prosrc ~* 'P0002'
     order by p.proname`,
  );
  expect(raising).toEqual([]);
});
