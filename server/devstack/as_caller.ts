// Runs database work the way a hosted project's API does: one transaction, switched to
// the caller's role with the token's claims and the role's own statement timeout set, so
// the row rules decide and no request runs longer than its role may.
import type { Database, Queryable } from '../db';
import type { Caller } from './caller';

/**
 * The statement timeout stored for role `$2` (`alter role ... set`), the one for this
 * database first, else the session's own. A role's settings apply only at login, and the
 * API switches role inside a transaction, so it applies them itself, as PostgREST does.
 */
export const ROLE_TIMEOUT_SQL = `coalesce(
    (select substr(c, length('statement_timeout=') + 1)
       from pg_catalog.pg_db_role_setting s
       join pg_catalog.pg_roles r on r.oid = s.setrole
       cross join unnest(s.setconfig) as c
      where r.rolname = $2
        and s.setdatabase in (0, (select oid from pg_catalog.pg_database where datname = current_database()))
        and c like 'statement\\_timeout=%'
      order by s.setdatabase desc
      limit 1),
    current_setting('statement_timeout'))`;

export function asCaller<T>(db: Database, caller: Caller, work: (tx: Queryable) => Promise<T>) {
  return db.transaction(async (tx) => {
    // The role comes from a fixed list (resolveCaller), the claims are a parameter.
    await tx.query(
      `select set_config('request.jwt.claims', $1, true),
              set_config('statement_timeout', ${ROLE_TIMEOUT_SQL}, true),
              set_config('role', $2, true)`,
      [JSON.stringify(caller.claims), caller.role],
    );
    return work(tx);
  });
}
