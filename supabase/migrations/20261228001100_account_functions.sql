-- Service-role tools of the account edge functions and the app's web host: the sending limit of
-- recovery letters, the deletion of an account's data, and acquisition claims.

-- One row per address asked for, whether or not it has an account, so that the limit itself
-- tells nobody which addresses are registered. Addresses are kept only as hashes.
create table public.email_recovery_sends (
  email_hash text primary key,
  last_sent_at timestamptz not null
);

alter table public.email_recovery_sends enable row level security;
revoke all on public.email_recovery_sends from anon, authenticated;

create function public.email_hash(p_email text)
returns text
language sql
immutable
set search_path = ''
as $$
  select encode(sha256(convert_to(coalesce(public.normalize_email(p_email), ''), 'UTF8')), 'hex')
$$;

-- 0 when a letter may go now (and the slot is taken), else the seconds left to wait.
create function public.claim_email_recovery_slot(p_email text, p_window_seconds integer)
returns integer
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_hash text := public.email_hash(p_email);
  v_last timestamptz;
begin
  perform public.require_service_role();
  insert into public.email_recovery_sends as s (email_hash, last_sent_at)
  values (v_hash, now())
  on conflict (email_hash) do update set last_sent_at = excluded.last_sent_at
  where s.last_sent_at <= now() - make_interval(secs => p_window_seconds);
  if found then
    return 0;
  end if;
  select s.last_sent_at into v_last from public.email_recovery_sends s where s.email_hash = v_hash;
  return greatest(1, ceil(p_window_seconds - extract(epoch from now() - v_last)))::integer;
end;
$$;

-- Gives the slot back when the letter could not be sent after all.
create function public.release_email_recovery_slot(p_email text)
returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform public.require_service_role();
  delete from public.email_recovery_sends where email_hash = public.email_hash(p_email);
end;
$$;

-- Everything of one account in one transaction: its households with their profiles, diaries,
-- body data, food and links; its grants, requests, friends and shares. Usage counters stay,
-- without the person. Running it again finds nothing left, so a retry finishes a broken run.
-- The auth user itself goes afterwards, through the auth service.
create function public.delete_account_data(p_user_id uuid)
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
  where user_id = p_user_id or profile_id = any (v_profiles);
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

-- The touch of an acquisition link, claimed by the account it brought. The first claim of a
-- touch and the first of an account win; the rows outlive the account without the person.
create table public.acquisition_claims (
  touch_id uuid primary key,
  user_id uuid references auth.users (id) on delete set null,
  claimed_at timestamptz not null default now()
);

create unique index acquisition_claims_one_per_user
  on public.acquisition_claims (user_id) where user_id is not null;

alter table public.acquisition_claims enable row level security;
revoke all on public.acquisition_claims from anon, authenticated;

-- true when the touch is this account's: claimed now, or by this account before.
create function public.record_acquisition_claim(p_user_id uuid, p_touch_id uuid)
returns boolean
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform public.require_service_role();
  if not exists (select 1 from auth.users u where u.id = p_user_id) then
    raise exception 'user_not_found' using errcode = 'P0002';
  end if;
  insert into public.acquisition_claims (touch_id, user_id) values (p_touch_id, p_user_id)
  on conflict do nothing;
  if found then
    return true;
  end if;
  return exists (
    select 1 from public.acquisition_claims c
    where c.touch_id = p_touch_id and c.user_id = p_user_id
  );
end;
$$;

revoke execute on all functions in schema public from public, anon;
revoke execute on function
  public.claim_email_recovery_slot(text, integer),
  public.release_email_recovery_slot(text),
  public.delete_account_data(uuid),
  public.record_acquisition_claim(uuid, uuid)
from authenticated;
grant execute on function
  public.claim_email_recovery_slot(text, integer),
  public.release_email_recovery_slot(text),
  public.delete_account_data(uuid),
  public.record_acquisition_claim(uuid, uuid)
to service_role;
