-- A stand-in for a database prepared by the Supabase platform, for the hosted-compatibility
-- test: the traits of a hosted project that the migrations, the seed and the local backend
-- meet there, written from the platform's documentation (the platform's own set-up scripts
-- cannot be fetched on a machine without GitHub or Docker Hub).
--  * the auth schema and its tables belong to the auth server's role, with the auth
--    server's shape: users.id has no default, token columns are text, identities exist;
--  * auth.uid(), auth.role() and auth.jwt() are the auth server's, owned by it;
--  * the realtime schema belongs to the platform's admin role;
--  * migrations and the seed run as a role that owns neither ("postgres" on a hosted
--    project), granted all on the auth tables, owning schema public and the publication;
--  * pgcrypto lives in schema extensions;
--  * the storage schema belongs to the storage server's role, which the project's own
--    role is a member of (it writes policies on storage.objects and adds buckets).
-- Roles belong to the whole server; several test databases may make them at once.
do $$
declare
  name text;
begin
  foreach name in array array[
    'stand_in_auth_admin', 'stand_in_admin', 'stand_in_postgres', 'stand_in_storage_admin',
    'anon', 'authenticated', 'service_role'
  ] loop
    begin
      if not exists (select 1 from pg_roles where rolname = name) then
        execute format('create role %I nologin', name);
      end if;
    exception when duplicate_object or unique_violation then
      null;
    end;
  end loop;
end
$$;
grant anon, authenticated, service_role to stand_in_postgres;
do $$
begin
  execute format('grant create on database %I to stand_in_postgres', current_database());
end
$$;

create schema extensions;
create extension pgcrypto with schema extensions;
grant usage on schema extensions to stand_in_postgres, anon, authenticated, service_role;

create schema auth authorization stand_in_auth_admin;
grant usage on schema auth to stand_in_postgres, anon, authenticated, service_role;

create table auth.schema_migrations (version varchar(255) primary key);
insert into auth.schema_migrations values ('00'), ('20240101000000');

create table auth.users (
  instance_id uuid,
  id uuid not null primary key,
  aud varchar(255),
  role varchar(255),
  email varchar(255),
  encrypted_password varchar(255),
  email_confirmed_at timestamptz,
  invited_at timestamptz,
  confirmation_token varchar(255),
  confirmation_sent_at timestamptz,
  recovery_token varchar(255),
  recovery_sent_at timestamptz,
  email_change_token_new varchar(255),
  email_change varchar(255),
  email_change_sent_at timestamptz,
  last_sign_in_at timestamptz,
  raw_app_meta_data jsonb,
  raw_user_meta_data jsonb,
  is_super_admin boolean,
  created_at timestamptz,
  updated_at timestamptz,
  phone text unique default null,
  phone_confirmed_at timestamptz,
  banned_until timestamptz,
  is_sso_user boolean not null default false,
  deleted_at timestamptz,
  is_anonymous boolean not null default false
);
create unique index users_email_partial_key on auth.users (email) where is_sso_user = false;

create table auth.identities (
  provider_id text not null,
  user_id uuid not null references auth.users (id) on delete cascade,
  identity_data jsonb not null,
  provider text not null,
  last_sign_in_at timestamptz,
  created_at timestamptz,
  updated_at timestamptz,
  email text generated always as (lower(identity_data ->> 'email')) stored,
  id uuid not null default gen_random_uuid() primary key,
  unique (provider_id, provider)
);

create table auth.sessions (
  id uuid not null primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz,
  updated_at timestamptz,
  not_after timestamptz
);

create table auth.refresh_tokens (
  instance_id uuid,
  id bigserial primary key,
  token varchar(255) unique,
  user_id varchar(255),
  revoked boolean,
  created_at timestamptz,
  updated_at timestamptz,
  parent varchar(255),
  session_id uuid references auth.sessions (id) on delete cascade
);

create function auth.uid() returns uuid
language sql stable
as $$
  select coalesce(
    nullif(current_setting('request.jwt.claim.sub', true), ''),
    (nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'sub')
  )::uuid
$$;

create function auth.role() returns text
language sql stable
as $$
  select coalesce(
    nullif(current_setting('request.jwt.claim.role', true), ''),
    (nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'role')
  )::text
$$;

create function auth.jwt() returns jsonb
language sql stable
as $$
  select coalesce(
    nullif(current_setting('request.jwt.claim', true), ''),
    nullif(current_setting('request.jwt.claims', true), '')
  )::jsonb
$$;

grant execute on function auth.uid(), auth.role(), auth.jwt()
  to stand_in_postgres, anon, authenticated, service_role;

do $$
declare
  item record;
begin
  for item in select tablename from pg_tables where schemaname = 'auth' loop
    execute format('alter table auth.%I owner to stand_in_auth_admin', item.tablename);
    execute format('grant all on table auth.%I to stand_in_postgres', item.tablename);
  end loop;
end
$$;
alter function auth.uid() owner to stand_in_auth_admin;
alter function auth.role() owner to stand_in_auth_admin;
alter function auth.jwt() owner to stand_in_auth_admin;

create schema realtime authorization stand_in_admin;
create table realtime.schema_migrations (version bigint primary key, inserted_at timestamp);
create table realtime.subscription (
  id bigint generated always as identity primary key,
  subscription_id uuid not null,
  claims jsonb not null,
  created_at timestamp not null default now()
);
alter table realtime.schema_migrations owner to stand_in_admin;
alter table realtime.subscription owner to stand_in_admin;

-- Schema public and the publication belong to the role the migrations run as.
alter schema public owner to stand_in_postgres;
create publication supabase_realtime;
alter publication supabase_realtime owner to stand_in_postgres;

create schema storage authorization stand_in_storage_admin;
grant usage on schema storage to stand_in_postgres, anon, authenticated, service_role;
create table storage.buckets (
  id text primary key,
  name text not null,
  owner uuid,
  owner_id text,
  public boolean default false,
  avif_autodetection boolean default false,
  file_size_limit bigint,
  allowed_mime_types text[],
  created_at timestamptz default now(),
  updated_at timestamptz default now()
);
create table storage.objects (
  id uuid primary key default gen_random_uuid(),
  bucket_id text references storage.buckets (id),
  name text,
  owner uuid,
  owner_id text,
  created_at timestamptz default now(),
  updated_at timestamptz default now(),
  last_accessed_at timestamptz default now(),
  metadata jsonb,
  path_tokens text[] generated always as (string_to_array(name, '/')) stored,
  version text,
  user_metadata jsonb
);
create unique index bucketid_objname on storage.objects (bucket_id, name);
alter table storage.buckets enable row level security;
alter table storage.objects enable row level security;
create function storage.foldername(name text) returns text[]
language plpgsql
as $$
declare
  _parts text[];
begin
  select string_to_array(name, '/') into _parts;
  return _parts[1:array_length(_parts, 1) - 1];
end
$$;
create function storage.filename(name text) returns text
language plpgsql
as $$
declare
  _parts text[];
begin
  select string_to_array(name, '/') into _parts;
  return _parts[array_length(_parts, 1)];
end
$$;
alter table storage.buckets owner to stand_in_storage_admin;
alter table storage.objects owner to stand_in_storage_admin;
alter function storage.foldername(text) owner to stand_in_storage_admin;
alter function storage.filename(text) owner to stand_in_storage_admin;
grant all on storage.buckets, storage.objects
  to stand_in_postgres, anon, authenticated, service_role;
grant stand_in_storage_admin to stand_in_postgres;
