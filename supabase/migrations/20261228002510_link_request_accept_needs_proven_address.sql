-- Sign-up confirms an address without a letter, so whoever signed up first with an address got
-- the link requests sent to it, and could accept one to read the sender's food. Accepting now
-- needs proof that the caller holds the address the request went to; declining needs none.

-- Proof: the address marked as the account's recovery e-mail, which only a session that came
-- from a mailed link may do, or a session that came from a mailed link to the account's address
-- itself. A password proves only that someone knows the password.
create function public.caller_proved_email(p_email text)
returns boolean
language sql
stable
set search_path = ''
as $$
  select exists (
    select 1 from auth.users u
    where u.id = auth.uid()
      and public.normalize_email(p_email) is not null
      and (
        (
          jsonb_typeof(u.raw_app_meta_data -> 'recovery_email_verified_at') = 'string'
          and public.normalize_email(u.raw_app_meta_data ->> 'recovery_email_verified_email')
            = public.normalize_email(p_email)
        )
        or (
          public.normalize_email(u.email) = public.normalize_email(p_email)
          and exists (
            select 1
            from jsonb_array_elements(
              case when jsonb_typeof(auth.jwt() -> 'amr') = 'array' then auth.jwt() -> 'amr'
                else '[]'::jsonb end
            ) as a (entry)
            where a.entry ->> 'method' in (
              'otp', 'magiclink', 'email/signup', 'signup', 'invite', 'recovery', 'email_change'
            )
          )
        )
      )
  )
$$;

revoke execute on function public.caller_proved_email(text) from public, anon, authenticated;

-- The body of the addressee-hidden version, with the proof before an accept changes anything.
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
    raise exception 'link_request_not_found' using errcode = 'PT404';
  end if;
  if v_request.status <> 'pending' or v_request.expires_at <= now() then
    return false;
  end if;

  if not p_accept then
    update private.link_requests set status = 'rejected', responded_at = now()
    where id = v_request.id;
    return true;
  end if;

  if not public.caller_proved_email(v_request.to_email) then
    raise exception 'email_not_confirmed' using errcode = 'PT403';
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
      raise exception 'no_household_for_user' using errcode = 'PT404';
    end if;
    v_sender_household_id := coalesce(
      v_request.from_household_id,
      (select p.household_id from public.profiles p
        where p.user_id = v_request.from_user_id and p.type = 'own')
    );
    if v_sender_household_id is null then
      raise exception 'sender_household_not_found' using errcode = 'PT404';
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
