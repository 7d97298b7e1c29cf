// What a hosted project has before its first migration: the API roles, the auth schema with
// its helper functions, the privileges on schema public, and the extensions schema. The
// server's own state lives in schema local_backend, which the API roles cannot reach.
import type { Queryable } from './database';

/**
 * Postgres has no `create role if not exists`, so each role is created in a block of its own that
 * swallows the duplicate error; without the inner blocks, an existing anon would keep service_role
 * from being made. Roles belong to the whole cluster, so they may be there even for a new
 * database, and unique_violation covers two sessions creating one at the same moment. None of them
 * can log in: the connecting user may switch to them because of the final grant.
 */
const ROLES_SQL = `
do $$
begin
  begin
    create role anon nologin noinherit;
  exception when duplicate_object or unique_violation then null;
  end;
  begin
    create role authenticated nologin noinherit;
  exception when duplicate_object or unique_violation then null;
  end;
  begin
    create role service_role nologin noinherit bypassrls;
  exception when duplicate_object or unique_violation then null;
  end;
end
$$;
grant anon, authenticated, service_role to current_user;
`;

/**
 * An existing table is left as it is by `create table if not exists`, so is_sso_user is also added
 * by a separate alter, which must come before the partial index that reads the column. The index
 * is on lower(email): spellings that differ just in case collide, while rows with a null email do
 * not. In the helpers, nullif turns '' into null before the cast, as ''::jsonb would raise an
 * error; without claims auth.jwt() gives {} and the other three give null.
 */
const AUTH_SQL = `
create schema if not exists auth;
create table if not exists auth.users (
  id uuid primary key default gen_random_uuid(),
  aud text not null default 'authenticated',
  role text not null default 'authenticated',
  email text,
  encrypted_password text,
  email_confirmed_at timestamptz,
  raw_user_meta_data jsonb not null default '{}',
  raw_app_meta_data jsonb not null default '{}',
  new_email text,
  email_change_sent_at timestamptz,
  last_sign_in_at timestamptz,
  is_anonymous boolean not null default false,
  is_sso_user boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz
);
alter table auth.users add column if not exists is_sso_user boolean not null default false;
-- As on the hosted table, an address is unique among the accounts that sign in with it; a
-- single-sign-on user may share it.
drop index if exists auth.users_email_key;
create unique index if not exists users_email_partial_key on auth.users (lower(email))
  where not is_sso_user;

-- Once set in an earlier transaction, the setting reads as '' rather than null.
create or replace function auth.jwt() returns jsonb language sql stable as $$
  select coalesce(nullif(current_setting('request.jwt.claims', true), ''), '{}')::jsonb
$$;
create or replace function auth.uid() returns uuid language sql stable as $$
  select (nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'sub')::uuid
$$;
create or replace function auth.role() returns text language sql stable as $$
  select nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'role'
$$;
create or replace function auth.email() returns text language sql stable as $$
  select nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'email'
$$;
grant usage on schema auth to anon, authenticated, service_role;
grant execute on function auth.jwt(), auth.uid(), auth.role(), auth.email()
  to anon, authenticated, service_role;
`;

/**
 * The `on all` grants reach objects that exist when the script runs. The default privileges cover
 * later ones, but just those created by the database role that ran this script, so migrations run
 * as another role would need grants of their own.
 */
const PUBLIC_SQL = `
create schema if not exists extensions;
create extension if not exists pgcrypto with schema extensions;
create extension if not exists "uuid-ossp" with schema extensions;
grant usage on schema extensions to anon, authenticated, service_role;
grant usage on schema public to anon, authenticated, service_role;
grant all on all tables in schema public to anon, authenticated, service_role;
grant all on all sequences in schema public to anon, authenticated, service_role;
grant all on all functions in schema public to anon, authenticated, service_role;
alter default privileges in schema public grant all on tables to anon, authenticated, service_role;
alter default privileges in schema public grant all on sequences to anon, authenticated, service_role;
alter default privileges in schema public grant all on functions to anon, authenticated, service_role;
do $$
begin
  if not exists (select 1 from pg_publication where pubname = 'supabase_realtime') then
    create publication supabase_realtime;
  end if;
exception when others then
  -- Realtime is not served here; a store without publications only loses that.
  null;
end
$$;
`;

/**
 * Deleting a user cascades to sessions and one_time_tokens, and from a session on to its refresh
 * tokens. email_send_slots holds one row per address and purpose, so a repeated send has to update
 * that row. The mail index is built on lower(to_address); a lookup must use the same expression to
 * gain from it.
 */
const LOCAL_SQL = `
create schema if not exists local_backend;
revoke all on schema local_backend from public;
create table if not exists local_backend.migrations (
  name text primary key,
  applied_at timestamptz not null default now()
);
create table if not exists local_backend.sessions (
  id uuid primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  amr jsonb not null,
  created_at timestamptz not null
);
create table if not exists local_backend.refresh_tokens (
  token_hash text primary key,
  session_id uuid not null references local_backend.sessions (id) on delete cascade,
  revoked boolean not null default false,
  created_at timestamptz not null
);
create table if not exists local_backend.one_time_tokens (
  token_hash text primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  type text not null,
  side text,
  address text not null,
  new_email text,
  created_at timestamptz not null,
  expires_at timestamptz not null,
  used_at timestamptz
);
create index if not exists one_time_tokens_user on local_backend.one_time_tokens (user_id);
create table if not exists local_backend.mail (
  id bigserial primary key,
  to_address text not null,
  purpose text not null,
  subject text not null,
  body text not null,
  links jsonb not null,
  sent_at timestamptz not null
);
create index if not exists mail_to on local_backend.mail (lower(to_address), sent_at);
-- The last send of each address and purpose, kept also for addresses without an account.
create table if not exists local_backend.email_send_slots (
  address text not null,
  purpose text not null,
  claimed_at timestamptz not null,
  primary key (address, purpose)
);
`;

/**
 * Each script can run again on a database that already has its objects, so nothing checks for a
 * first run. No common transaction is opened here: if a later script fails, the work of the
 * earlier ones stays unless the caller wraps the call.
 */
export async function bootstrapDatabase(db: Queryable): Promise<void> {
  // Roles come first, since the grants in the next two scripts name them.
  await db.exec(ROLES_SQL);
  await db.exec(AUTH_SQL);
  await db.exec(PUBLIC_SQL);
  // Needs auth.users from AUTH_SQL, which its foreign keys refer to.
  await db.exec(LOCAL_SQL);
}
