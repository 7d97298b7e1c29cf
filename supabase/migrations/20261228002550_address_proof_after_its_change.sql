-- A sign-in through a mailed link proves the address the letter went to, which is the account's
-- address only while the account has not taken another since. An auth service that confirms
-- sign-ups at once takes a new address at once too, without a letter to it: a user could sign in
-- through a letter to an address of their own, then take one they do not hold, and have that one
-- count as proven. Each change of an account's address is noted with its time, and a mailed-link
-- sign-in proves the address only when it came after the last change.

create table private.account_email_changes (
  user_id uuid primary key references auth.users (id) on delete cascade,
  changed_at timestamptz not null
);

alter table private.account_email_changes enable row level security;
revoke all on private.account_email_changes from anon, authenticated;
grant select, insert, update, delete on private.account_email_changes to service_role;

-- Runs as the auth service's role, which may not write outside its schema.
create function public.note_account_email_change()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  -- the latest moment of the change: a letter of the same second cannot count as after it
  insert into private.account_email_changes (user_id, changed_at)
  values (new.id, clock_timestamp())
  on conflict (user_id) do update set changed_at = excluded.changed_at;
  return null;
end;
$$;

revoke execute on function public.note_account_email_change() from public, anon, authenticated;

create trigger account_email_change_noted
  after update of email on auth.users
  for each row
  when (lower(old.email) is distinct from lower(new.email))
  execute function public.note_account_email_change();

-- Whether one entry of an amr claim is a sign-in through a mailed link to the address taken at
-- p_since (null: the address the account was made with). amr times are whole seconds, so a
-- sign-in must fall in a later second than the change; the letter that confirmed the change
-- itself ("email_change") went to the new address, and its time is read just before the change.
create function public.mailed_sign_in_since(p_entry jsonb, p_since timestamptz)
returns boolean
language sql
immutable
set search_path = ''
as $$
  select coalesce(
    p_entry ->> 'method' in (
      'otp', 'magiclink', 'email/signup', 'signup', 'invite', 'recovery', 'email_change'
    )
    and (
      case
        when p_since is null then true
        when jsonb_typeof(p_entry -> 'timestamp') is distinct from 'number' then false
        when p_entry ->> 'method' = 'email_change'
          then (p_entry ->> 'timestamp')::numeric + 5 >= extract(epoch from p_since)
        else (p_entry ->> 'timestamp')::numeric > extract(epoch from p_since)
      end
    ),
    false
  )
$$;

revoke execute on function public.mailed_sign_in_since(jsonb, timestamptz)
from public, anon, authenticated;

-- When the account last took a new address, or null: for the edge function that marks the
-- recovery e-mail, which weighs the session's mailed-link sign-in against it.
create function public.account_email_changed_at(p_user_id uuid)
returns timestamptz
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  perform public.require_service_role();
  return (select c.changed_at from private.account_email_changes c where c.user_id = p_user_id);
end;
$$;

revoke execute on function public.account_email_changed_at(uuid) from public, anon, authenticated;
grant execute on function public.account_email_changed_at(uuid) to service_role;

-- The proof as before, the mailed-link sign-in now after the last change of the address.
create or replace function public.caller_proved_email(p_email text)
returns boolean
language sql
stable
set search_path = ''
as $$
  select exists (
    select 1
    from auth.users u
    left join private.account_email_changes c on c.user_id = u.id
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
            where public.mailed_sign_in_since(a.entry, c.changed_at)
          )
        )
      )
  )
$$;
