-- What the API roles may do, granted here rather than left to the platform's default privileges,
-- which hand every new table and function in public to anon and authenticated: a project with
-- other defaults would refuse the app's writes or open a table. Row security still decides which
-- rows; these grants decide which statements may be tried at all.

-- Functions: authenticated executes the functions the app calls, the access helpers that the
-- row policies call as the caller, and the two the assistant service asks as the user; the
-- internal helpers run only inside the functions that define them. anon executes none.
revoke execute on all functions in schema public from public, anon, authenticated;
grant execute on function
  public.archive_dish_tx(uuid),
  public.cancel_link_request(uuid),
  public.claim_dish_deliveries(uuid),
  public.create_dish_share(uuid, uuid, uuid, text),
  public.create_food_share_invite(),
  public.create_friend_request_by_email(text, text),
  public.create_link_request_by_email(text),
  public.create_product_from_meal_item(uuid),
  public.delete_meal_tx(uuid),
  public.deliver_dish_share(uuid, text, uuid),
  public.edit_meal_tx(uuid, text, jsonb, jsonb, jsonb),
  public.list_family_partner_access(),
  public.list_incoming_friend_requests(),
  public.log_meal_template_tx(uuid, uuid, uuid, text),
  public.log_product_activity_event(text, text, text, text, text, uuid),
  public.mark_product_reviewed(uuid),
  public.recalc_daily_workout_aggregate(uuid, date),
  public.redeem_food_share_invite(text),
  public.respond_friend_request(uuid, boolean),
  public.respond_link_request(uuid, boolean, uuid[], boolean),
  public.set_family_partner_access(uuid, boolean, boolean),
  public.switch_product_to_catalog(uuid, uuid, uuid),
  -- the row policies' helpers
  public.food_household_ids(),
  public.is_my_household(uuid),
  public.is_my_owned_household(uuid),
  public.manages_profile(uuid),
  public.my_household_ids(),
  public.my_own_profile_ids(),
  public.readable_profile_ids(),
  public.writable_profile_ids(),
  -- asked by the assistant service before it writes for the user
  public.can_write_profile(uuid),
  public.my_primary_household_id()
to authenticated;
grant execute on all functions in schema public to service_role;

-- Tables: anon needs none (the policies are for authenticated only); authenticated gets the
-- statements its policies allow; the service role reads and writes every row.
revoke all on all tables in schema public from anon, authenticated;
revoke all on all tables in schema private from anon, authenticated;
revoke all on all sequences in schema public from anon, authenticated;
revoke usage on schema private from anon;

grant select on
  public.agent_settings,
  public.body_measurements,
  public.catalog_products,
  public.daily_activity,
  public.dish_deliveries,
  public.dish_shares,
  public.food_share_invites,
  public.food_shares,
  public.friend_requests,
  public.friends,
  public.household_users,
  public.households,
  public.link_requests,
  public.meal_items,
  public.meal_template_items,
  public.meal_templates,
  public.meals,
  public.product_activity_events,
  public.products,
  public.profile_access_grants,
  public.profiles,
  public.recipe_ingredients,
  public.recipes,
  public.workouts,
  -- the view above reads it with its caller's rights
  private.link_requests
to authenticated;
grant insert on
  public.agent_settings,
  public.body_measurements,
  public.daily_activity,
  public.household_users,
  public.households,
  public.profiles,
  public.workouts
to authenticated;
grant update on
  public.agent_settings,
  public.body_measurements,
  public.daily_activity,
  public.friends,
  public.household_users,
  public.profile_access_grants,
  public.profiles,
  public.workouts
to authenticated;
grant delete on
  public.body_measurements,
  public.daily_activity,
  public.food_shares,
  public.friends,
  public.meal_templates,
  public.products,
  public.profiles,
  public.workouts
to authenticated;

grant select, insert, update, delete on all tables in schema public to service_role;
grant select, insert, update, delete on all tables in schema private to service_role;
