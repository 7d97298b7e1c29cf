-- What the family, friend and sharing functions share: a rate limit per user and action for
-- whatever sends something to another person or guesses a code, random codes that people type,
-- e-mail addresses as the functions compare them, and an error answer that keeps its writes.
--
-- The helpers run with their caller's rights: called from the definer functions below they act
-- as those do, called directly by an app role they meet row security and change nothing.

create table public.rate_limit_hits (
  id bigint generated always as identity primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  action text not null,
  created_at timestamptz not null default now()
);

create index rate_limit_hits_user_action_idx on public.rate_limit_hits (user_id, action, created_at);

alter table public.rate_limit_hits enable row level security;
revoke all on public.rate_limit_hits from anon, authenticated;

create function public.rate_limit_reached(p_action text, p_max integer, p_window interval)
returns boolean
language sql
stable
set search_path = ''
as $$
  select count(*) >= p_max
  from public.rate_limit_hits h
  where h.user_id = auth.uid() and h.action = p_action and h.created_at > now() - p_window
$$;

create function public.note_rate_limit_hit(p_action text)
returns void
language sql
set search_path = ''
as $$
  insert into public.rate_limit_hits (user_id, action) values (auth.uid(), p_action)
$$;

-- Counts one use of an action, or refuses with 429 once the window holds p_max of them.
create function public.take_rate_limit(p_action text, p_max integer, p_window interval)
returns void
language plpgsql
set search_path = ''
as $$
declare
  v_user uuid := public.require_user_id();
begin
  -- one user's requests in parallel take turns, so none of them reads a stale count
  perform pg_advisory_xact_lock(hashtext('rate_limit:' || v_user::text || ':' || p_action));
  delete from public.rate_limit_hits h
  where h.user_id = v_user and h.action = p_action and h.created_at <= now() - p_window;
  if public.rate_limit_reached(p_action, p_max, p_window) then
    raise exception 'rate_limited' using errcode = 'PT429';
  end if;
  perform public.note_rate_limit_hit(p_action);
end;
$$;

-- An error the API answers with this status and body while the transaction still commits:
-- a raised error would roll back the failed attempt that a rate limit has to count.
create function public.error_answer(p_status integer, p_message text)
returns jsonb
language plpgsql
set search_path = ''
as $$
begin
  perform set_config('response.status', p_status::text, true);
  return jsonb_build_object('code', 'P0001', 'message', p_message, 'details', null, 'hint', null);
end;
$$;

-- Codes that people read out, type or paste: upper case, without 0, O, 1 and I.
create function public.random_code(p_length integer)
returns text
language sql
volatile
set search_path = ''
as $$
  select string_agg(
    substr('ABCDEFGHJKLMNPQRSTUVWXYZ23456789', get_byte(r.bytes, i) % 32 + 1, 1), '' order by i
  )
  from (select extensions.gen_random_bytes(p_length) as bytes) r,
    generate_series(0, p_length - 1) as i
$$;

create function public.normalize_email(p_email text)
returns text
language sql
immutable
set search_path = ''
as $$
  select nullif(lower(btrim(p_email)), '')
$$;

create function public.is_email_shape(p_email text)
returns boolean
language sql
immutable
set search_path = ''
as $$
  select coalesce(p_email ~ '^[^\s@]+@[^\s@]+\.[^\s@]+$', false)
$$;

-- The confirmed account of an address, or null. Readers must answer alike either way.
create function public.account_id_by_email(p_email text)
returns uuid
language sql
stable
set search_path = ''
as $$
  select u.id from auth.users u
  where lower(u.email) = public.normalize_email(p_email) and u.email_confirmed_at is not null
  limit 1
$$;

create function public.my_own_profile_id()
returns uuid
language sql
stable
set search_path = ''
as $$
  select p.id from public.profiles p
  where p.user_id = auth.uid() and p.type = 'own'
  order by p.created_at, p.id
  limit 1
$$;

-- How the caller is named to others: the own profile's name, never what a client claims.
create function public.my_display_name()
returns text
language sql
stable
set search_path = ''
as $$
  select nullif(btrim(p.name), '') from public.profiles p where p.id = public.my_own_profile_id()
$$;

-- For service-role tools only; the grant alone would not hold if a later migration re-grants all.
create function public.require_service_role()
returns void
language plpgsql
stable
set search_path = ''
as $$
begin
  if coalesce(auth.role(), '') <> 'service_role' then
    raise exception 'not_allowed' using errcode = '42501';
  end if;
end;
$$;

revoke execute on all functions in schema public from public, anon;
revoke execute on function
  public.rate_limit_reached(text, integer, interval),
  public.note_rate_limit_hit(text),
  public.take_rate_limit(text, integer, interval),
  public.error_answer(integer, text),
  public.account_id_by_email(text)
from authenticated;
