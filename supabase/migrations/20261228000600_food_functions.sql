-- The functions through which the app changes meals, products and dishes, logs a meal template,
-- keeps the daily workout total and records its usage events. Each one acts for auth.uid() and
-- checks every id it is given against what that user may touch.

create function public.require_user_id()
returns uuid
language plpgsql
stable
set search_path = ''
as $$
declare
  v_user uuid := auth.uid();
begin
  if v_user is null then
    raise exception 'not_authenticated' using errcode = '28000';
  end if;
  return v_user;
end;
$$;

-- Someone who cannot even read the profile learns nothing about what is behind the id.
create function public.assert_can_write_profile(p_profile_id uuid, p_missing text)
returns void
language plpgsql
stable
set search_path = ''
as $$
begin
  if p_profile_id is null or not public.can_read_profile(p_profile_id) then
    raise exception '%', p_missing using errcode = 'P0002';
  end if;
  if not public.can_write_profile(p_profile_id) then
    raise exception 'not_allowed' using errcode = '42501';
  end if;
end;
$$;

-- Products and dishes: partners may read them, only the own households change them.
create function public.assert_can_change_household_food(p_household_id uuid, p_missing text)
returns void
language plpgsql
stable
set search_path = ''
as $$
begin
  if p_household_id is null or p_household_id not in (select public.food_household_ids()) then
    raise exception '%', p_missing using errcode = 'P0002';
  end if;
  if not public.is_my_household(p_household_id) then
    raise exception 'not_allowed' using errcode = '42501';
  end if;
end;
$$;

-- The household a user's new products go to: that of the own profile, else the oldest owned one.
create function public.my_primary_household_id()
returns uuid
language sql
stable
security definer
set search_path = ''
as $$
  select coalesce(
    (select p.household_id from public.profiles p
      where p.user_id = auth.uid() and p.type = 'own'
      order by p.created_at, p.id limit 1),
    (select h.id from public.households h
      where h.owner_user_id = auth.uid()
      order by h.created_at, h.id limit 1)
  )
$$;

create function public.nutrient_for_weight(p_per_100g numeric, p_weight_g numeric)
returns numeric
language sql
immutable
set search_path = ''
as $$
  select round(coalesce(p_per_100g, 0) * coalesce(p_weight_g, 0) / 100, 2)
$$;

-- Keeps the per-100 g figures of dishes that carry them in step with their ingredients.
-- Runs with its caller's rights: called directly, row security leaves it nothing to change.
create function public.refresh_recipe_per_100g(p_recipe_ids uuid[])
returns void
language sql
set search_path = ''
as $$
  update public.recipes r
  set calories_per_100g = case when w.weight > 0 then round(s.calories * 100 / w.weight, 2) else 0 end,
      protein_per_100g = case when w.weight > 0 then round(s.protein * 100 / w.weight, 2) else 0 end,
      fat_per_100g = case when w.weight > 0 then round(s.fat * 100 / w.weight, 2) else 0 end,
      carbs_per_100g = case when w.weight > 0 then round(s.carbs * 100 / w.weight, 2) else 0 end
  from (
    select ri.recipe_id, sum(ri.calories) as calories, sum(ri.protein) as protein,
      sum(ri.fat) as fat, sum(ri.carbs) as carbs, sum(ri.weight_g) as weight_g
    from public.recipe_ingredients ri
    where ri.recipe_id = any (p_recipe_ids)
    group by ri.recipe_id
  ) s
  cross join lateral (
    select coalesce(
      nullif((select r2.cooked_weight_g from public.recipes r2 where r2.id = s.recipe_id), 0),
      nullif((select r2.total_weight_g from public.recipes r2 where r2.id = s.recipe_id), 0),
      s.weight_g
    ) as weight
  ) w
  where r.id = s.recipe_id and r.calories_per_100g is not null
$$;

create function public.delete_meal_tx(p_meal_id uuid)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_profile_id uuid;
begin
  perform public.require_user_id();
  select m.profile_id into v_profile_id from public.meals m where m.id = p_meal_id for update;
  perform public.assert_can_write_profile(v_profile_id, 'meal_not_found');

  delete from public.meals where id = p_meal_id;
  return jsonb_build_object('deleted', true, 'meal_id', p_meal_id);
end;
$$;

