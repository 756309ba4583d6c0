// The type names a cast in a select (`id::text`) may use: the types of pg_catalog and
// public, and the SQL spellings of the common ones. A cast names its type from here,
// quoted, so nothing a caller writes reaches SQL as a name of its own.
import { quoteIdentifier as q, type Queryable } from '../../db';

const SPELLINGS: Record<string, string> = {
  int: 'int4',
  integer: 'int4',
  smallint: 'int2',
  bigint: 'int8',
  real: 'float4',
  float: 'float8',
  'double precision': 'float8',
  boolean: 'bool',
  decimal: 'numeric',
  'character varying': 'varchar',
  character: 'bpchar',
  char: 'bpchar',
  'timestamp with time zone': 'timestamptz',
  'timestamp without time zone': 'timestamp',
  'time with time zone': 'timetz',
  'time without time zone': 'time',
};

const TYPES_SQL = `
  select n.nspname as schema, t.typname as name
    from pg_type t
    join pg_namespace n on n.oid = t.typnamespace
   where n.nspname in ('pg_catalog', 'public')
     and t.typtype in ('b', 'c', 'd', 'e', 'r', 'm')
     and t.typname !~ '^_'`;

/** Each usable name (lower case) with its SQL form, `pg_catalog."int4"`. */
export async function loadTypeNames(db: Queryable): Promise<Map<string, string>> {
  const { rows } = await db.query<{ schema: string; name: string }>(TYPES_SQL);
  const types = new Map<string, string>();
  for (const row of rows) types.set(row.name.toLowerCase(), `${q(row.schema)}.${q(row.name)}`);
  for (const [spelling, name] of Object.entries(SPELLINGS)) {
    const sql = types.get(name);
    if (sql) types.set(spelling, sql);
  }
  return types;
}

/** The SQL form of a cast's type (`text`, `int[]`), or undefined when unknown. */
export function castTypeSql(types: Map<string, string>, name: string): string | undefined {
  const match = /^(.*?)((?:\[\])*)$/.exec(name) as RegExpExecArray;
  const base = types.get(match[1]);
  return base && `${base}${match[2]}`;
}
