-- Friend requests by e-mail and their answers. An accepted request makes a friends row on each
-- side: the sender's under the alias it asked for, the addressee's under the sender's name.

-- The same answer whether or not the address has an account, as for link requests.
create function public.create_friend_request_by_email(p_email text, p_alias text)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_user uuid := public.require_user_id();
  v_email text := public.normalize_email(p_email);
  v_alias text := nullif(btrim(p_alias), '');
  v_profile_id uuid := public.my_own_profile_id();
  v_pending uuid;
begin
  if v_email is null or not public.is_email_shape(v_email) then
    raise exception 'invalid_email' using errcode = '22023';
  end if;
  if v_email = (select public.normalize_email(u.email) from auth.users u where u.id = v_user) then
    raise exception 'cannot_request_self' using errcode = '22023';
  end if;
  if length(v_alias) > 80 then
    raise exception 'invalid_alias' using errcode = '22023';
  end if;
  if v_profile_id is null then
    raise exception 'no_profile_for_user' using errcode = 'P0002';
  end if;
  perform public.take_rate_limit('friend_request', 20, interval '1 hour');

  select fr.id into v_pending from public.friend_requests fr
  where fr.from_user_id = v_user and lower(fr.to_email) = v_email
    and fr.status = 'pending' and fr.expires_at > now()
  order by fr.created_at desc
  limit 1
  for update;
  if v_pending is not null then
    update public.friend_requests set requested_alias = v_alias where id = v_pending;
  else
    insert into public.friend_requests (
      from_user_id, from_profile_id, from_name, to_user_id, to_email, requested_alias, expires_at
    ) values (
      v_user, v_profile_id, public.my_display_name(), public.account_id_by_email(v_email),
      btrim(p_email), v_alias, now() + interval '14 days'
    );
  end if;
  return jsonb_build_object('sent', true);
end;
$$;

create function public.list_incoming_friend_requests()
returns table (
  id uuid,
  from_name text,
  requested_alias text,
  created_at timestamptz,
  expires_at timestamptz
)
language sql
stable
security definer
set search_path = ''
as $$
  select fr.id, coalesce(nullif(btrim(fr.from_name), ''), nullif(btrim(p.name), '')),
    fr.requested_alias, fr.created_at, fr.expires_at
  from public.friend_requests fr
  left join public.profiles p on p.id = fr.from_profile_id
  where fr.to_user_id = auth.uid() and fr.status = 'pending' and fr.expires_at > now()
  order by fr.created_at desc, fr.id
$$;

create function public.respond_friend_request(p_request_id uuid, p_accept boolean)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_user uuid := public.require_user_id();
  v_request public.friend_requests;
  v_my_profile_id uuid := public.my_own_profile_id();
begin
  if p_accept is null then
    raise exception 'invalid_answer' using errcode = '22023';
  end if;
  select * into v_request from public.friend_requests fr where fr.id = p_request_id for update;
  if v_request.id is null or v_request.to_user_id is distinct from v_user then
    raise exception 'friend_request_not_found' using errcode = 'P0002';
  end if;
  if v_request.status <> 'pending' or v_request.expires_at <= now() then
    raise exception 'friend_request_not_pending' using errcode = '22023';
  end if;

  if not p_accept then
    update public.friend_requests set status = 'rejected', responded_at = now()
    where id = v_request.id;
    return jsonb_build_object('accepted', false);
  end if;

  if v_my_profile_id is null then
    raise exception 'no_profile_for_user' using errcode = 'P0002';
  end if;
  if v_request.from_profile_id is null then
    raise exception 'friend_request_not_found' using errcode = 'P0002';
  end if;

  insert into public.friends (owner_user_id, friend_profile_id, alias)
  values (v_request.from_user_id, v_my_profile_id, v_request.requested_alias)
  on conflict (owner_user_id, friend_profile_id)
  do update set alias = coalesce(excluded.alias, public.friends.alias);
  -- the addressee may have named this friend already; that name stays
  insert into public.friends (owner_user_id, friend_profile_id, alias)
  values (
    v_user,
    v_request.from_profile_id,
    coalesce(
      nullif(btrim(v_request.from_name), ''),
      (select nullif(btrim(p.name), '') from public.profiles p where p.id = v_request.from_profile_id)
    )
  )
  on conflict (owner_user_id, friend_profile_id) do nothing;

  update public.friend_requests set status = 'accepted', responded_at = now()
  where id = v_request.id;
  return jsonb_build_object('accepted', true);
end;
$$;

revoke execute on all functions in schema public from public, anon;
grant execute on function
  public.create_friend_request_by_email(text, text),
  public.list_incoming_friend_requests(),
  public.respond_friend_request(uuid, boolean)
to authenticated, service_role;
