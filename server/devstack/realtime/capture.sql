-- Change capture for the local realtime service. Applied by the service at every start,
-- under the set-up lock (each statement is safe to run again); never part of the
-- project's migrations, since a hosted project captures changes from its write-ahead log
-- instead.

create schema if not exists realtime;
revoke all on schema realtime from public;

-- The change log: one row per captured change, read by every instance of the service,
-- each past its own position, and kept for a while (pruned by age), so no instance takes
-- a change from another and a restart removes nothing. Positions follow commit order
-- (see capture_change): a reader that has seen position n has seen every position below
-- n that will ever commit. A notification says only "there is more": payloads stop at
-- 8,000 bytes and an oversized one would abort the writer's transaction.
create sequence if not exists realtime.change_position;
create table if not exists realtime.change_log (
  position bigint primary key,
  schema_name text not null,
  table_name text not null,
  type text not null,
  record jsonb,
  old_record jsonb,
  commit_timestamp timestamptz not null default clock_timestamp()
);
create index if not exists change_log_commit_timestamp_idx
  on realtime.change_log (commit_timestamp);
revoke all on table realtime.change_log from public;
revoke all on sequence realtime.change_position from public;

-- How far the log has been pruned: a reader behind this lost changes and says so.
create table if not exists realtime.change_log_state (
  only_row boolean primary key default true check (only_row),
  pruned_through bigint not null default 0
);
insert into realtime.change_log_state default values on conflict do nothing;
revoke all on table realtime.change_log_state from public;

-- The queue each change used to be taken from (and removed) by one instance only.
drop table if exists realtime.changes;

-- Fired at commit (a deferred constraint trigger), under a transaction lock that is let
-- go only once the commit is visible: writers take positions one commit after another,
-- so a transaction that took a position early can never commit below one already read.
-- Definer rights so a writer under row-level security can still log its change.
create or replace function realtime.capture_change() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform pg_catalog.pg_advisory_xact_lock(7204117002);
  insert into realtime.change_log (position, schema_name, table_name, type, record, old_record)
  values (
    pg_catalog.nextval('realtime.change_position'),
    tg_table_schema,
    tg_table_name,
    tg_op,
    case when tg_op <> 'DELETE' then pg_catalog.to_jsonb(new) end,
    case when tg_op <> 'INSERT' then pg_catalog.to_jsonb(old) end
  );
  -- Repeated in one transaction, the same notification is sent once.
  perform pg_catalog.pg_notify('realtime_changes', '');
  return null;
end
$$;
revoke all on function realtime.capture_change() from public;

-- Puts the capture trigger on every table of the publication that lacks it (or has the
-- earlier, immediate one) and takes it off tables that left the publication. Tables that
-- already have it are left alone, so a restart takes no lock on them.
create or replace function realtime.sync_capture(publication text) returns void
language plpgsql
set search_path = ''
as $$
declare
  t record;
begin
  for t in
    select c.oid::regclass as rel
    from pg_trigger g
    join pg_class c on c.oid = g.tgrelid
    join pg_namespace n on n.oid = c.relnamespace
    where g.tgname = 'realtime_capture'
      and not exists (
        select 1 from pg_publication_tables p
        where p.pubname = publication and p.schemaname = n.nspname and p.tablename = c.relname
      )
  loop
    execute format('drop trigger realtime_capture on %s', t.rel);
  end loop;
  for t in
    select format('%I.%I', p.schemaname, p.tablename) as rel
    from pg_publication_tables p
    join pg_namespace n on n.nspname = p.schemaname
    join pg_class c on c.relnamespace = n.oid and c.relname = p.tablename
    where p.pubname = publication
      and not exists (
        select 1 from pg_trigger g
        where g.tgrelid = c.oid and g.tgname = 'realtime_capture' and g.tgconstraint <> 0
      )
  loop
    execute format('drop trigger if exists realtime_capture on %s', t.rel);
    execute format(
      'create constraint trigger realtime_capture after insert or update or delete on %s '
      'deferrable initially deferred for each row execute function realtime.capture_change()',
      t.rel
    );
  end loop;
end
$$;
revoke all on function realtime.sync_capture(text) from public;

-- Whether each listener may see one row snapshot: for listener i, switches to roles[i]
-- with claims[i] and evaluates conditions[i] (its SELECT policies, already combined)
-- against the snapshot. One call checks every listener of a change. A condition that
-- fails to evaluate counts as "not visible".
create or replace function realtime.visible_to(
  target regclass,
  alias text,
  snapshot jsonb,
  claims text[],
  roles text[],
  conditions text[]
) returns boolean[]
language plpgsql
set search_path = ''
as $$
declare
  result boolean[] := '{}';
  seen boolean;
begin
  for i in 1 .. coalesce(array_length(claims, 1), 0) loop
    begin
      perform set_config('request.jwt.claims', claims[i], true);
      perform set_config('role', roles[i], true);
      execute format(
        'select exists (select 1 from jsonb_populate_record(null::%s, $1) as %I where %s)',
        target, alias, conditions[i]
      ) into seen using snapshot;
    exception when others then
      seen := false;
    end;
    result := result || coalesce(seen, false);
  end loop;
  return result;
end
$$;
revoke all on function realtime.visible_to(regclass, text, jsonb, text[], text[], text[]) from public;
