-- Partners and family links: the food shares of the caller's households with each side's own
-- permissions, invite codes that link two households, and link requests by e-mail that link
-- them and may grant the sender co-management of the addressee's managed profiles.

-- The one food share of two households; a new one starts with both diaries closed.
create function public.link_households(p_inviting uuid, p_joining uuid)
returns uuid
language plpgsql
set search_path = ''
as $$
declare
  v_share_id uuid;
  v_a public.profiles;
  v_b public.profiles;
begin
  if p_inviting is null or p_joining is null or p_inviting = p_joining then
    raise exception 'cannot_link_own_household' using errcode = '22023';
  end if;
  -- two answers for the same pair at once would both find no share and both insert one
  perform pg_advisory_xact_lock(
    hashtext('food_share:' || least(p_inviting, p_joining)::text || greatest(p_inviting, p_joining)::text)
  );
  select fs.id into v_share_id from public.food_shares fs
  where least(fs.household_a, fs.household_b) = least(p_inviting, p_joining)
    and greatest(fs.household_a, fs.household_b) = greatest(p_inviting, p_joining);
  if v_share_id is not null then
    return v_share_id;
  end if;

  select p.* into v_a from public.households h
  join public.profiles p on p.household_id = h.id and p.user_id = h.owner_user_id and p.type = 'own'
  where h.id = p_inviting;
  select p.* into v_b from public.households h
  join public.profiles p on p.household_id = h.id and p.user_id = h.owner_user_id and p.type = 'own'
  where h.id = p_joining;

  insert into public.food_shares (
    household_a, household_b, household_a_label, household_b_label,
    household_a_avatar_key, household_a_accent_key, household_b_avatar_key, household_b_accent_key
  ) values (
    p_inviting, p_joining, nullif(btrim(v_a.name), ''), nullif(btrim(v_b.name), ''),
    v_a.avatar_key, v_a.accent_key, v_b.avatar_key, v_b.accent_key
  )
  returning id into v_share_id;
  return v_share_id;
end;
$$;

create function public.list_family_partner_access()
returns table (
  food_share_id uuid,
  partner_name text,
  partner_user_id uuid,
  partner_profile_id uuid,
  partner_avatar_key text,
  partner_accent_key text,
  i_share_diary boolean,
  i_allow_food_logging boolean,
  partner_shares_diary boolean,
  partner_allows_food_logging boolean
)
language sql
stable
security definer
set search_path = ''
as $$
  with sides as (
    select fs.*, fs.household_a in (select public.my_household_ids()) as a_is_mine
    from public.food_shares fs
    where fs.household_a in (select public.my_household_ids())
      or fs.household_b in (select public.my_household_ids())
  )
  select
    s.id,
    coalesce(
      nullif(btrim(case when s.a_is_mine then s.household_b_label else s.household_a_label end), ''),
      nullif(btrim(pp.name), '')
    ),
    h.owner_user_id,
    pp.id,
    coalesce(
      nullif(case when s.a_is_mine then s.household_b_avatar_key else s.household_a_avatar_key end, ''),
      pp.avatar_key
    ),
    coalesce(
      nullif(case when s.a_is_mine then s.household_b_accent_key else s.household_a_accent_key end, ''),
      pp.accent_key
    ),
    case when s.a_is_mine then s.household_a_shares_diary else s.household_b_shares_diary end,
    case when s.a_is_mine then s.household_a_allows_food_logging
      else s.household_b_allows_food_logging end,
    case when s.a_is_mine then s.household_b_shares_diary else s.household_a_shares_diary end,
    case when s.a_is_mine then s.household_b_allows_food_logging
      else s.household_a_allows_food_logging end
  from sides s
  join public.households h on h.id = case when s.a_is_mine then s.household_b else s.household_a end
  left join public.profiles pp
    on pp.household_id = h.id and pp.user_id = h.owner_user_id and pp.type = 'own'
  order by s.created_at, s.id
$$;

-- Sets what the caller's side allows the partner; the partner's side is the partner's alone.
create function public.set_family_partner_access(
  p_food_share_id uuid,
  p_can_view_diary boolean,
  p_can_log_meals boolean
)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_share public.food_shares;
begin
  perform public.require_user_id();
  if p_can_view_diary is null or p_can_log_meals is null then
    raise exception 'invalid_permissions' using errcode = '22023';
  end if;
  select * into v_share from public.food_shares fs where fs.id = p_food_share_id for update;

  if v_share.id is not null and public.is_my_household(v_share.household_a) then
    update public.food_shares
    set household_a_shares_diary = p_can_view_diary,
        household_a_allows_food_logging = p_can_log_meals
    where id = v_share.id;
  elsif v_share.id is not null and public.is_my_household(v_share.household_b) then
    update public.food_shares
    set household_b_shares_diary = p_can_view_diary,
        household_b_allows_food_logging = p_can_log_meals
    where id = v_share.id;
  else
    raise exception 'food_share_not_found' using errcode = 'P0002';
  end if;

  return jsonb_build_object(
    'food_share_id', v_share.id,
    'i_share_diary', p_can_view_diary,
    'i_allow_food_logging', p_can_log_meals
  );
end;
$$;