-- p_items: [{meal_item_id, remove: true}]; p_add_items: item rows without ids;
-- p_relabel: [{meal_item_id, dish_label}]. The meal row stays locked throughout, so an item
-- added meanwhile either lands before the count of what is left or fails on the gone meal.
create function public.edit_meal_tx(
  p_meal_id uuid,
  p_meal_type text default null,
  p_items jsonb default null,
  p_add_items jsonb default null,
  p_relabel jsonb default null
)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_profile_id uuid;
  v_entry jsonb;
  v_remove_ids uuid[] := '{}';
  v_item_id uuid;
  v_removed integer := 0;
  v_added integer := 0;
  v_next_position integer;
  v_row public.meal_items;
begin
  perform public.require_user_id();
  select m.profile_id into v_profile_id from public.meals m where m.id = p_meal_id for update;
  perform public.assert_can_write_profile(v_profile_id, 'meal_not_found');

  if p_meal_type is not null then
    if p_meal_type not in ('breakfast', 'lunch', 'dinner', 'snack') then
      raise exception 'invalid_meal_type' using errcode = '22023';
    end if;
    update public.meals set meal_type = p_meal_type where id = p_meal_id;
  end if;

  if p_items is not null and jsonb_typeof(p_items) <> 'null' then
    if jsonb_typeof(p_items) <> 'array' then
      raise exception 'invalid_items' using errcode = '22023';
    end if;
    for v_entry in select value from jsonb_array_elements(p_items) loop
      if jsonb_typeof(v_entry) <> 'object' or v_entry -> 'remove' is distinct from 'true'::jsonb then
        raise exception 'unsupported_item_change' using errcode = '22023';
      end if;
      v_item_id := (v_entry ->> 'meal_item_id')::uuid;
      if not exists (
        select 1 from public.meal_items mi where mi.id = v_item_id and mi.meal_id = p_meal_id
      ) then
        raise exception 'meal_item_not_in_meal' using errcode = '22023';
      end if;
      v_remove_ids := v_remove_ids || v_item_id;
    end loop;
    delete from public.meal_items where meal_id = p_meal_id and id = any (v_remove_ids);
    get diagnostics v_removed = row_count;
  end if;

  if p_add_items is not null and jsonb_typeof(p_add_items) <> 'null' then
    if jsonb_typeof(p_add_items) <> 'array' then
      raise exception 'invalid_add_items' using errcode = '22023';
    end if;
    select coalesce(max(mi.position), 0) into v_next_position
    from public.meal_items mi where mi.meal_id = p_meal_id;
    for v_entry in select value from jsonb_array_elements(p_add_items) loop
      if jsonb_typeof(v_entry) <> 'object' then
        raise exception 'invalid_add_items' using errcode = '22023';
      end if;
      v_row := jsonb_populate_record(null::public.meal_items, v_entry);
      if v_row.product_id is not null
        and not exists (
          select 1 from public.products p
          where p.id = v_row.product_id and p.household_id in (select public.food_household_ids())
        ) then
        raise exception 'product_not_found' using errcode = 'P0002';
      end if;
      v_next_position := v_next_position + 1;
      insert into public.meal_items (
        meal_id, name_snapshot, weight_g, served_weight_g, calories, protein, fat, carbs,
        dish_label, component, brand, product_id, source_snapshot, position
      ) values (
        p_meal_id, v_row.name_snapshot, coalesce(v_row.weight_g, 0), v_row.served_weight_g,
        coalesce(v_row.calories, 0), coalesce(v_row.protein, 0), coalesce(v_row.fat, 0),
        coalesce(v_row.carbs, 0), v_row.dish_label, v_row.component, v_row.brand,
        v_row.product_id, v_row.source_snapshot, v_next_position
      );
      v_added := v_added + 1;
    end loop;
  end if;

  if p_relabel is not null and jsonb_typeof(p_relabel) <> 'null' then
    if jsonb_typeof(p_relabel) <> 'array' then
      raise exception 'invalid_relabel' using errcode = '22023';
    end if;
    for v_entry in select value from jsonb_array_elements(p_relabel) loop
      if jsonb_typeof(v_entry) <> 'object' then
        raise exception 'invalid_relabel' using errcode = '22023';
      end if;
      update public.meal_items
      set dish_label = nullif(btrim(v_entry ->> 'dish_label'), '')
      where id = (v_entry ->> 'meal_item_id')::uuid and meal_id = p_meal_id;
      if not found then
        raise exception 'meal_item_not_in_meal' using errcode = '22023';
      end if;
    end loop;
  end if;

  if v_removed > 0 and not exists (select 1 from public.meal_items mi where mi.meal_id = p_meal_id)
  then
    delete from public.meals where id = p_meal_id;
    return jsonb_build_object('meal_id', p_meal_id, 'meal_deleted', true, 'removed', v_removed);
  end if;

  update public.meals set updated_at = now() where id = p_meal_id;
  return jsonb_build_object(
    'meal_id', p_meal_id, 'meal_deleted', false, 'removed', v_removed, 'added', v_added
  );
