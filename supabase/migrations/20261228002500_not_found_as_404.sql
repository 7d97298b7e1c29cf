-- A row that does not exist, or that the caller may not see, is the caller's error; yet the API
-- answers SQLSTATE P0002 with 500. PT404 it answers with 404. Every function in public that
-- raises P0002 is defined again with its body as it stands and PT404 in its place; the messages
-- stay as they were, since callers match on them.
do $$
declare
  v_function oid;
begin
  for v_function in
    select p.oid
    from pg_proc p join pg_namespace n on n.oid = p.pronamespace
    where n.nspname = 'public' and p.prosrc like '%errcode = ''P0002''%'
  loop
    execute replace(pg_get_functiondef(v_function), 'errcode = ''P0002''', 'errcode = ''PT404''');
  end loop;
end
$$;