-- A single-use code for the caller's household, valid for 7 days.
create function public.create_food_share_invite()
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_user uuid := public.require_user_id();
  v_household_id uuid := public.my_primary_household_id();
  v_invite public.food_share_invites;
begin
  if v_household_id is null then
    raise exception 'no_household_for_user' using errcode = 'P0002';
  end if;
  perform public.take_rate_limit('food_share_invite', 20, interval '1 hour');
  loop
    begin
      insert into public.food_share_invites (token, household_id, created_by_user_id, expires_at)
      values (public.random_code(10), v_household_id, v_user, now() + interval '7 days')
      returning * into v_invite;
      exit;
    exception when unique_violation then
      -- two equal codes: draw another
    end;
  end loop;
  return jsonb_build_object('token', v_invite.token, 'expires_at', v_invite.expires_at);
end;
$$;

-- Failed guesses are counted and answered without a rollback, so that the limit holds.
create function public.redeem_food_share_invite(p_token text)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_user uuid := public.require_user_id();
  v_household_id uuid := public.my_primary_household_id();
  -- typed codes may come with blanks, dashes or in lower case
  v_code text := upper(regexp_replace(coalesce(p_token, ''), '[\s-]', '', 'g'));
  v_invite public.food_share_invites;
  v_share_id uuid;
begin
  if v_household_id is null then
    raise exception 'no_household_for_user' using errcode = 'P0002';
  end if;
  delete from public.rate_limit_hits h
  where h.user_id = v_user and h.action = 'food_share_invite_guess'
    and h.created_at <= now() - interval '1 hour';
  if public.rate_limit_reached('food_share_invite_guess', 10, interval '1 hour') then
    raise exception 'rate_limited' using errcode = 'PT429';
  end if;

  select * into v_invite from public.food_share_invites i where i.token = v_code for update;
  if v_invite.id is null or v_invite.redeemed_at is not null or v_invite.expires_at <= now() then
    perform public.note_rate_limit_hit('food_share_invite_guess');
    return public.error_answer(400, 'invalid_or_expired_invite');
  end if;
  if v_invite.created_by_user_id = v_user or public.is_my_household(v_invite.household_id) then
    raise exception 'cannot_accept_own_invite' using errcode = '22023';
  end if;

  v_share_id := public.link_households(v_invite.household_id, v_household_id);
  update public.food_share_invites
  set redeemed_at = now(), redeemed_by_user_id = v_user, food_share_id = v_share_id
  where id = v_invite.id;
  return jsonb_build_object('food_share_id', v_share_id);
end;
$$;

-- The same answer whether or not the address has an account: a request to an address without
-- one is kept like any other and simply reaches nobody.
create function public.create_link_request_by_email(p_email text)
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
    select 1 from public.link_requests lr
    where lr.from_user_id = v_user and lower(lr.to_email) = v_email
      and lr.status = 'pending' and lr.expires_at > now()
  ) then
    insert into public.link_requests (
      from_user_id, from_name, from_household_id, to_user_id, to_email, expires_at
    ) values (
      v_user, public.my_display_name(), v_household_id, public.account_id_by_email(v_email),
      btrim(p_email), now() + interval '7 days'
    );
  end if;
  return jsonb_build_object('sent', true);
end;
$$;

-- false: the request can no longer be answered. Only its addressee may answer, and may grant
-- only managed profiles of the addressee's own households.
create function public.respond_link_request(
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
  v_request public.link_requests;
  v_grant_ids uuid[] := array(select distinct g from unnest(coalesce(p_grant_profile_ids, '{}')) g);
  v_household_id uuid;
  v_sender_household_id uuid;
begin
  if p_accept is null then
    raise exception 'invalid_answer' using errcode = '22023';
  end if;
  select * into v_request from public.link_requests lr where lr.id = p_request_id for update;
  if v_request.id is null or v_request.to_user_id is distinct from v_user then
    raise exception 'link_request_not_found' using errcode = 'P0002';
  end if;
  if v_request.status <> 'pending' or v_request.expires_at <= now() then
    return false;
  end if;

  if not p_accept then
    update public.link_requests set status = 'rejected', responded_at = now()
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

  update public.link_requests set status = 'accepted', responded_at = now()
  where id = v_request.id;
  return true;
end;
$$;

create function public.cancel_link_request(p_request_id uuid)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_user uuid := public.require_user_id();
  v_request public.link_requests;
begin
  select * into v_request from public.link_requests lr where lr.id = p_request_id for update;
  if v_request.id is null or v_request.from_user_id <> v_user then
    raise exception 'link_request_not_found' using errcode = 'P0002';
  end if;
  if v_request.status <> 'pending' then
    raise exception 'link_request_not_pending' using errcode = '22023';
  end if;
  update public.link_requests set status = 'cancelled', responded_at = now()
  where id = v_request.id;
  return jsonb_build_object('cancelled', true);
end;
$$;

revoke execute on all functions in schema public from public, anon;
revoke execute on function public.link_households(uuid, uuid) from authenticated;
grant execute on function
  public.list_family_partner_access(),
  public.set_family_partner_access(uuid, boolean, boolean),
  public.create_food_share_invite(),
  public.redeem_food_share_invite(text),
  public.create_link_request_by_email(text),
  public.respond_link_request(uuid, boolean, uuid[], boolean),
  public.cancel_link_request(uuid)
to authenticated, service_role;