end;
$$;

-- Saving an item as the user's own product. A second call for the same item finds the product
-- the first one linked and only confirms it.
create function public.create_product_from_meal_item(p_meal_item_id uuid)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_user uuid := public.require_user_id();
  v_meal_id uuid;
  v_profile_id uuid;
  v_item public.meal_items;
  v_source public.products;
  v_household_id uuid;
  v_weight numeric;
  v_product_id uuid;
begin
  select mi.meal_id into v_meal_id from public.meal_items mi where mi.id = p_meal_item_id;
  select m.profile_id into v_profile_id from public.meals m where m.id = v_meal_id for update;
  perform public.assert_can_write_profile(v_profile_id, 'meal_item_not_found');
  select * into v_item from public.meal_items mi where mi.id = p_meal_item_id;

  v_household_id := public.my_primary_household_id();
  if v_household_id is null then
    raise exception 'no_household_for_user' using errcode = 'P0002';
  end if;

  if v_item.product_id is not null then
    select * into v_source from public.products p
    where p.id = v_item.product_id and p.household_id in (select public.food_household_ids());
    if v_source.id is not null and public.is_my_household(v_source.household_id) then
      update public.products set reviewed = true where id = v_source.id;
      return jsonb_build_object('product_id', v_source.id, 'created', false);
    end if;
  end if;

  v_weight := coalesce(v_item.weight_g, 0);
  if v_source.id is not null then
    insert into public.products (
      household_id, created_by_user_id, name, brand, source, category, catalog_product_id,
      calories_per_100g, protein_per_100g, fat_per_100g, carbs_per_100g, reviewed
    ) values (
      v_household_id, v_user,
      coalesce(nullif(btrim(v_source.name), ''), nullif(btrim(v_item.name_snapshot), ''), 'Продукт'),
      v_source.brand, v_source.source, v_source.category, v_source.catalog_product_id,
      v_source.calories_per_100g, v_source.protein_per_100g, v_source.fat_per_100g,
      v_source.carbs_per_100g, true
    ) returning id into v_product_id;
  else
    insert into public.products (
      household_id, created_by_user_id, name, brand, source,
      calories_per_100g, protein_per_100g, fat_per_100g, carbs_per_100g, reviewed
    ) values (
      v_household_id, v_user,
      coalesce(nullif(btrim(v_item.name_snapshot), ''), 'Продукт'),
      nullif(btrim(v_item.brand), ''),
      case when v_item.source_snapshot = 'ai_estimate' then 'ai_estimate' else 'user' end,
      case when v_weight > 0 then round(v_item.calories * 100 / v_weight, 2) else 0 end,
      case when v_weight > 0 then round(v_item.protein * 100 / v_weight, 2) else 0 end,
      case when v_weight > 0 then round(v_item.fat * 100 / v_weight, 2) else 0 end,
      case when v_weight > 0 then round(v_item.carbs * 100 / v_weight, 2) else 0 end,
      true
    ) returning id into v_product_id;
  end if;

  update public.meal_items set product_id = v_product_id where id = p_meal_item_id;
  return jsonb_build_object('product_id', v_product_id, 'created', true);
end;
$$;

create function public.switch_product_to_catalog(
  p_product_id uuid,
  p_catalog_product_id uuid,
  p_meal_item_id uuid default null
)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_product public.products;
  v_catalog public.catalog_products;
  v_meal_id uuid;
  v_profile_id uuid;
  v_linked_product_id uuid;
  v_recipe_ids uuid[];
