-- Households, their members, the profiles kept in them and the assistant's settings per profile.

create function public.touch_updated_at()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.updated_at := now();
  return new;
end;
$$;

create table public.households (
  id uuid primary key default gen_random_uuid(),
  owner_user_id uuid not null references auth.users (id) on delete cascade,
  name text not null default 'Моя семья',
  created_at timestamptz not null default now()
);

create index households_owner_idx on public.households (owner_user_id, created_at);

create table public.household_users (
  household_id uuid not null references public.households (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  role text not null default 'member' check (role in ('owner', 'member')),
  created_at timestamptz not null default now(),
  primary key (household_id, user_id)
);

create index household_users_user_idx on public.household_users (user_id);

create table public.profiles (
  id uuid primary key default gen_random_uuid(),
  -- set only on a user's own profile; managed profiles belong to their household
  user_id uuid references auth.users (id) on delete cascade,
  household_id uuid not null references public.households (id) on delete cascade,
  managed_by_user_id uuid references auth.users (id) on delete set null,
  type text not null check (type in ('own', 'managed_adult', 'managed_child')),
  name text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),

  sex text check (sex in ('male', 'female')),
  birth_date date,
  height_cm numeric,
  weight_kg numeric,
  target_weight_kg numeric,
  goal text check (goal in ('observe', 'lose', 'maintain', 'gain')),

  avatar_key text,
  accent_key text,

  avg_steps_per_day integer,
  lifestyle_type text check (lifestyle_type in ('sitting', 'mixed', 'on_feet', 'physical')),
  lifestyle_factor numeric,
  bmr_calories numeric,
  bmr_formula text,
  baseline_neat_calories numeric,
  steps_neat_calories numeric,
  tef_calories numeric,
  maintenance_calories numeric,
  planned_balance_calories numeric,
  target_steps integer,
  weekly_rate_percent numeric,
  deficit_scenario text check (deficit_scenario in ('food', 'mixed', 'activity')),
  calculation_version text,
  calculated_at timestamptz,
  last_calibrated_at timestamptz,

  daily_calorie_target numeric,
  protein_target numeric,
  fat_target numeric,
  carbs_target numeric,
  calculated_calorie_target numeric,
  calculated_protein_target numeric,
  calculated_fat_target numeric,
  calculated_carbs_target numeric,
  calorie_target_source text not null default 'calculated'
    check (calorie_target_source in ('manual', 'calculated')),
  protein_target_source text not null default 'calculated'
    check (protein_target_source in ('manual', 'calculated')),
  fat_target_source text not null default 'calculated'
    check (fat_target_source in ('manual', 'calculated')),
  carbs_target_source text not null default 'calculated'
    check (carbs_target_source in ('manual', 'calculated')),
  targets_manual_at timestamptz,

  consent_version text,
  consent_accepted_at timestamptz,
  health_consent_accepted_at timestamptz,

  constraint profiles_owner_matches_type check (
    (type = 'own' and user_id is not null) or (type <> 'own' and user_id is null)
  )
);

-- One own profile per user: readers that take the oldest and those that take the newest agree.
create unique index profiles_one_own_per_user on public.profiles (user_id) where type = 'own';
create index profiles_household_idx on public.profiles (household_id, created_at);

create trigger profiles_touch_updated_at
  before update on public.profiles
  for each row execute function public.touch_updated_at();

create table public.agent_settings (
  profile_id uuid primary key references public.profiles (id) on delete cascade,
  name text not null default 'Quelmira',
  style_preset text not null default 'calm',
  strictness_level integer not null default 2,
  support_level integer not null default 2,
  archetype text not null default 'calm',
  preferred_channel text not null default 'app',
  telegram_cta_seen boolean not null default false,
  avatar_key text not null default 'assistant_female_01',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create trigger agent_settings_touch_updated_at
  before update on public.agent_settings
  for each row execute function public.touch_updated_at();

create table public.link_requests (
  id uuid primary key default gen_random_uuid(),
  from_user_id uuid not null references auth.users (id) on delete cascade,
  from_name text,
  from_household_id uuid references public.households (id) on delete cascade,
  -- null while the address has no account
  to_user_id uuid references auth.users (id) on delete cascade,
  to_email text not null,
  status text not null default 'pending'
    check (status in ('pending', 'accepted', 'rejected', 'cancelled')),
  created_at timestamptz not null default now(),
  expires_at timestamptz not null default now() + interval '7 days',
  responded_at timestamptz
);

create index link_requests_to_idx on public.link_requests (to_user_id, status, created_at);
create index link_requests_from_idx on public.link_requests (from_user_id, created_at);
create index link_requests_to_email_idx on public.link_requests (lower(to_email));

create table public.profile_access_grants (
  id uuid primary key default gen_random_uuid(),
  managed_profile_id uuid not null references public.profiles (id) on delete cascade,
  grantee_user_id uuid not null references auth.users (id) on delete cascade,
  granted_by_user_id uuid references auth.users (id) on delete set null,
  link_request_id uuid references public.link_requests (id) on delete set null,
  permission text not null default 'read' check (permission in ('read', 'read_write')),
  created_at timestamptz not null default now(),
  revoked_at timestamptz
);

create index profile_access_grants_grantee_idx
  on public.profile_access_grants (grantee_user_id) where revoked_at is null;
create index profile_access_grants_profile_idx on public.profile_access_grants (managed_profile_id);
-- At most one live grant per profile and grantee.
create unique index profile_access_grants_one_live
  on public.profile_access_grants (managed_profile_id, grantee_user_id) where revoked_at is null;
