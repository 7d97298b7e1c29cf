-- A dish a friend sends stays the friend's until the app has stored its card: the claim hands
-- out what is not yet acknowledged, and the app acknowledges what it stored. An answer lost on
-- the way, or an app closed before it stored the card, loses nothing: the next claim of the same
-- session hands the dish out again. While one session holds a claim, another session of the
-- same user gets the dish only after a few minutes, so two devices do not both show it.

alter table public.dish_deliveries
  add column claimed_session text,
  add column acknowledged_at timestamptz;

-- What the earlier claim handed out counted as delivered.
update public.dish_deliveries set acknowledged_at = claimed_at where claimed_at is not null;

drop index public.dish_deliveries_to_idx;
create index dish_deliveries_to_idx on public.dish_deliveries (to_profile_id)
  where acknowledged_at is null;

create or replace function public.claim_dish_deliveries(p_to_profile_id uuid)
returns table (
  id uuid,
  token text,
  from_name text,
  dish_name text,
  created_at timestamptz
)
language plpgsql
security definer
set search_path = ''
as $$
#variable_conflict use_column
declare
  v_session text := coalesce(auth.jwt() ->> 'session_id', '');
begin
  perform public.require_user_id();
  if p_to_profile_id is null or p_to_profile_id not in (select public.my_own_profile_ids()) then
    raise exception 'profile_not_found' using errcode = 'PT404';
  end if;
  -- Two claims at once wait for each other's row locks; the second then sees the first's hold.
  return query
  with claimed as (
    update public.dish_deliveries d
    set claimed_at = now(), claimed_session = v_session
    where d.to_profile_id = p_to_profile_id
      and d.acknowledged_at is null
      and (
        d.claimed_at is null
        or d.claimed_session = v_session
        or d.claimed_at < now() - interval '5 minutes'
      )
    returning d.id, d.token, d.from_name, d.dish_name, d.created_at
  )
  select c.id, c.token, c.from_name, c.dish_name, c.created_at
  from claimed c
  order by c.created_at, c.id;
end;
$$;

-- The deliveries of the profile whose cards the app has stored; other ids are passed over.
-- Safe to repeat. Answers how many were acknowledged by this call.
create function public.acknowledge_dish_deliveries(
  p_to_profile_id uuid,
  p_delivery_ids uuid[]
)
returns integer
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_count integer;
begin
  perform public.require_user_id();
  if p_to_profile_id is null or p_to_profile_id not in (select public.my_own_profile_ids()) then
    raise exception 'profile_not_found' using errcode = 'PT404';
  end if;
  update public.dish_deliveries d
  set acknowledged_at = now()
  where d.to_profile_id = p_to_profile_id
    and d.id = any (coalesce(p_delivery_ids, '{}'))
    and d.acknowledged_at is null;
  get diagnostics v_count = row_count;
  return v_count;
end;
$$;

revoke execute on function public.acknowledge_dish_deliveries(uuid, uuid[])
from public, anon;
grant execute on function
  public.claim_dish_deliveries(uuid),
  public.acknowledge_dish_deliveries(uuid, uuid[])
to authenticated, service_role;
