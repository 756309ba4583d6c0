-- Fingerprints of the secrets the servers on this database sign with (HMAC-SHA-256 of a
-- fixed text under each secret, never the secret): the first instance records them, and
-- an instance started with different secrets refuses to start instead of refusing the
-- others' tokens. Out of reach of the REST service and of every client role.
create schema if not exists webapi;
revoke all on schema webapi from public;

create table if not exists webapi.secret_fingerprints (
  name text primary key,
  fingerprint text not null,
  recorded_at timestamptz not null default now()
);
revoke all on webapi.secret_fingerprints from public;
