-- Dish sharing: a share code with a snapshot of the dish as it is now, its delivery to a friend,
-- and the friend's claim of what was delivered, each delivery handed out once.

create function public.per_100g(p_total numeric, p_weight_g numeric, p_fallback numeric)
returns numeric
language sql
immutable
set search_path = ''
as $$
  select case when coalesce(p_weight_g, 0) > 0 then round(coalesce(p_total, 0) * 100 / p_weight_g, 2)
    else coalesce(p_fallback, 0) end
$$;

-- A saved dish weighs what it weighs cooked, when that is known.
create function public.recipe_share_snapshot(p_recipe_id uuid)
returns jsonb
language sql
stable
set search_path = ''
as $$
  select jsonb_build_object(
    'name', coalesce(nullif(btrim(r.name), ''), 'Без названия'),
    'total_weight_g', coalesce(nullif(r.cooked_weight_g, 0), r.total_weight_g),
    'servings_count', r.servings_count,
    'ingredients', coalesce((
      select jsonb_agg(jsonb_build_object(
        'name', nullif(btrim(p.name), ''),
        'brand', nullif(btrim(p.brand), ''),
        'weight_g', ri.weight_g,
        'component', nullif(btrim(ri.component), ''),
        'kcal_per_100g', public.per_100g(ri.calories, ri.weight_g, p.calories_per_100g),
        'protein_per_100g', public.per_100g(ri.protein, ri.weight_g, p.protein_per_100g),
        'fat_per_100g', public.per_100g(ri.fat, ri.weight_g, p.fat_per_100g),
        'carbs_per_100g', public.per_100g(ri.carbs, ri.weight_g, p.carbs_per_100g)
      ) order by ri.position nulls last, ri.created_at, ri.id)
      from public.recipe_ingredients ri
      left join public.products p on p.id = ri.product_id
      where ri.recipe_id = r.id
    ), '[]'::jsonb)
  )
  from public.recipes r
  where r.id = p_recipe_id
$$;

-- A dish inside a meal is the items of its label; without a label, the whole meal under the
-- name of its type. Null when no item matches.
create function public.meal_share_snapshot(p_meal_id uuid, p_dish_label text)
returns jsonb
language sql
stable
set search_path = ''
as $$
  with items as (
    select mi.*, p.calories_per_100g as p_kcal, p.protein_per_100g as p_protein,
      p.fat_per_100g as p_fat, p.carbs_per_100g as p_carbs
    from public.meal_items mi
    left join public.products p on p.id = mi.product_id
    where mi.meal_id = p_meal_id
      and (p_dish_label is null or btrim(mi.dish_label) = p_dish_label)
  )
  select jsonb_build_object(
    'name', coalesce(
      p_dish_label,
      case m.meal_type
        when 'breakfast' then 'Завтрак' when 'lunch' then 'Обед'
        when 'dinner' then 'Ужин' else 'Перекус'
      end
    ),
    'total_weight_g', (
      select sum(case when i.served_weight_g > 0 then i.served_weight_g else i.weight_g end)
      from items i
    ),
    'servings_count', null,
    'ingredients', (
      select jsonb_agg(jsonb_build_object(
        'name', nullif(btrim(i.name_snapshot), ''),
        'brand', nullif(btrim(i.brand), ''),
        'weight_g', i.weight_g,
        'component', nullif(btrim(i.component), ''),
        'kcal_per_100g', public.per_100g(i.calories, i.weight_g, i.p_kcal),
        'protein_per_100g', public.per_100g(i.protein, i.weight_g, i.p_protein),
        'fat_per_100g', public.per_100g(i.fat, i.weight_g, i.p_fat),
        'carbs_per_100g', public.per_100g(i.carbs, i.weight_g, i.p_carbs)
      ) order by i.position nulls last, i.created_at, i.id)
      from items i
    )
  )
  from public.meals m
  where m.id = p_meal_id and exists (select 1 from items)
$$;

-- Shares as the caller's own profile: a dish of the caller's households, or a meal of a
-- profile the caller may write.
create function public.create_dish_share(
  p_profile_id uuid,
  p_recipe_id uuid default null,
  p_meal_id uuid default null,
  p_dish_label text default null
)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_user uuid := public.require_user_id();
  v_label text := nullif(btrim(p_dish_label), '');
  v_household_id uuid;
  v_meal_profile_id uuid;
  v_snapshot jsonb;
  v_token text;
