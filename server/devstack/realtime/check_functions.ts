// One visibility function per published table, written from its SELECT policies, so
// the policy conditions are static SQL whose plans the database keeps (the generic
// realtime.visible_to re-plans its dynamic SQL for every listener).
import { quoteIdentifier, type Database, type Queryable } from '../../db';
import type { ApiRole } from '../caller';
import { inSavepoint, withSetupLock } from '../../shared/setup_lock';
import type { Catalogue, TableInfo } from './catalogue';

const TAG = '$realtime_check$';

export const checkFunctionName = (table: TableInfo) => `realtime.visible_${table.oid}`;

// `( SELECT auth.uid() AS uid)`: how the database prints a policy's `(select f())`.
const CALL_SUBSELECT =
  /\( SELECT ((?:[a-z_][a-z0-9_]*\.)?[a-z_][a-z0-9_]*\(\)) AS [a-z_][a-z0-9_]*\)/g;

/**
 * The condition as one plain expression over the row's columns, or null when it holds a
 * sub-query of its own (whose names have scopes of their own). A sub-select of a single
 * call without arguments is the call itself: same value, and without it the database
 * evaluates the whole condition as a simple expression instead of running a query for
 * each listener (a quarter of the time).
 */
export function directCondition(condition: string): string | null {
  const direct = condition.replace(CALL_SUBSELECT, '$1');
  return /\bselect\b/i.test(direct) ? null : direct;
}

/**
 * The function's body, or null when the table needs no condition or its policy text
 * cannot be embedded. The condition texts come from the database's own catalogue.
 */
export function checkFunctionBody(table: TableInfo): string | null {
  const conditions: [ApiRole, string][] = [];
  for (const [role, access] of Object.entries(table.access) as [
    ApiRole,
    TableInfo['access'][ApiRole],
  ][]) {
    if (access.kind !== 'condition') continue;
    if (access.condition.includes(TAG)) return null;
    conditions.push([role, access.condition]);
  }
  if (conditions.length === 0) return null;

  const direct = conditions.map(([role, condition]) => [role, directCondition(condition)]);
  // The row's columns become variables named as they are; names of the function's own
  // (all starting with "_") would be shadowed, so such a table takes the query form.
  const names = [table.table, ...table.columns.map((c) => c.name)];
  const plain = direct.every(([, c]) => c !== null) && names.every((n) => !n.startsWith('_'));
  const branches = plain
    ? direct.map(([role, c]) => `when '${role}' then _seen := ${c};`)
    : conditions.map(
        ([role, c]) =>
          `when '${role}' then _seen := exists (select 1 from (select (_row).*) as ${quoteIdentifier(table.table)} where ${c});`,
      );
  const check = `case _roles[_i] ${branches.join(' ')} else _seen := false; end case;`;
  const columns = plain
    ? [
        ...table.columns.map(
          (c) =>
            `${quoteIdentifier(c.name)} ${table.sqlTypes.get(c.name)} := _row.${quoteIdentifier(c.name)};`,
        ),
        `${quoteIdentifier(table.table)} ${table.qualified} := _row;`,
      ].join('\n    ')
    : '';
  return `
#variable_conflict ${plain ? 'use_variable' : 'use_column'}
declare
  -- The snapshot becomes a row once, before any listener's check.
  _row ${table.qualified} := jsonb_populate_record(null::${table.qualified}, _snapshot);
  _count int := coalesce(array_length(_claims, 1), 0);
  _result boolean[] := array_fill(false, array[_count]);
  _seen boolean;
  _role text := '';
begin
  declare
    ${columns}
  begin
    for _i in 1 .. _count loop
      perform set_config('request.jwt.claims', _claims[_i], true);
      if _roles[_i] is distinct from _role then
        perform set_config('role', _roles[_i], true);
        _role := _roles[_i];
      end if;
      if _safe then
        begin
          ${check}
        exception when others then
          _seen := false;
        end;
      else
        ${check}
      end if;
      _result[_i] := coalesce(_seen, false);
    end loop;
  end;
  return _result;
end
`;
}

/** The statements that install a table's function with `body`. */
export function checkFunctionSql(table: TableInfo, body: string): string {
  return `
create or replace function ${checkFunctionName(table)}(
  _snapshot jsonb, _claims text[], _roles text[], _safe boolean
) returns boolean[]
language plpgsql
set search_path = ''
as ${TAG}${body}${TAG};
revoke all on function ${checkFunctionName(table)}(jsonb, text[], text[], boolean) from public;`;
}

/**
 * Installs each table's function; a table whose function fails keeps the generic path.
 * A function already installed with the same body is kept as it is: installing is a
 * schema change, which every instance on the database hears of and reloads for.
 */
export async function installCheckFunctions(db: Database, catalogue: Catalogue) {
  const wanted = new Map<TableInfo, string>();
  for (const table of catalogue.values()) {
    const body = checkFunctionBody(table);
    if (body) wanted.set(table, body);
  }
  const stale = (installed: Map<string, string>) =>
    [...wanted].filter(([table, body]) => installed.get(`visible_${table.oid}`) !== body);
  let missing = stale(await installedBodies(db));
  if (missing.length > 0) {
    await withSetupLock(db, async (tx) => {
      // Read again under the lock: an instance that held it may have just installed them.
      missing = stale(await installedBodies(tx));
      for (const [table, body] of missing) {
        try {
          await inSavepoint(tx, () => tx.exec(checkFunctionSql(table, body)));
        } catch (error) {
          console.error(`[realtime] row checks for ${table.qualified} take the slow path`, error);
          wanted.delete(table);
        }
      }
    });
  }
  for (const table of wanted.keys()) table.checkFunction = checkFunctionName(table);
}

async function installedBodies(db: Queryable): Promise<Map<string, string>> {
  const { rows } = await db.query<{ name: string; body: string }>(
    `select p.proname as name, p.prosrc as body
       from pg_catalog.pg_proc p
       join pg_catalog.pg_namespace n on n.oid = p.pronamespace
      where n.nspname = 'realtime' and p.proname like 'visible\\_%'`,
  );
  return new Map(rows.map((r) => [r.name, r.body]));
}
