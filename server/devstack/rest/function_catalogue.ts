// The functions of schema public that /rpc/<name> may call: their input arguments and
// what they return. Like tables and columns, every name a call uses is looked up here.
import type { Queryable } from '../../db';
import type { ColumnInfo, TableInfo } from './catalogue';

export interface FunctionArg {
  /** Empty for an unnamed argument. */
  name: string;
  type: string;
  hasDefault: boolean;
}

export type FunctionResult =
  | { kind: 'void' }
  | { kind: 'scalar'; type: string }
  /** Rows: of a table or view of the catalogue (embedding works), or of their own shape. */
  | { kind: 'rows'; table: TableInfo };

export interface FunctionInfo {
  name: string;
  args: FunctionArg[];
  returnsSet: boolean;
  result: FunctionResult;
  volatile: boolean;
}

const FUNCTIONS_SQL = `
  select p.proname as name, p.provolatile::text as volatility, p.proretset as returns_set,
         p.prorettype = 'pg_catalog.void'::regtype as returns_void,
         format_type(p.prorettype, null) as return_type,
         case when rn.nspname = 'public' then rc.relname end as return_relation,
         (select json_agg(json_build_object('name', a.attname, 'type', format_type(a.atttypid, null))
                          order by a.attnum)
            from pg_attribute a
           where a.attrelid = rt.typrelid and a.attnum > 0 and not a.attisdropped)::text as composite_columns,
         (select json_agg(json_build_array(coalesce(p.proargnames[x.o], ''),
                                           coalesce(p.proargmodes[x.o]::text, 'i'),
                                           format_type(x.t, null)) order by x.o)
            from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) with ordinality as x(t, o))::text as args,
         p.pronargdefaults as defaults
    from pg_proc p
    join pg_namespace n on n.oid = p.pronamespace
    join pg_type rt on rt.oid = p.prorettype
    left join pg_class rc on rc.oid = rt.typrelid
    left join pg_namespace rn on rn.oid = rc.relnamespace
   where n.nspname = 'public' and p.prokind = 'f'
     and p.prorettype not in ('pg_catalog.trigger'::regtype, 'pg_catalog.event_trigger'::regtype)`;

interface FunctionRow {
  name: string;
  volatility: string;
  returns_set: boolean;
  returns_void: boolean;
  return_type: string;
  return_relation: string | null;
  composite_columns: string | null;
  args: string | null;
  defaults: number;
}

/** The one column a set of plain values is read through, named as PostgREST names it. */
export const SCALAR_COLUMN = 'pgrst_scalar';

/** Rows of a function's own shape, named after the function. */
export function shapeOf(name: string, columns: ColumnInfo[]): TableInfo {
  return {
    name,
    columns,
    columnByName: new Map(columns.map((c) => [c.name, c])),
    primaryKey: [],
    uniqueKeys: [],
    relationships: [],
  };
}

export async function loadFunctions(
  db: Queryable,
  tables: Map<string, TableInfo>,
): Promise<Map<string, FunctionInfo[]>> {
  const { rows } = await db.query<FunctionRow>(FUNCTIONS_SQL);
  const functions = new Map<string, FunctionInfo[]>();
  for (const row of rows) {
    const all = JSON.parse(row.args ?? '[]') as [string, string, string][];
    const inputs = all.filter(([, mode]) => mode === 'i' || mode === 'b' || mode === 'v');
    const outputs = all
      .filter(([, mode]) => mode === 'o' || mode === 'b' || mode === 't')
      .map(([name, , type]) => ({ name, type }));
    const args = inputs.map(([name, , type], index) => ({
      name,
      type,
      hasDefault: index >= inputs.length - row.defaults,
    }));
    let result: FunctionResult;
    if (row.returns_void) result = { kind: 'void' };
    else if (row.return_relation && tables.has(row.return_relation)) {
      result = { kind: 'rows', table: tables.get(row.return_relation) as TableInfo };
    } else if (row.composite_columns) {
      result = { kind: 'rows', table: shapeOf(row.name, JSON.parse(row.composite_columns)) };
    } else if (row.return_type === 'record' && outputs.length > 0) {
      result = { kind: 'rows', table: shapeOf(row.name, outputs) };
    } else {
      result = { kind: 'scalar', type: row.return_type };
    }
    const info: FunctionInfo = {
      name: row.name,
      args,
      returnsSet: row.returns_set,
      result,
      volatile: row.volatility === 'v',
    };
    functions.set(row.name, [...(functions.get(row.name) ?? []), info]);
  }
  return functions;
}