begin
  perform public.require_user_id();
  select * into v_product from public.products p where p.id = p_product_id for update;
  perform public.assert_can_change_household_food(v_product.household_id, 'product_not_found');

  select * into v_catalog from public.catalog_products c where c.id = p_catalog_product_id;
  if v_catalog.id is null then
    raise exception 'catalog_product_not_found' using errcode = 'P0002';
  end if;

  if p_meal_item_id is not null then
    select mi.meal_id, mi.product_id into v_meal_id, v_linked_product_id
    from public.meal_items mi where mi.id = p_meal_item_id;
    select m.profile_id into v_profile_id from public.meals m where m.id = v_meal_id for update;
    perform public.assert_can_write_profile(v_profile_id, 'meal_item_not_found');
    if v_linked_product_id is distinct from p_product_id then
      raise exception 'meal_item_not_linked_to_product' using errcode = '22023';
    end if;
  end if;

  update public.products
  set name = v_catalog.name,
      brand = v_catalog.brand,
      category = coalesce(v_catalog.category, category),
      catalog_product_id = v_catalog.id,
      calories_per_100g = v_catalog.calories_per_100g,
      protein_per_100g = v_catalog.protein_per_100g,
      fat_per_100g = v_catalog.fat_per_100g,
      carbs_per_100g = v_catalog.carbs_per_100g,
      source = 'catalog',
      reviewed = true,
      verified_by_user = true
  where id = p_product_id
  returning * into v_product;

  with changed as (
    update public.recipe_ingredients
    set calories = public.nutrient_for_weight(v_catalog.calories_per_100g, weight_g),
        protein = public.nutrient_for_weight(v_catalog.protein_per_100g, weight_g),
        fat = public.nutrient_for_weight(v_catalog.fat_per_100g, weight_g),
        carbs = public.nutrient_for_weight(v_catalog.carbs_per_100g, weight_g)
    where product_id = p_product_id
    returning recipe_id
  )
  select array_agg(distinct recipe_id) into v_recipe_ids from changed;
  if v_recipe_ids is not null then
    perform public.refresh_recipe_per_100g(v_recipe_ids);
  end if;

  if p_meal_item_id is not null then
    update public.meal_items
    set name_snapshot = v_catalog.name,
        brand = v_catalog.brand,
        calories = public.nutrient_for_weight(v_catalog.calories_per_100g, weight_g),
        protein = public.nutrient_for_weight(v_catalog.protein_per_100g, weight_g),
        fat = public.nutrient_for_weight(v_catalog.fat_per_100g, weight_g),
        carbs = public.nutrient_for_weight(v_catalog.carbs_per_100g, weight_g),
        source_snapshot = 'catalog'
    where id = p_meal_item_id;
  end if;

  return to_jsonb(v_product);
end;
$$;

create function public.mark_product_reviewed(p_product_id uuid)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_household_id uuid;
begin
  perform public.require_user_id();
  select p.household_id into v_household_id from public.products p
  where p.id = p_product_id for update;
  perform public.assert_can_change_household_food(v_household_id, 'product_not_found');

  update public.products set reviewed = true where id = p_product_id;
  return jsonb_build_object('product_id', p_product_id, 'reviewed', true);
end;
$$;

create function public.archive_dish_tx(p_recipe_id uuid)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_recipe public.recipes;
begin
  perform public.require_user_id();
  select * into v_recipe from public.recipes r where r.id = p_recipe_id for update;
  perform public.assert_can_change_household_food(v_recipe.household_id, 'dish_not_found');

  if v_recipe.archived_at is not null then
    return jsonb_build_object('already_archived', true);
  end if;
  update public.recipes set archived_at = now() where id = p_recipe_id;
  return jsonb_build_object('archived', true);
end;
$$;

create function public.log_product_activity_event(
  p_event text,
  p_deduplication_key text,
  p_channel text default null,
  p_platform text default null,
  p_app_version text default null,
  p_profile_id uuid default null
)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_user uuid := public.require_user_id();
  v_count integer;
begin
  if coalesce(btrim(p_event), '') = '' or length(p_event) > 64 then
    raise exception 'invalid_event' using errcode = '22023';
  end if;
  if coalesce(btrim(p_deduplication_key), '') = '' or length(p_deduplication_key) > 128 then
    raise exception 'invalid_deduplication_key' using errcode = '22023';
  end if;
  if length(p_channel) > 64 or length(p_platform) > 64 or length(p_app_version) > 64 then
    raise exception 'invalid_event' using errcode = '22023';
  end if;
  if p_profile_id is not null and not public.can_read_profile(p_profile_id) then
    raise exception 'profile_not_found' using errcode = 'P0002';
  end if;

  insert into public.product_activity_events (
    user_id, profile_id, event, deduplication_key, channel, platform, app_version
  ) values (
    v_user, p_profile_id, p_event, p_deduplication_key, p_channel, p_platform, p_app_version
  )
  on conflict (user_id, event, deduplication_key) do nothing;
  get diagnostics v_count = row_count;
  return jsonb_build_object('logged', v_count > 0);
end;
$$;

-- Logs a template as a meal eaten now. The items carry the figures the template card shows:
-- the linked dish's or product's per-100 g values where set, else the item's own.
-- p_user_id is accepted for the caller's sake; the meal is always logged as auth.uid().
create function public.log_meal_template_tx(
  p_profile_id uuid default null,
  p_user_id uuid default null,
  p_template_id uuid default null,
  p_meal_type text default null
)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_user uuid := public.require_user_id();
  v_template public.meal_templates;
  v_meal_type text;
  v_meal_id uuid;
  v_count integer;
