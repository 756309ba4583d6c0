-- The web API's own counters of attempts per key (a client address), as the local backend
-- keeps its sign-in limits: shared by every instance on the database, kept across restarts.
-- Keys are digests, so the table holds no addresses.
create schema if not exists webapi;
revoke all on schema webapi from public;

create table if not exists webapi.rate_limits (
  key text primary key,
  window_started_at timestamptz not null default now(),
  count integer not null default 0
);
revoke all on webapi.rate_limits from public;
