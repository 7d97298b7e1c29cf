-- On a hosted auth table an address may stand for two users: the one who signs in with it and
-- single-sign-on users, whom its unique index leaves out. A request by e-mail reaches the former.
create or replace function public.account_id_by_email(p_email text)
returns uuid
language sql
stable
set search_path = ''
as $$
  select u.id from auth.users u
  where lower(u.email) = public.normalize_email(p_email) and u.email_confirmed_at is not null
    and not u.is_sso_user
  limit 1
$$;
