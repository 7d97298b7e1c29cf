-- Food: the shared catalog, each household's products, dishes and meal templates, and the meals of
-- each profile. Meal items keep a snapshot of what was eaten, so they survive their product.

create table public.catalog_products (
  id uuid primary key default gen_random_uuid(),
  name text not null,
  brand text,
  category text,
  calories_per_100g numeric not null default 0,
  protein_per_100g numeric not null default 0,
  fat_per_100g numeric not null default 0,
  carbs_per_100g numeric not null default 0,
  created_at timestamptz not null default now()
);

create table public.products (
  id uuid primary key default gen_random_uuid(),
  household_id uuid not null references public.households (id) on delete cascade,
  created_by_user_id uuid references auth.users (id) on delete set null,
  name text not null default '',
  brand text,
  -- "ai_estimate" marks an estimate, "catalog" a catalog product; writers may add others
  source text,
  category text,
  catalog_product_id uuid references public.catalog_products (id) on delete set null,
  calories_per_100g numeric not null default 0,
  protein_per_100g numeric not null default 0,
  fat_per_100g numeric not null default 0,
  carbs_per_100g numeric not null default 0,
  reviewed boolean not null default false,
  verified_by_user boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index products_household_idx on public.products (household_id, created_at);

create trigger products_touch_updated_at
  before update on public.products
  for each row execute function public.touch_updated_at();

create table public.recipes (
  id uuid primary key default gen_random_uuid(),
  household_id uuid not null references public.households (id) on delete cascade,
  created_by_user_id uuid references auth.users (id) on delete set null,
  name text not null default '',
  total_weight_g numeric not null default 0,
  cooked_weight_g numeric,
  tag text,
  origin text check (origin in ('home', 'restaurant', 'cafe')),
  servings_count numeric,
  notes text,
  calories_per_100g numeric,
  protein_per_100g numeric,
  fat_per_100g numeric,
  carbs_per_100g numeric,
  archived_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index recipes_household_idx on public.recipes (household_id, created_at);

create trigger recipes_touch_updated_at
  before update on public.recipes
  for each row execute function public.touch_updated_at();

create table public.recipe_ingredients (
  id uuid primary key default gen_random_uuid(),
  recipe_id uuid not null references public.recipes (id) on delete cascade,
  -- no action: a product delete that a dish still uses fails with 23503
  product_id uuid references public.products (id),
  weight_g numeric not null default 0,
  calories numeric not null default 0,
  protein numeric not null default 0,
  fat numeric not null default 0,
  carbs numeric not null default 0,
  component text,
  position integer,
  created_at timestamptz not null default now()
);

create index recipe_ingredients_recipe_idx on public.recipe_ingredients (recipe_id);
create index recipe_ingredients_product_idx on public.recipe_ingredients (product_id);

create table public.meals (
  id uuid primary key default gen_random_uuid(),
  profile_id uuid not null references public.profiles (id) on delete cascade,
  meal_type text not null default 'snack'
    check (meal_type in ('breakfast', 'lunch', 'dinner', 'snack')),
  eaten_at timestamptz,
  eaten_at_unknown boolean not null default false,
  -- readers number a meal by its slot only when it is above 0
  slot_number integer,
  original_input_text text,
  created_by_user_id uuid references auth.users (id) on delete set null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index meals_profile_eaten_idx on public.meals (profile_id, eaten_at);

create trigger meals_touch_updated_at
  before update on public.meals
  for each row execute function public.touch_updated_at();

create table public.meal_items (
  id uuid primary key default gen_random_uuid(),
  meal_id uuid not null references public.meals (id) on delete cascade,
  name_snapshot text,
  weight_g numeric not null default 0,
  served_weight_g numeric,
  calories numeric not null default 0,
  protein numeric not null default 0,
  fat numeric not null default 0,
  carbs numeric not null default 0,
  dish_label text,
  component text,
  brand text,
  product_id uuid references public.products (id) on delete set null,
  source_snapshot text,
  position integer,
  created_at timestamptz not null default now()
);

create index meal_items_meal_idx on public.meal_items (meal_id);
create index meal_items_product_idx on public.meal_items (product_id);

create table public.meal_templates (
  id uuid primary key default gen_random_uuid(),
  household_id uuid not null references public.households (id) on delete cascade,
  created_by_user_id uuid references auth.users (id) on delete set null,
  name text not null default '',
  default_meal_type text check (default_meal_type in ('breakfast', 'lunch', 'dinner', 'snack')),
  notes text,
  created_at timestamptz not null default now()
);

create index meal_templates_household_idx on public.meal_templates (household_id, created_at);

create table public.meal_template_items (
  id uuid primary key default gen_random_uuid(),
  template_id uuid not null references public.meal_templates (id) on delete cascade,
  recipe_id uuid references public.recipes (id) on delete set null,
  product_id uuid references public.products (id) on delete set null,
  name_snapshot text,
  weight_g numeric not null default 0,
  dish_label text,
  component text,
  position integer,
  calories_per_100g numeric,
  protein_per_100g numeric,
  fat_per_100g numeric,
  carbs_per_100g numeric,
  created_at timestamptz not null default now()
);

create index meal_template_items_template_idx on public.meal_template_items (template_id);
create index meal_template_items_recipe_idx on public.meal_template_items (recipe_id);
create index meal_template_items_product_idx on public.meal_template_items (product_id);

-- A household that goes takes its dishes first, and other households' dishes only lose the link
-- to its products, so only a direct product delete can fail on an ingredient.
create function public.release_household_food()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  delete from public.recipes where household_id = old.id;
  update public.recipe_ingredients set product_id = null
  where product_id in (select p.id from public.products p where p.household_id = old.id);
  return old;
end;
$$;

create trigger households_release_food
  before delete on public.households
  for each row execute function public.release_household_food();
