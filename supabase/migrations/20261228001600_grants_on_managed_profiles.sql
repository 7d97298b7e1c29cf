-- A grant opens a managed profile to someone outside its household. An own profile is opened
-- only by its owner, through a food share, so no grant may point at one: the readers already
-- pass such grants by, and now none can be made. Live ones that exist are revoked.

create function public.guard_grant_profile()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if not exists (
    select 1 from public.profiles p where p.id = new.managed_profile_id and p.type <> 'own'
  ) then
    raise exception 'grant_needs_managed_profile' using errcode = '23514';
  end if;
  return new;
end;
$$;

create trigger profile_access_grants_guard_profile
  before insert or update of managed_profile_id on public.profile_access_grants
  for each row execute function public.guard_grant_profile();

revoke execute on function public.guard_grant_profile() from public, anon;

update public.profile_access_grants g
set revoked_at = now()
from public.profiles p
where p.id = g.managed_profile_id and p.type = 'own' and g.revoked_at is null;
