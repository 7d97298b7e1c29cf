-- A deleted dish is only archived, and no screen shows it again, so it must not keep one of its
-- products from being deleted: its ingredients lose the link, as they do when the product's
-- household goes. A dish still listed keeps blocking the delete with 23503.
-- Definer rights: the caller may delete the product but not write another dish's ingredients.

create function public.release_archived_dish_ingredients()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  update public.recipe_ingredients ri
  set product_id = null
  from public.recipes r
  where ri.product_id = old.id and r.id = ri.recipe_id and r.archived_at is not null;
  return old;
end;
$$;

create trigger products_release_archived_dish_ingredients
  before delete on public.products
  for each row execute function public.release_archived_dish_ingredients();

revoke execute on function public.release_archived_dish_ingredients() from public, anon;
