-- Who may see and change which rows. Policies ask small definer helpers, so a policy on profiles
-- never has to read profiles through its own policy. Every helper answers for auth.uid() only.

-- Households the user owns or belongs to.
create function public.my_household_ids()
returns setof uuid
language sql
stable
security definer
set search_path = ''
as $$
  select h.id from public.households h where h.owner_user_id = auth.uid()
  union
  select hu.household_id from public.household_users hu where hu.user_id = auth.uid()
$$;

create function public.is_my_household(p_household_id uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select p_household_id in (select public.my_household_ids())
$$;

create function public.is_my_owned_household(p_household_id uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.households h
    where h.id = p_household_id and h.owner_user_id = auth.uid()
  )
$$;

-- Households that share food with one of the user's households.
create function public.partner_household_ids()
returns setof uuid
language sql
stable
security definer
set search_path = ''
as $$
  select case when fs.household_a = m.id then fs.household_b else fs.household_a end
  from public.food_shares fs
  join public.my_household_ids() as m (id) on m.id in (fs.household_a, fs.household_b)
  except
  select public.my_household_ids()
$$;

-- Households whose products, dishes and templates the user sees.
create function public.food_household_ids()
returns setof uuid
language sql
stable
security definer
set search_path = ''
as $$
  select public.my_household_ids()
  union
  select public.partner_household_ids()
$$;

create function public.my_own_profile_ids()
returns setof uuid
language sql
stable
security definer
set search_path = ''
as $$
  select p.id from public.profiles p where p.user_id = auth.uid() and p.type = 'own'
$$;

create function public.readable_profile_ids()
returns setof uuid
language sql
stable
security definer
set search_path = ''
as $$
  select p.id from public.profiles p where p.user_id = auth.uid()
  union
  select p.id from public.profiles p
  where p.household_id in (select public.my_household_ids())
  union
  select g.managed_profile_id
  from public.profile_access_grants g
  join public.profiles p on p.id = g.managed_profile_id
  where g.grantee_user_id = auth.uid() and g.revoked_at is null and p.type <> 'own'
  union
  -- a partner's own profile, only while that side shares its diary
  select p.id
  from public.food_shares fs
  join public.households h
    on (h.id = fs.household_a and fs.household_a_shares_diary
        and fs.household_b in (select public.my_household_ids()))
    or (h.id = fs.household_b and fs.household_b_shares_diary
        and fs.household_a in (select public.my_household_ids()))
  join public.profiles p
    on p.household_id = h.id and p.user_id = h.owner_user_id and p.type = 'own'
$$;

-- A partner's profile is never writable, whatever the partner allows.
create function public.writable_profile_ids()
returns setof uuid
language sql
stable
security definer
set search_path = ''
as $$
  select p.id from public.profiles p where p.user_id = auth.uid() and p.type = 'own'
  union
  select p.id from public.profiles p
  where p.type <> 'own' and p.household_id in (select public.my_household_ids())
  union
  select g.managed_profile_id
  from public.profile_access_grants g
  join public.profiles p on p.id = g.managed_profile_id
  where g.grantee_user_id = auth.uid() and g.revoked_at is null
    and g.permission = 'read_write' and p.type <> 'own'
$$;

create function public.can_read_profile(p_profile_id uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select p_profile_id in (select public.readable_profile_ids())
$$;

create function public.can_write_profile(p_profile_id uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select p_profile_id in (select public.writable_profile_ids())
$$;

-- Managers of a managed profile: the users of its household.
create function public.manages_profile(p_profile_id uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.profiles p
    where p.id = p_profile_id and p.type <> 'own'
      and p.household_id in (select public.my_household_ids())
  )
$$;

-- Guards for what a policy cannot see: which columns an update changes. They bind the app's
-- roles only; the definer functions and the service role keep their own rules.
create function public.guard_profile_identity()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user in ('authenticated', 'anon') and (
    new.id <> old.id
    or new.user_id is distinct from old.user_id
    or new.household_id <> old.household_id
    or new.managed_by_user_id is distinct from old.managed_by_user_id
    or (new.type = 'own') <> (old.type = 'own')
  ) then
    raise exception 'profile_identity_is_immutable' using errcode = '42501';
  end if;
  return new;
end;
$$;

create trigger profiles_guard_identity
  before update on public.profiles
  for each row execute function public.guard_profile_identity();

create function public.guard_grant_update()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user in ('authenticated', 'anon') and (
    new.id <> old.id
    or new.managed_profile_id <> old.managed_profile_id
    or new.grantee_user_id <> old.grantee_user_id
    or new.granted_by_user_id is distinct from old.granted_by_user_id
    or new.link_request_id is distinct from old.link_request_id
    or new.created_at <> old.created_at
    -- a revoked grant stays revoked; access comes back only through a new request
    or (old.revoked_at is not null and new.revoked_at is distinct from old.revoked_at)
  ) then
    raise exception 'grant_change_not_allowed' using errcode = '42501';
  end if;
  return new;
end;
$$;

create trigger profile_access_grants_guard_update
  before update on public.profile_access_grants
  for each row execute function public.guard_grant_update();

create function public.guard_friend_update()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user in ('authenticated', 'anon') and (
    new.id <> old.id
    or new.owner_user_id <> old.owner_user_id
    or new.friend_profile_id <> old.friend_profile_id
    or new.created_at <> old.created_at
  ) then
    raise exception 'friend_change_not_allowed' using errcode = '42501';
  end if;
  return new;
end;
$$;

create trigger friends_guard_update
  before update on public.friends
  for each row execute function public.guard_friend_update();

alter table public.households enable row level security;
alter table public.household_users enable row level security;
alter table public.profiles enable row level security;
alter table public.agent_settings enable row level security;
alter table public.link_requests enable row level security;
alter table public.profile_access_grants enable row level security;
alter table public.catalog_products enable row level security;
alter table public.products enable row level security;
alter table public.recipes enable row level security;
alter table public.recipe_ingredients enable row level security;
alter table public.meals enable row level security;
alter table public.meal_items enable row level security;
alter table public.meal_templates enable row level security;
alter table public.meal_template_items enable row level security;
alter table public.daily_activity enable row level security;
alter table public.body_measurements enable row level security;
alter table public.workouts enable row level security;
alter table public.product_activity_events enable row level security;
alter table public.food_shares enable row level security;
alter table public.food_share_invites enable row level security;
alter table public.friend_requests enable row level security;
alter table public.friends enable row level security;
alter table public.dish_shares enable row level security;
alter table public.dish_deliveries enable row level security;

-- Households and members. Nobody joins a household or raises a role by writing these tables.
create policy households_select on public.households for select to authenticated
  using (owner_user_id = (select auth.uid()) or id in (select public.my_household_ids()));
create policy households_insert on public.households for insert to authenticated
  with check (owner_user_id = (select auth.uid()));

create policy household_users_select on public.household_users for select to authenticated
  using (user_id = (select auth.uid()) or household_id in (select public.my_household_ids()));
-- The bootstrap upserts its own owner row; the update half of the upsert may change nothing else.
create policy household_users_insert on public.household_users for insert to authenticated
  with check (
    user_id = (select auth.uid()) and role = 'owner'
    and public.is_my_owned_household(household_id)
  );
create policy household_users_update on public.household_users for update to authenticated
  using (
    user_id = (select auth.uid()) and role = 'owner'
    and public.is_my_owned_household(household_id)
  )
  with check (
    user_id = (select auth.uid()) and role = 'owner'
    and public.is_my_owned_household(household_id)
  );

-- Profiles.
create policy profiles_select on public.profiles for select to authenticated
  using (
    user_id = (select auth.uid())
    or household_id in (select public.my_household_ids())
    or id in (select public.readable_profile_ids())
  );
create policy profiles_insert on public.profiles for insert to authenticated
  with check (
    (type = 'own' and user_id = (select auth.uid())
      and managed_by_user_id = (select auth.uid())
      and public.is_my_owned_household(household_id))
    or (type in ('managed_adult', 'managed_child') and user_id is null
      and managed_by_user_id = (select auth.uid())
      and public.is_my_household(household_id))
  );
create policy profiles_update on public.profiles for update to authenticated
  using (id in (select public.writable_profile_ids()))
  with check (id in (select public.writable_profile_ids()));
create policy profiles_delete on public.profiles for delete to authenticated
  using (type <> 'own' and household_id in (select public.my_household_ids()));

create policy agent_settings_select on public.agent_settings for select to authenticated
  using (profile_id in (select public.my_own_profile_ids()));
create policy agent_settings_insert on public.agent_settings for insert to authenticated
  with check (profile_id in (select public.my_own_profile_ids()));
create policy agent_settings_update on public.agent_settings for update to authenticated
  using (profile_id in (select public.my_own_profile_ids()))
  with check (profile_id in (select public.my_own_profile_ids()));

-- Grants and link requests are made by the server; a manager may change or revoke a grant.
create policy profile_access_grants_select on public.profile_access_grants for select
  to authenticated
  using (grantee_user_id = (select auth.uid()) or public.manages_profile(managed_profile_id));
create policy profile_access_grants_update on public.profile_access_grants for update
  to authenticated
  using (public.manages_profile(managed_profile_id))
  with check (public.manages_profile(managed_profile_id));

create policy link_requests_select on public.link_requests for select to authenticated
  using (from_user_id = (select auth.uid()) or to_user_id = (select auth.uid()));

-- Food. Products, dishes and templates are written by the assistant service and the functions.
create policy catalog_products_select on public.catalog_products for select to authenticated
  using (true);

create policy products_select on public.products for select to authenticated
  using (household_id in (select public.food_household_ids()));
create policy products_delete on public.products for delete to authenticated
  using (household_id in (select public.my_household_ids()));

create policy recipes_select on public.recipes for select to authenticated
  using (household_id in (select public.food_household_ids()));

create policy recipe_ingredients_select on public.recipe_ingredients for select to authenticated
  using (recipe_id in (select r.id from public.recipes r));

create policy meal_templates_select on public.meal_templates for select to authenticated
  using (household_id in (select public.food_household_ids()));
create policy meal_templates_delete on public.meal_templates for delete to authenticated
  using (household_id in (select public.my_household_ids()));

create policy meal_template_items_select on public.meal_template_items for select
  to authenticated
  using (template_id in (select t.id from public.meal_templates t));

create policy meals_select on public.meals for select to authenticated
  using (profile_id in (select public.readable_profile_ids()));

create policy meal_items_select on public.meal_items for select to authenticated
  using (meal_id in (select m.id from public.meals m));

-- Activity and body data: read with the profile, written with the right to write it.
create policy daily_activity_select on public.daily_activity for select to authenticated
  using (profile_id in (select public.readable_profile_ids()));
create policy daily_activity_insert on public.daily_activity for insert to authenticated
  with check (profile_id in (select public.writable_profile_ids()));
create policy daily_activity_update on public.daily_activity for update to authenticated
  using (profile_id in (select public.writable_profile_ids()))
  with check (profile_id in (select public.writable_profile_ids()));
create policy daily_activity_delete on public.daily_activity for delete to authenticated
  using (profile_id in (select public.writable_profile_ids()));

create policy body_measurements_select on public.body_measurements for select to authenticated
  using (profile_id in (select public.readable_profile_ids()));
create policy body_measurements_insert on public.body_measurements for insert to authenticated
  with check (
    profile_id in (select public.writable_profile_ids())
    and (user_id is null or user_id = (select auth.uid()))
  );
create policy body_measurements_update on public.body_measurements for update to authenticated
  using (profile_id in (select public.writable_profile_ids()))
  with check (
    profile_id in (select public.writable_profile_ids())
    and (user_id is null or user_id = (select auth.uid()))
  );
create policy body_measurements_delete on public.body_measurements for delete to authenticated
  using (profile_id in (select public.writable_profile_ids()));

create policy workouts_select on public.workouts for select to authenticated
  using (profile_id in (select public.readable_profile_ids()));
create policy workouts_insert on public.workouts for insert to authenticated
  with check (
    profile_id in (select public.writable_profile_ids())
    and (user_id is null or user_id = (select auth.uid()))
  );
create policy workouts_update on public.workouts for update to authenticated
  using (profile_id in (select public.writable_profile_ids()))
  with check (
    profile_id in (select public.writable_profile_ids())
    and (user_id is null or user_id = (select auth.uid()))
  );
create policy workouts_delete on public.workouts for delete to authenticated
  using (profile_id in (select public.writable_profile_ids()));

create policy product_activity_events_select on public.product_activity_events for select
  to authenticated
  using (user_id = (select auth.uid()));

-- Sharing and friends: each party sees its own rows; the server makes them.
create policy food_shares_select on public.food_shares for select to authenticated
  using (
    household_a in (select public.my_household_ids())
    or household_b in (select public.my_household_ids())
  );
create policy food_shares_delete on public.food_shares for delete to authenticated
  using (
    household_a in (select public.my_household_ids())
    or household_b in (select public.my_household_ids())
  );

create policy food_share_invites_select on public.food_share_invites for select to authenticated
  using (created_by_user_id = (select auth.uid()));

create policy friend_requests_select on public.friend_requests for select to authenticated
  using (from_user_id = (select auth.uid()) or to_user_id = (select auth.uid()));

-- A friends row belongs to the user who lists it, not to the friend it points at.
create policy friends_select on public.friends for select to authenticated
  using (owner_user_id = (select auth.uid()));
create policy friends_update on public.friends for update to authenticated
  using (owner_user_id = (select auth.uid()))
  with check (owner_user_id = (select auth.uid()));
create policy friends_delete on public.friends for delete to authenticated
  using (owner_user_id = (select auth.uid()));

create policy dish_shares_select on public.dish_shares for select to authenticated
  using (created_by_user_id = (select auth.uid()));

create policy dish_deliveries_select on public.dish_deliveries for select to authenticated
  using (
    from_user_id = (select auth.uid())
    or to_profile_id in (select public.my_own_profile_ids())
  );

-- Row security does not cover these, and the app needs none of them.
revoke truncate, references, trigger on all tables in schema public from anon, authenticated;

revoke execute on all functions in schema public from public, anon;
grant execute on all functions in schema public to authenticated, service_role;