begin
  if p_profile_id is null or not public.can_read_profile(p_profile_id) then
    raise exception 'profile_not_found' using errcode = 'P0002';
  end if;
  if p_profile_id not in (select public.my_own_profile_ids()) then
    raise exception 'not_allowed' using errcode = '42501';
  end if;
  if (p_recipe_id is null) = (p_meal_id is null) then
    raise exception 'invalid_share_source' using errcode = '22023';
  end if;

  if p_recipe_id is not null then
    select r.household_id into v_household_id from public.recipes r where r.id = p_recipe_id;
    perform public.assert_can_change_household_food(v_household_id, 'dish_not_found');
    v_snapshot := public.recipe_share_snapshot(p_recipe_id);
  else
    select m.profile_id into v_meal_profile_id from public.meals m where m.id = p_meal_id;
    perform public.assert_can_write_profile(v_meal_profile_id, 'meal_not_found');
    v_snapshot := public.meal_share_snapshot(p_meal_id, v_label);
    if v_snapshot is null then
      raise exception 'dish_not_found' using errcode = 'P0002';
    end if;
  end if;

  loop
    begin
      insert into public.dish_shares (
        token, from_profile_id, created_by_user_id, recipe_id, meal_id, dish_label, snapshot
      ) values (
        public.random_code(10), p_profile_id, v_user, p_recipe_id, p_meal_id,
        case when p_meal_id is not null then v_label end, v_snapshot
      )
      returning token into v_token;
      exit;
    exception when unique_violation then
      -- two equal codes: draw another
    end;
  end loop;
  return jsonb_build_object('token', v_token, 'snapshot', v_snapshot);
end;
$$;

-- Only a code the caller minted, only from the caller's own profile, only to a friend who keeps
-- the caller as a friend too: whoever removed the caller gets nothing more.
create function public.deliver_dish_share(
  p_from_profile_id uuid,
  p_token text,
  p_to_profile_id uuid
)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_user uuid := public.require_user_id();
  v_share public.dish_shares;
  v_to_user uuid;
  v_from_name text;
  v_delivery_id uuid;
begin
  if p_from_profile_id is null or p_from_profile_id not in (select public.my_own_profile_ids()) then
    raise exception 'profile_not_found' using errcode = 'P0002';
  end if;
  select * into v_share from public.dish_shares ds
  where ds.token = btrim(p_token) and ds.created_by_user_id = v_user;
  if v_share.id is null then
    raise exception 'dish_share_not_found' using errcode = 'P0002';
  end if;

  select p.user_id into v_to_user from public.profiles p
  where p.id = p_to_profile_id and p.type = 'own'
    and exists (
      select 1 from public.friends f
      where f.owner_user_id = v_user and f.friend_profile_id = p_to_profile_id
    );
  if v_to_user is null or not exists (
    select 1 from public.friends f
    where f.owner_user_id = v_to_user and f.friend_profile_id = p_from_profile_id
  ) then
    raise exception 'not_a_friend' using errcode = '42501';
  end if;
  select nullif(btrim(f.alias), '') into v_from_name from public.friends f
  where f.owner_user_id = v_to_user and f.friend_profile_id = p_from_profile_id;
  perform public.take_rate_limit('dish_delivery', 30, interval '1 hour');

  insert into public.dish_deliveries (
    share_id, token, from_user_id, from_profile_id, to_profile_id, from_name, dish_name
  ) values (
    v_share.id, v_share.token, v_user, p_from_profile_id, p_to_profile_id,
    -- the name the friend knows the sender by
    coalesce(v_from_name, public.my_display_name()),
    nullif(btrim(v_share.snapshot ->> 'name'), '')
  )
  returning id into v_delivery_id;
  return jsonb_build_object('delivery_id', v_delivery_id);
end;
$$;

-- Marks what it hands out: two claims at once wait for each other and the second gets nothing.
create function public.claim_dish_deliveries(p_to_profile_id uuid)
returns table (
  id uuid,
  token text,
  from_name text,
  dish_name text,
  created_at timestamptz
)
language plpgsql
security definer
set search_path = ''
as $$
#variable_conflict use_column
begin
  perform public.require_user_id();
  if p_to_profile_id is null or p_to_profile_id not in (select public.my_own_profile_ids()) then
    raise exception 'profile_not_found' using errcode = 'P0002';
  end if;
  return query
  with claimed as (
    update public.dish_deliveries d
    set claimed_at = now()
    where d.to_profile_id = p_to_profile_id and d.claimed_at is null
    returning d.id, d.token, d.from_name, d.dish_name, d.created_at
  )
  select c.id, c.token, c.from_name, c.dish_name, c.created_at
  from claimed c
  order by c.created_at, c.id;
end;
$$;

revoke execute on all functions in schema public from public, anon;
revoke execute on function
  public.recipe_share_snapshot(uuid),
  public.meal_share_snapshot(uuid, text)
from authenticated;
grant execute on function
  public.create_dish_share(uuid, uuid, uuid, text),
  public.deliver_dish_share(uuid, text, uuid),
  public.claim_dish_deliveries(uuid)
to authenticated, service_role;
