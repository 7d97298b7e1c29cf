-- One household per owner. Two devices bootstrapping one new account at once could each make
-- one; the extra households are folded into the one that counts (that of the owner's own
-- profile, else the oldest), with every member, profile, share and row that points at them.

-- Only for this migration; dropped at its end.
create function public.fold_household(p_from uuid, p_into uuid)
returns void
language plpgsql
set search_path = ''
as $$
declare
  v_ref record;
begin
  insert into public.household_users (household_id, user_id, role, created_at)
  select p_into, hu.user_id, hu.role, hu.created_at
  from public.household_users hu
  where hu.household_id = p_from
  on conflict (household_id, user_id) do update
    set role = case when excluded.role = 'owner' then 'owner' else public.household_users.role end;
  delete from public.household_users where household_id = p_from;

  -- A share between the two is of the owner with itself; a share with a household that the
  -- kept one shares with already gives way to that one, and its invites follow it.
  delete from public.food_shares
  where (household_a = p_from and household_b = p_into)
    or (household_a = p_into and household_b = p_from);
  update public.food_share_invites i
  set food_share_id = kept.id
  from public.food_shares dup
  join public.food_shares kept
    on kept.id <> dup.id
    and (kept.household_a = p_into or kept.household_b = p_into)
    and (case when dup.household_a = p_from then dup.household_b else dup.household_a end)
      in (kept.household_a, kept.household_b)
  where i.food_share_id = dup.id and p_from in (dup.household_a, dup.household_b);
  delete from public.food_shares dup
  where p_from in (dup.household_a, dup.household_b)
    and exists (
      select 1 from public.food_shares kept
      where kept.id <> dup.id
        and p_into in (kept.household_a, kept.household_b)
        and (case when dup.household_a = p_from then dup.household_b else dup.household_a end)
          in (kept.household_a, kept.household_b)
    );
  update public.food_shares set household_a = p_into where household_a = p_from;
  update public.food_shares set household_b = p_into where household_b = p_from;

  -- Every other column that points at a household: profiles, products, dishes, templates,
  -- invites, link requests, and whatever comes later.
  for v_ref in
    select c.conrelid::regclass as tbl, a.attname as col
    from pg_constraint c
    join pg_attribute a on a.attrelid = c.conrelid and a.attnum = c.conkey[1]
    where c.contype = 'f'
      and c.confrelid = 'public.households'::regclass
      and array_length(c.conkey, 1) = 1
      and c.conrelid not in ('public.household_users'::regclass, 'public.food_shares'::regclass)
  loop
    execute format('update %s set %I = $1 where %I = $2', v_ref.tbl, v_ref.col, v_ref.col)
      using p_into, p_from;
  end loop;

  delete from public.households where id = p_from;
end;
$$;

do $$
declare
  v_owner uuid;
  v_keep uuid;
  v_extra uuid;
begin
  for v_owner in
    select h.owner_user_id from public.households h group by h.owner_user_id having count(*) > 1
  loop
    select h.id into v_keep
    from public.households h
    left join public.profiles p
      on p.household_id = h.id and p.user_id = h.owner_user_id and p.type = 'own'
    where h.owner_user_id = v_owner
    order by (p.id is null), h.created_at, h.id
    limit 1;
    for v_extra in
      select h.id from public.households h where h.owner_user_id = v_owner and h.id <> v_keep
    loop
      perform public.fold_household(v_extra, v_keep);
    end loop;
  end loop;
end;
$$;

drop function public.fold_household(uuid, uuid);

drop index public.households_owner_idx;
alter table public.households add constraint households_one_per_owner unique (owner_user_id);
