// The statement timeout of each API role (`alter role anon set statement_timeout = '3s'`,
// this database's setting first). A role's settings apply only at login, and the API
// switches role inside a transaction, so it applies them itself, as PostgREST does; they
// are read with the catalogue and reloaded with it.
import type { Queryable } from '../../db';

const ROLE_TIMEOUTS_SQL = `
  select distinct on (r.rolname) r.rolname as role, substr(c, length('statement_timeout=') + 1) as timeout
    from pg_catalog.pg_db_role_setting s
    join pg_catalog.pg_roles r on r.oid = s.setrole
    cross join unnest(s.setconfig) as c
   where r.rolname in ('anon', 'authenticated', 'service_role')
     and s.setdatabase in (0, (select oid from pg_catalog.pg_database where datname = current_database()))
     and c like 'statement\\_timeout=%'
   order by r.rolname, s.setdatabase desc`;

export async function loadRoleTimeouts(db: Queryable): Promise<Map<string, string>> {
  const { rows } = await db.query<{ role: string; timeout: string }>(ROLE_TIMEOUTS_SQL);
  return new Map(rows.map((row) => [row.role, row.timeout]));
}
