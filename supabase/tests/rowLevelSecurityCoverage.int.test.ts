import { runSql } from '../../local/backend/testing';

// Several reads carry no user filter and rely on row-level security alone, so a table in
// public without it would hand every row to every signed-in user.
// The views in public read tables of schema private, so those need it just the same.
it.each(['public', 'private'])('has row-level security on every table in %s', async (schema) => {
  const tables = await runSql(
    `select c.relname as name, c.relrowsecurity as secured
     from pg_class c join pg_namespace n on n.oid = c.relnamespace
     where n.nspname = $1 and c.relkind in ('r', 'p')
     order by c.relname`,
    [schema],
  );
  expect(tables.length).toBeGreaterThan(0);
  expect(tables.filter((table) => !table.secured).map((table) => table.name)).toEqual([]);
});

// A view runs as its owner unless told otherwise, and the owner passes row security by.
it("reads every view in public with its caller's rights", async () => {
  const views = await runSql(
    `select c.relname as name,
       exists (
         select 1 from unnest(c.reloptions) as o where o ~* '^security_invoker=(true|on|yes|1)$'
       ) as invoker
     from pg_class c join pg_namespace n on n.oid = c.relnamespace
     where n.nspname = 'public' and c.relkind in ('v', 'm')
     order by c.relname`,
  );
  expect(views.length).toBeGreaterThan(0);
  expect(views.filter((view) => !view.invoker).map((view) => view.name)).toEqual([]);
});

it('lets anon execute none of the functions in public', async () => {
  const open = await runSql(
    `select p.proname as name
     from pg_proc p join pg_namespace n on n.oid = p.pronamespace
     where n.nspname = 'public' and p.prorettype <> 'trigger'::regtype
       and has_function_privilege('anon', p.oid, 'execute')
     order by p.proname`,
  );
  expect(open.map((fn) => fn.name)).toEqual([]);
});

it('fixes the search path of every definer function in public', async () => {
  const loose = await runSql(
    `select p.proname as name
     from pg_proc p join pg_namespace n on n.oid = p.pronamespace
     where n.nspname = 'public' and p.prosecdef
       and not exists (
         select 1 from unnest(coalesce(p.proconfig, '{}')) as c where c like 'search_path=%'
       )
     order by p.proname`,
  );
  expect(loose.map((fn) => fn.name)).toEqual([]);
});
