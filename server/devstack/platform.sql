-- What a hosted Supabase project provides before any migration runs: the API roles,
-- the auth schema with its users, sessions and refresh tokens, the claim helpers
-- auth.uid(), auth.role(), auth.jwt(), and the realtime publication.
-- Applied by the local backend only; every statement is safe to run again.

-- Roles belong to the whole server, so several databases may be set up at once: a role
-- another setup has just made counts as made.
do $$
declare
  api_role text;
begin
  foreach api_role in array array['anon', 'authenticated', 'service_role'] loop
    begin
      if not exists (select 1 from pg_roles where rolname = api_role) then
        execute format('create role %I nologin noinherit%s', api_role,
          case when api_role = 'service_role' then ' bypassrls' else '' end);
      end if;
    exception when duplicate_object or unique_violation then
      null;
    end;
    -- The connecting user switches into the API roles for each request.
    begin
      if not pg_has_role(current_user, api_role, 'member') then
        execute format('grant %I to %I', api_role, current_user);
      end if;
    exception when duplicate_object or unique_violation then
      null;
    end;
  end loop;
end
$$;

grant usage on schema public to anon, authenticated, service_role;

-- How long one statement of an API request may run, as a hosted project sets it. The API
-- applies its role's setting per request (it switches role inside a transaction, where
-- a role's settings do not apply by themselves).
do $$
declare
  setting record;
begin
  for setting in select * from (values ('anon', '3s'), ('authenticated', '8s')) as t(role_name, timeout) loop
    if not exists (
      select 1 from pg_db_role_setting s join pg_roles r on r.oid = s.setrole
       where r.rolname = setting.role_name and s.setdatabase = 0
         and ('statement_timeout=' || setting.timeout) = any(s.setconfig)
    ) then
      begin
        execute format('alter role %I set statement_timeout = %L', setting.role_name, setting.timeout);
      exception when insufficient_privilege then
        null;
      -- Another setup on the same server setting the same value at once.
      when others then
        if sqlerrm <> 'tuple concurrently updated' then
          raise;
        end if;
      end;
    end if;
  end loop;
end
$$;

create schema if not exists auth;
grant usage on schema auth to anon, authenticated, service_role;

create table if not exists auth.users (
  id uuid primary key default gen_random_uuid(),
  aud text not null default 'authenticated',
  role text not null default 'authenticated',
  email text not null,
  encrypted_password text not null,
  raw_user_meta_data jsonb not null default '{}'::jsonb,
  raw_app_meta_data jsonb not null default '{"provider": "email", "providers": ["email"]}'::jsonb,
  email_confirmed_at timestamptz,
  last_sign_in_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create unique index if not exists users_email_key on auth.users (lower(email));

create table if not exists auth.sessions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  revoked_at timestamptz
);
create index if not exists sessions_user_id_idx on auth.sessions (user_id);
-- Every server loads the recently revoked sessions at start and now and then.
create index if not exists sessions_revoked_at_idx on auth.sessions (revoked_at)
  where revoked_at is not null;

