-- Account deletion unlinked other users' usage events from their own users when they named
-- one of the deleted profiles; only the deleted account's events lose their user. Replacing the
-- function keeps its grants: the service role alone may run it.

create or replace function public.delete_account_data(p_user_id uuid)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_households uuid[];
  v_profiles uuid[];
  v_email text;
  v_profile_count integer;
  v_household_count integer;
begin
  perform public.require_service_role();
  if p_user_id is null then
    raise exception 'user_required' using errcode = '22023';
  end if;
  select u.email into v_email from auth.users u where u.id = p_user_id;
  v_households := array(select h.id from public.households h where h.owner_user_id = p_user_id);
  v_profiles := array(
    select p.id from public.profiles p
    where p.user_id = p_user_id or p.household_id = any (v_households)
  );

  update public.product_activity_events
  set user_id = null, profile_id = null
  where user_id = p_user_id;
  -- another user's event keeps its user and loses only the profile that goes
  update public.product_activity_events
  set profile_id = null
  where profile_id = any (v_profiles);
  update public.acquisition_claims set user_id = null where user_id = p_user_id;

  delete from public.dish_deliveries
  where from_user_id = p_user_id or from_profile_id = any (v_profiles)
    or to_profile_id = any (v_profiles);
  delete from public.dish_shares
  where created_by_user_id = p_user_id or from_profile_id = any (v_profiles);
  delete from public.friends
  where owner_user_id = p_user_id or friend_profile_id = any (v_profiles);
  delete from public.friend_requests
  where from_user_id = p_user_id or to_user_id = p_user_id or from_profile_id = any (v_profiles);
  delete from public.profile_access_grants
  where grantee_user_id = p_user_id or managed_profile_id = any (v_profiles);
  delete from public.link_requests
  where from_user_id = p_user_id or to_user_id = p_user_id
    or from_household_id = any (v_households);
  delete from public.food_share_invites
  where created_by_user_id = p_user_id or household_id = any (v_households);
  delete from public.food_shares
  where household_a = any (v_households) or household_b = any (v_households);
  delete from public.household_users
  where user_id = p_user_id or household_id = any (v_households);

  -- Meals, items, daily activity, measurements, workouts and assistant settings go with their
  -- profile; products, dishes and templates with their household.
  delete from public.profiles where id = any (v_profiles);
  get diagnostics v_profile_count = row_count;
  delete from public.households where id = any (v_households);
  get diagnostics v_household_count = row_count;

  delete from public.rate_limit_hits where user_id = p_user_id;
  if v_email is not null then
    delete from public.email_recovery_sends where email_hash = public.email_hash(v_email);
  end if;

  return jsonb_build_object('profiles', v_profile_count, 'households', v_household_count);
end;
$$;
