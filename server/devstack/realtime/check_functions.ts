// One visibility function per published table, written from its SELECT policies, so
// the policy conditions are static SQL whose plans the database keeps (the generic
// realtime.visible_to re-plans its dynamic SQL for every listener).
import { quoteIdentifier, type Database } from '../../db';
import type { ApiRole } from '../caller';
import type { Catalogue, TableInfo } from './catalogue';

const TAG = '$realtime_check$';

export const checkFunctionName = (table: TableInfo) => `realtime.visible_${table.oid}`;

/**
 * The function's source, or null when the table needs no condition or its policy text
 * cannot be embedded. The condition texts come from the database's own catalogue.
 */
export function checkFunctionSql(table: TableInfo): string | null {
  const branches: string[] = [];
  for (const [role, access] of Object.entries(table.access) as [
    ApiRole,
    TableInfo['access'][ApiRole],
  ][]) {
    if (access.kind !== 'condition') continue;
    if (access.condition.includes(TAG)) return null;
    branches.push(
      `when '${role}' then _seen := exists (select 1 from (select (_row).*) as ${quoteIdentifier(table.table)} where ${access.condition});`,
    );
  }
  if (branches.length === 0) return null;
  const check = `case _roles[_i] ${branches.join(' ')} else _seen := false; end case;`;
  return `
create or replace function ${checkFunctionName(table)}(
  _snapshot jsonb, _claims text[], _roles text[], _safe boolean
) returns boolean[]
language plpgsql
set search_path = ''
as ${TAG}
#variable_conflict use_column
declare
  -- The snapshot becomes a row once, before any listener's check.
  _row ${table.qualified} := jsonb_populate_record(null::${table.qualified}, _snapshot);
  _result boolean[] := '{}';
  _seen boolean;
  _role text := '';
begin
  for _i in 1 .. coalesce(array_length(_claims, 1), 0) loop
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
    _result := _result || coalesce(_seen, false);
  end loop;
  return _result;
end
${TAG};
revoke all on function ${checkFunctionName(table)}(jsonb, text[], text[], boolean) from public;`;
}

/** Installs each table's function; a table whose function fails keeps the generic path. */
export async function installCheckFunctions(db: Database, catalogue: Catalogue) {
  for (const table of catalogue.values()) {
    const sql = checkFunctionSql(table);
    if (!sql) continue;
    try {
      await db.exec(sql);
      table.checkFunction = checkFunctionName(table);
    } catch (error) {
      console.error(`[realtime] row checks for ${table.qualified} take the slow path`, error);
    }
  }
}
