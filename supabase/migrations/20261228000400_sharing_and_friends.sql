-- Links between households that share food, their invite codes, friends and their requests,
-- and dishes shared by code or sent to a friend.

create table public.food_shares (
  id uuid primary key default gen_random_uuid(),
  household_a uuid not null references public.households (id) on delete cascade,
  household_b uuid not null references public.households (id) on delete cascade,
  household_a_label text,
  household_b_label text,
  household_a_avatar_key text,
  household_a_accent_key text,
  household_b_avatar_key text,
  household_b_accent_key text,
  -- each side decides for itself what the other side may do; a new share starts closed
  household_a_shares_diary boolean not null default false,
  household_a_allows_food_logging boolean not null default false,
  household_b_shares_diary boolean not null default false,
  household_b_allows_food_logging boolean not null default false,
  created_at timestamptz not null default now(),
  check (household_a <> household_b)
);

-- One share per pair of households, whichever side started it.
create unique index food_shares_one_per_pair on public.food_shares (
  least(household_a, household_b), greatest(household_a, household_b)
);
create index food_shares_b_idx on public.food_shares (household_b);

create table public.food_share_invites (
  id uuid primary key default gen_random_uuid(),
  token text not null unique,
  household_id uuid not null references public.households (id) on delete cascade,
  created_by_user_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null default now(),
  expires_at timestamptz not null default now() + interval '7 days',
  redeemed_at timestamptz,
  redeemed_by_user_id uuid references auth.users (id) on delete set null,
  food_share_id uuid references public.food_shares (id) on delete set null
);

create index food_share_invites_creator_idx on public.food_share_invites (created_by_user_id);

create table public.friend_requests (
  id uuid primary key default gen_random_uuid(),
  from_user_id uuid not null references auth.users (id) on delete cascade,
  from_profile_id uuid references public.profiles (id) on delete cascade,
  from_name text,
  -- null while the address has no account
  to_user_id uuid references auth.users (id) on delete cascade,
  to_email text not null,
  requested_alias text,
  status text not null default 'pending'
    check (status in ('pending', 'accepted', 'rejected', 'cancelled')),
  created_at timestamptz not null default now(),
  expires_at timestamptz not null default now() + interval '14 days',
  responded_at timestamptz
);

create index friend_requests_to_idx on public.friend_requests (to_user_id, status);
create index friend_requests_from_idx on public.friend_requests (from_user_id, created_at);
create index friend_requests_to_email_idx on public.friend_requests (lower(to_email));

create table public.friends (
  id uuid primary key default gen_random_uuid(),
  -- the user who sees this row in the friend list
  owner_user_id uuid not null references auth.users (id) on delete cascade,
  friend_profile_id uuid not null references public.profiles (id) on delete cascade,
  alias text,
  created_at timestamptz not null default now(),
  unique (owner_user_id, friend_profile_id)
);

create index friends_friend_profile_idx on public.friends (friend_profile_id);

create table public.dish_shares (
  id uuid primary key default gen_random_uuid(),
  token text not null unique,
  from_profile_id uuid not null references public.profiles (id) on delete cascade,
  created_by_user_id uuid not null references auth.users (id) on delete cascade,
  recipe_id uuid references public.recipes (id) on delete set null,
  meal_id uuid references public.meals (id) on delete set null,
  dish_label text,
  -- what the dish was when shared; later edits of the source do not change it
  snapshot jsonb not null,
  created_at timestamptz not null default now()
);

create index dish_shares_creator_idx on public.dish_shares (created_by_user_id, created_at);

create table public.dish_deliveries (
  id uuid primary key default gen_random_uuid(),
  share_id uuid not null references public.dish_shares (id) on delete cascade,
  token text not null,
  from_user_id uuid not null references auth.users (id) on delete cascade,
  from_profile_id uuid not null references public.profiles (id) on delete cascade,
  to_profile_id uuid not null references public.profiles (id) on delete cascade,
  from_name text,
  dish_name text,
  created_at timestamptz not null default now(),
  claimed_at timestamptz
);

create index dish_deliveries_to_idx on public.dish_deliveries (to_profile_id) where claimed_at is null;
create index dish_deliveries_from_idx on public.dish_deliveries (from_user_id, created_at);
