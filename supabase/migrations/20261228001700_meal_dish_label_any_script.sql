-- lower() folds letters by the database's own character type: under a plain "C" one it leaves
-- Cyrillic capitals alone, and a dish labelled «Каша» missed its items labelled «каша». The
-- ICU root collation folds every script alike, as the app does. Replacing the function keeps
-- its grants: the app still cannot call it directly.

create or replace function public.meal_share_snapshot(p_meal_id uuid, p_dish_label text)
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
      and (
        p_dish_label is null
        or lower(btrim(mi.dish_label) collate "und-x-icu") = lower(p_dish_label collate "und-x-icu")
      )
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