begin
  perform public.assert_can_write_profile(p_profile_id, 'profile_not_found');

  select * into v_template from public.meal_templates t
  where t.id = p_template_id and t.household_id in (select public.food_household_ids());
  if v_template.id is null then
    raise exception 'template_not_found' using errcode = 'P0002';
  end if;

  if p_meal_type is not null and p_meal_type not in ('breakfast', 'lunch', 'dinner', 'snack') then
    raise exception 'invalid_meal_type' using errcode = '22023';
  end if;
  v_meal_type := coalesce(p_meal_type, v_template.default_meal_type, 'snack');

  if not exists (select 1 from public.meal_template_items ti where ti.template_id = v_template.id)
  then
    raise exception 'template_is_empty' using errcode = '22023';
  end if;

  insert into public.meals (profile_id, meal_type, eaten_at, eaten_at_unknown, created_by_user_id)
  values (p_profile_id, v_meal_type, now(), false, v_user)
  returning id into v_meal_id;

  insert into public.meal_items (
    meal_id, name_snapshot, weight_g, calories, protein, fat, carbs,
    dish_label, component, brand, product_id, source_snapshot, position
  )
  select
    v_meal_id,
    coalesce(
      case when r.id is not null then nullif(btrim(r.name), '') else nullif(btrim(p.name), '') end,
      nullif(btrim(ti.name_snapshot), ''),
      'Без названия'
    ),
    w.weight_g,
    round(coalesce(
      case when r.id is not null then r.calories_per_100g when p.id is not null then p.calories_per_100g end,
      ti.calories_per_100g, 0) * w.weight_g / 100),
    round(coalesce(
      case when r.id is not null then r.protein_per_100g when p.id is not null then p.protein_per_100g end,
      ti.protein_per_100g, 0) * w.weight_g / 100, 1),
    round(coalesce(
      case when r.id is not null then r.fat_per_100g when p.id is not null then p.fat_per_100g end,
      ti.fat_per_100g, 0) * w.weight_g / 100, 1),
    round(coalesce(
      case when r.id is not null then r.carbs_per_100g when p.id is not null then p.carbs_per_100g end,
      ti.carbs_per_100g, 0) * w.weight_g / 100, 1),
    coalesce(nullif(btrim(ti.dish_label), ''), case when r.id is not null then nullif(btrim(r.name), '') end),
    nullif(btrim(ti.component), ''),
    case when r.id is null then p.brand end,
    case when r.id is null then p.id end,
    case when r.id is null then p.source end,
    row_number() over (order by coalesce(ti.position, 0), ti.id::text)
  from public.meal_template_items ti
  left join public.recipes r on r.id = ti.recipe_id
  left join public.products p on p.id = ti.product_id
  cross join lateral (select round(coalesce(ti.weight_g, 0)) as weight_g) w
  where ti.template_id = v_template.id;
  get diagnostics v_count = row_count;

  return jsonb_build_object('meal_id', v_meal_id, 'meal_type', v_meal_type, 'items', v_count);
end;
$$;

-- A day without workouts has no workout total rather than a zero one.
create function public.recalc_daily_workout_aggregate(p_profile_id uuid, p_local_date date)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_count integer;
  v_total numeric;
begin
  perform public.require_user_id();
  perform public.assert_can_write_profile(p_profile_id, 'profile_not_found');
  if p_local_date is null then
    raise exception 'invalid_date' using errcode = '22023';
  end if;

  select count(*), coalesce(sum(w.kcal), 0) into v_count, v_total
  from public.workouts w
  where w.profile_id = p_profile_id and w.local_date = p_local_date;

  if v_count = 0 then
    update public.daily_activity set workout_kcal = null
    where profile_id = p_profile_id and date = p_local_date;
    return jsonb_build_object(
      'profile_id', p_profile_id, 'date', p_local_date, 'workout_kcal', null, 'workouts', 0
    );
  end if;

  insert into public.daily_activity (profile_id, date, workout_kcal)
  values (p_profile_id, p_local_date, v_total)
  on conflict (profile_id, date) do update set workout_kcal = excluded.workout_kcal;
  return jsonb_build_object(
    'profile_id', p_profile_id, 'date', p_local_date, 'workout_kcal', v_total, 'workouts', v_count
  );
end;
$$;

revoke execute on all functions in schema public from public, anon;
grant execute on all functions in schema public to authenticated, service_role;
