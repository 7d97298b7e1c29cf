-- Daily activity, body measurements, workouts and the app's own usage events.

create table public.daily_activity (
  id uuid primary key default gen_random_uuid(),
  profile_id uuid not null references public.profiles (id) on delete cascade,
  date date not null,
  steps integer check (steps >= 0),
  workout_kcal numeric check (workout_kcal >= 0),
  workout_notes text,
  source text check (source in ('manual', 'health', 'fit')),
  steps_source text check (steps_source in ('manual', 'health')),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  unique (profile_id, date)
);

create trigger daily_activity_touch_updated_at
  before update on public.daily_activity
  for each row execute function public.touch_updated_at();

create table public.body_measurements (
  id uuid primary key default gen_random_uuid(),
  profile_id uuid not null references public.profiles (id) on delete cascade,
  user_id uuid references auth.users (id) on delete set null,
  date date not null,
  weight_kg numeric,
  waist_cm numeric,
  neck_cm numeric,
  hip_cm numeric,
  body_fat_percent numeric,
  body_fat_source text,
  created_at timestamptz not null default now()
);

create index body_measurements_profile_date_idx
  on public.body_measurements (profile_id, date, created_at);

create table public.workouts (
  id uuid primary key default gen_random_uuid(),
  profile_id uuid not null references public.profiles (id) on delete cascade,
  user_id uuid references auth.users (id) on delete set null,
  performed_at timestamptz,
  local_date date not null,
  activity_type text,
  intensity text check (intensity in ('light', 'moderate', 'vigorous')),
  duration_min numeric check (duration_min >= 0),
  kcal numeric not null default 0 check (kcal >= 0),
  -- "device" for imported sessions, "ai_estimate" for the assistant's estimates
  kcal_source text,
  -- the Health Connect record id of an imported session
  external_id text,
  created_at timestamptz not null default now()
);

create index workouts_profile_date_idx on public.workouts (profile_id, local_date);
-- Two syncs running at once must not import one session twice.
create unique index workouts_one_per_external_id
  on public.workouts (profile_id, external_id) where external_id is not null;

create table public.product_activity_events (
  id uuid primary key default gen_random_uuid(),
  -- set null when the account goes, so the counts stay and the person does not
  user_id uuid references auth.users (id) on delete set null,
  profile_id uuid references public.profiles (id) on delete set null,
  event text not null,
  deduplication_key text not null,
  channel text,
  platform text,
  app_version text,
  created_at timestamptz not null default now()
);

create unique index product_activity_events_dedup
  on public.product_activity_events (user_id, event, deduplication_key);
