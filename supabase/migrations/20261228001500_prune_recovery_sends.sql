-- The sending limit of recovery letters kept one row per address ever asked for, registered or
-- not. A row matters only within its window, so each claim drops the rows older than a day
-- (or than a longer window): the table holds recent addresses only.

create index email_recovery_sends_last_sent_idx on public.email_recovery_sends (last_sent_at);

create or replace function public.claim_email_recovery_slot(p_email text, p_window_seconds integer)
returns integer
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_hash text := public.email_hash(p_email);
  v_last timestamptz;
begin
  perform public.require_service_role();
  delete from public.email_recovery_sends s
  where s.last_sent_at <= now() - make_interval(secs => greatest(p_window_seconds, 86400));
  insert into public.email_recovery_sends as s (email_hash, last_sent_at)
  values (v_hash, now())
  on conflict (email_hash) do update set last_sent_at = excluded.last_sent_at
  where s.last_sent_at <= now() - make_interval(secs => p_window_seconds);
  if found then
    return 0;
  end if;
  select s.last_sent_at into v_last from public.email_recovery_sends s where s.email_hash = v_hash;
  return greatest(1, ceil(p_window_seconds - extract(epoch from now() - v_last)))::integer;
end;
$$;
