-- Change capture for the local realtime service. Applied by the service at every start
-- (each statement is safe to run again); never part of the project's migrations, since a
-- hosted project captures changes from its write-ahead log instead.

create schema if not exists realtime;
revoke all on schema realtime from public;

-- One row per captured change. A notification carries only the id: payloads stop at
-- 8,000 bytes and an oversized one would abort the writer's transaction. Unlogged: the
-- rows live for milliseconds, and reading them need not wait for a disk flush.
create unlogged table if not exists realtime.changes (
  id bigserial primary key,
  schema_name text not null,
  table_name text not null,
  type text not null,
  record jsonb,
  old_record jsonb,
  commit_timestamp timestamptz not null default clock_timestamp()
);
revoke all on table realtime.changes from public;

-- Definer rights so a writer under row-level security can still log its change.
create or replace function realtime.capture_change() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  change_id bigint;
begin
  insert into realtime.changes (schema_name, table_name, type, record, old_record)
  values (
    tg_table_schema,
    tg_table_name,
    tg_op,
    case when tg_op <> 'DELETE' then to_jsonb(new) end,
    case when tg_op <> 'INSERT' then to_jsonb(old) end
  )
  returning id into change_id;
  perform pg_notify('realtime_changes', change_id::text);
  return null;
end
$$;
revoke all on function realtime.capture_change() from public;

-- Puts the capture trigger on every table of the publication and takes it off tables
-- that left it.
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
    where p.pubname = publication
  loop
    execute format(
      'create or replace trigger realtime_capture after insert or update or delete on %s '
      'for each row execute function realtime.capture_change()',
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
