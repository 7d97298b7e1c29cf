-- Requests by e-mail answer alike whether or not the address has an account, yet the sender
-- of a link request could read it back and find the addressee's user id there, or null for an
-- address without an account. The app reads link requests directly, its sent ones too, and row
-- security cannot hide one column of a row. The table leaves the API's schema, keeping its keys,
-- indexes and policies; a view in its place shows to_user_id to the addressee alone, and to the
-- service role.
create schema if not exists private;
grant usage on schema private to anon, authenticated, service_role;

alter table public.link_requests set schema private;
-- Clients read it through the view only, and the view reads as its caller: row security
-- still decides which rows, and anon still gets none.
revoke all on private.link_requests from anon, authenticated;
grant select on private.link_requests to anon, authenticated;

create view public.link_requests with (security_invoker = true) as
select
  lr.id,
  lr.from_user_id,
  lr.from_name,
  lr.from_household_id,
  case
    when lr.to_user_id = (select auth.uid()) or (select auth.role()) = 'service_role'
      then lr.to_user_id
  end as to_user_id,
  lr.to_email,
  lr.status,
  lr.created_at,
  lr.expires_at,
  lr.responded_at
from private.link_requests lr;

revoke all on public.link_requests from anon, authenticated;
grant select on public.link_requests to anon, authenticated;

-- The service role writes whole rows, addressee included; to_user_id is no plain column of the
-- view, so an insert goes to the table here. An omitted column takes the table's default, which
-- the view has to repeat.
alter view public.link_requests alter column id set default gen_random_uuid();
alter view public.link_requests alter column status set default 'pending';
alter view public.link_requests alter column created_at set default now();
alter view public.link_requests alter column expires_at set default now() + interval '7 days';

create function public.insert_link_request_row()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  insert into private.link_requests (
    id, from_user_id, from_name, from_household_id, to_user_id, to_email, status, created_at,
    expires_at, responded_at
  ) values (
    new.id, new.from_user_id, new.from_name, new.from_household_id, new.to_user_id, new.to_email,
    new.status, new.created_at, new.expires_at, new.responded_at
  )
  returning * into new;
  return new;
end;
$$;

create trigger link_requests_insert
  instead of insert on public.link_requests
  for each row execute function public.insert_link_request_row();

revoke execute on function public.insert_link_request_row() from public, anon, authenticated;

-- The functions that write and read link requests, now on the table itself: through the view
-- they would see the addressee masked. Bodies as before.
create or replace function public.create_link_request_by_email(p_email text)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_user uuid := public.require_user_id();
  v_email text := public.normalize_email(p_email);
  v_household_id uuid := public.my_primary_household_id();
begin
  if v_email is null or not public.is_email_shape(v_email) then
    raise exception 'invalid_email' using errcode = '22023';
  end if;
  if v_email = (select public.normalize_email(u.email) from auth.users u where u.id = v_user) then
    raise exception 'cannot_request_self' using errcode = '22023';
  end if;
  if v_household_id is null then
    raise exception 'no_household_for_user' using errcode = 'P0002';
  end if;
  perform public.take_rate_limit('link_request', 10, interval '1 hour');

  if not exists (
    select 1 from private.link_requests lr
    where lr.from_user_id = v_user and lower(lr.to_email) = v_email
      and lr.status = 'pending' and lr.expires_at > now()
  ) then
    insert into private.link_requests (
      from_user_id, from_name, from_household_id, to_user_id, to_email, expires_at
    ) values (
      v_user, public.my_display_name(), v_household_id, public.account_id_by_email(v_email),
      btrim(p_email), now() + interval '7 days'
    );
  end if;
  return jsonb_build_object('sent', true);
end;
$$;

create or replace function public.respond_link_request(
  p_request_id uuid,
  p_accept boolean,
  p_grant_profile_ids uuid[] default null,
  p_share_food boolean default true
)
returns boolean
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_user uuid := public.require_user_id();
  v_request private.link_requests;
  v_grant_ids uuid[] := array(select distinct g from unnest(coalesce(p_grant_profile_ids, '{}')) g);
  v_household_id uuid;
  v_sender_household_id uuid;
begin
  if p_accept is null then
    raise exception 'invalid_answer' using errcode = '22023';
  end if;
  select * into v_request from private.link_requests lr where lr.id = p_request_id for update;
  if v_request.id is null or v_request.to_user_id is distinct from v_user then
    raise exception 'link_request_not_found' using errcode = 'P0002';
  end if;
  if v_request.status <> 'pending' or v_request.expires_at <= now() then
    return false;
  end if;

  if not p_accept then
    update private.link_requests set status = 'rejected', responded_at = now()
    where id = v_request.id;
    return true;
  end if;

  if cardinality(v_grant_ids) = 0 and not coalesce(p_share_food, false) then
    raise exception 'nothing_selected' using errcode = '22023';
  end if;
  if exists (
    select 1 from unnest(v_grant_ids) g (id)
    where not exists (
      select 1 from public.profiles p
      where p.id = g.id and p.type <> 'own' and p.household_id in (select public.my_household_ids())
    )
  ) then
    raise exception 'grant_not_allowed' using errcode = '42501';
  end if;

  insert into public.profile_access_grants (
    managed_profile_id, grantee_user_id, granted_by_user_id, link_request_id, permission
  )
  select g.id, v_request.from_user_id, v_user, v_request.id, 'read_write'
  from unnest(v_grant_ids) g (id)
  on conflict (managed_profile_id, grantee_user_id) where revoked_at is null
  do update set permission = 'read_write';

  if coalesce(p_share_food, false) then
    v_household_id := public.my_primary_household_id();
    if v_household_id is null then
      raise exception 'no_household_for_user' using errcode = 'P0002';
    end if;
    v_sender_household_id := coalesce(
      v_request.from_household_id,
      (select p.household_id from public.profiles p
        where p.user_id = v_request.from_user_id and p.type = 'own')
    );
    if v_sender_household_id is null then
      raise exception 'sender_household_not_found' using errcode = 'P0002';
    end if;
    if v_sender_household_id <> v_household_id then
      perform public.link_households(v_sender_household_id, v_household_id);
    end if;
  end if;

  update private.link_requests set status = 'accepted', responded_at = now()
  where id = v_request.id;
  return true;
end;
$$;

create or replace function public.cancel_link_request(p_request_id uuid)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_user uuid := public.require_user_id();
  v_request private.link_requests;
begin
  select * into v_request from private.link_requests lr where lr.id = p_request_id for update;
  if v_request.id is null or v_request.from_user_id <> v_user then
    raise exception 'link_request_not_found' using errcode = 'P0002';
  end if;
  if v_request.status <> 'pending' then
    raise exception 'link_request_not_pending' using errcode = '22023';
  end if;
  update private.link_requests set status = 'cancelled', responded_at = now()
  where id = v_request.id;
  return jsonb_build_object('cancelled', true);
end;
$$;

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
  delete from private.link_requests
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