-- Refresh tokens are single use; only their SHA-256 digest is stored.
create table if not exists auth.refresh_tokens (
  id bigserial primary key,
  token_hash text not null unique,
  user_id uuid not null references auth.users (id) on delete cascade,
  session_id uuid not null references auth.sessions (id) on delete cascade,
  revoked boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index if not exists refresh_tokens_session_id_idx on auth.refresh_tokens (session_id);

-- The sign-in limiter's fixed windows, one row per counted key (an address, a client),
-- shared by every instance on the database.
create table if not exists auth.rate_limits (
  key text primary key,
  window_started_at timestamptz not null default now(),
  count integer not null default 0
);

-- Password recovery: the newest code of each account (a second request replaces it), as
-- an HMAC of the six digits and a SHA-256 digest of the link's token, never in the clear.
create table if not exists auth.recovery_tokens (
  user_id uuid primary key references auth.users (id) on delete cascade,
  code_hash text not null,
  link_hash text not null unique,
  redirect_to text,
  created_at timestamptz not null default now(),
  expires_at timestamptz not null,
  failed_guesses integer not null default 0
);

-- The claims of the request's access token, set per transaction by the API.
create or replace function auth.jwt() returns jsonb
language sql stable
as $$
  select coalesce(nullif(current_setting('request.jwt.claims', true), '')::jsonb, '{}'::jsonb)
$$;

create or replace function auth.uid() returns uuid
language sql stable
as $$
  select nullif(auth.jwt() ->> 'sub', '')::uuid
$$;

create or replace function auth.role() returns text
language sql stable
as $$
  select nullif(auth.jwt() ->> 'role', '')
$$;

grant execute on function auth.jwt(), auth.uid(), auth.role() to anon, authenticated, service_role;

do $$
begin
  if not exists (select 1 from pg_publication where pubname = 'supabase_realtime') then
    create publication supabase_realtime;
  end if;
end
$$;

-- Schema changes are announced on channel "pgrst" ("reload schema"), as a hosted
-- project's event triggers do, so every running server reloads what it knows of the
-- tables. Changes inside schema realtime (the realtime service's own functions) and to
-- temporary tables are not announced. Event triggers need a superuser: without one the
-- servers still reload when a request names something they do not know.
create schema if not exists extensions;

create or replace function extensions.pgrst_ddl_watch() returns event_trigger
language plpgsql
set search_path = ''
as $$
begin
  if exists (
    select 1 from pg_catalog.pg_event_trigger_ddl_commands() c
    where c.schema_name is distinct from 'realtime'
      and coalesce(c.schema_name, '') not like 'pg\_temp%'
  ) then
    perform pg_catalog.pg_notify('pgrst', 'reload schema');
  end if;
end
$$;

create or replace function extensions.pgrst_drop_watch() returns event_trigger
language plpgsql
set search_path = ''
as $$
begin
  if exists (
    select 1 from pg_catalog.pg_event_trigger_dropped_objects() o
    where not o.is_temporary and o.schema_name is distinct from 'realtime'
  ) then
    perform pg_catalog.pg_notify('pgrst', 'reload schema');
  end if;
end
$$;

do $$
begin
  if not exists (select 1 from pg_event_trigger where evtname = 'pgrst_ddl_watch') then
    create event trigger pgrst_ddl_watch on ddl_command_end
      execute function extensions.pgrst_ddl_watch();
  end if;
  if not exists (select 1 from pg_event_trigger where evtname = 'pgrst_drop_watch') then
    create event trigger pgrst_drop_watch on sql_drop
      execute function extensions.pgrst_drop_watch();
  end if;
exception when insufficient_privilege then
  raise notice 'schema changes are not announced: event triggers need a superuser';
end
$$;

-- Storage: bucket and object metadata as a hosted project's storage service keeps them.
-- The service runs each request as the caller, so policies on these tables (written in
-- supabase/migrations) decide who reads and writes which objects; the service role
-- bypasses them. The bytes themselves live outside the database.
create schema if not exists storage;
grant usage on schema storage to anon, authenticated, service_role;

create table if not exists storage.buckets (
  id text primary key,
  name text not null,
  owner uuid,
  owner_id text,
  public boolean not null default false,
  avif_autodetection boolean default false,
  -- Bytes; null: the service's own limit.
  file_size_limit bigint,
  -- MIME types an object may have ("image/*" allowed); null: any.
  allowed_mime_types text[],
  type text not null default 'STANDARD',
  created_at timestamptz default now(),
  updated_at timestamptz default now()
);
create unique index if not exists bname on storage.buckets (name);

create table if not exists storage.objects (
  id uuid primary key default gen_random_uuid(),
  bucket_id text references storage.buckets (id),
  name text,
  owner uuid,
  owner_id text,
  created_at timestamptz default now(),
  updated_at timestamptz default now(),
  last_accessed_at timestamptz default now(),
  -- What the service measured: eTag, size, mimetype, cacheControl, lastModified, ...
  metadata jsonb,
  -- What the uploader attached (x-metadata).
  user_metadata jsonb,
  path_tokens text[] generated always as (string_to_array(name, '/')) stored,
  -- Names the stored bytes: a new upload under the same name gets a new version.
  version text
);
create unique index if not exists bucketid_objname on storage.objects (bucket_id, name);
create index if not exists name_prefix_search on storage.objects (name text_pattern_ops);

alter table storage.buckets enable row level security;
alter table storage.objects enable row level security;
grant all on storage.buckets, storage.objects to anon, authenticated, service_role;

-- The helpers policies use: 'a/b/c.jpg' has the folders {a,b}, the file name 'c.jpg'
-- and the extension 'jpg'.
create or replace function storage.foldername(name text) returns text[]
language plpgsql immutable
as $$
declare
  _parts text[];
begin
  select string_to_array(name, '/') into _parts;
  return _parts[1:array_length(_parts, 1) - 1];
end
$$;

create or replace function storage.filename(name text) returns text
language plpgsql immutable
as $$
declare
  _parts text[];
begin
  select string_to_array(name, '/') into _parts;
  return _parts[array_length(_parts, 1)];
end
$$;

create or replace function storage.extension(name text) returns text
language plpgsql immutable
as $$
declare
  _parts text[];
  _filename text;
begin
  select string_to_array(name, '/') into _parts;
  select _parts[array_length(_parts, 1)] into _filename;
  return reverse(split_part(reverse(_filename), '.', 1));
end
$$;

grant execute on function storage.foldername(text), storage.filename(text),
  storage.extension(text) to anon, authenticated, service_role;

-- The local backend's own record (no hosted project has it): which folder holds this
-- database's object bytes, so a second instance with a folder of its own is refused
-- instead of serving objects it does not have.
create table if not exists storage.local_folder (
  singleton boolean primary key default true check (singleton),
  folder_id text not null,
  claimed_at timestamptz not null default now()
);
revoke all on storage.local_folder from anon, authenticated, service_role;
