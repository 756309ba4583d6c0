// The text of src/backend/database_types.ts, read from a database's catalogue, in the shape
// Supabase's type generator gives (`Database['public']['Tables'][name]['Row' | 'Insert' |
// 'Update' | 'Relationships']`), so `createClient<Database>` types every query.
import { execFileSync } from 'node:child_process';
import type { Queryable } from '../../server/db';

export const GENERATED_HEADER =
  '// Generated from supabase/migrations by scripts/generate_database_types.ts: do not edit.\n' +
  '// After changing a migration, run `npm run generate:database-types`.\n';

interface ColumnRow {
  relation: string;
  kind: string;
  name: string;
  type_name: string;
  type_kind: string;
  element_type: string | null;
  not_null: boolean;
  has_default: boolean;
  identity: string;
  generated: string;
}

interface RelationshipRow {
  relation: string;
  name: string;
  columns: string[];
  one_to_one: boolean;
  referenced_relation: string;
  referenced_columns: string[];
}

interface FunctionRow {
  name: string;
  argument_names: string[] | null;
  argument_types: string[];
  argument_defaults: number;
  returns: string;
  returns_set: boolean;
}

interface Schema {
  tables: Map<string, ColumnRow[]>;
  views: Map<string, ColumnRow[]>;
  relationships: Map<string, RelationshipRow[]>;
  functions: FunctionRow[];
  enums: Map<string, string[]>;
}

/** The formatted text of the type file for the `public` schema of `db`. */
export async function renderDatabaseTypes(db: Queryable, typesFile: string): Promise<string> {
  const [publicSchema, webApiSchema] = [
    await readSchema(db, 'public'),
    await readSchema(db, 'webapi'),
  ];
  return formatted(GENERATED_HEADER + '\n' + renderSchema(publicSchema, webApiSchema), typesFile);
}

// Prettier's own command, as `npm run check` runs it; its module API needs ES module
// loading, which Jest does not give.
function formatted(text: string, typesFile: string): string {
  return execFileSync(
    process.execPath,
    [require.resolve('prettier/bin/prettier.cjs'), '--stdin-filepath', typesFile],
    { input: text, encoding: 'utf8' },
  );
}

async function readSchema(db: Queryable, namespace: string): Promise<Schema> {
  const columns = await db.query<ColumnRow>(
    `
    select c.relname as relation, c.relkind as kind, a.attname as name,
           coalesce(bt.typname, t.typname) as type_name,
           coalesce(bt.typtype, t.typtype)::text as type_kind,
           e.typname as element_type,
           a.attnotnull as not_null, a.atthasdef as has_default,
           a.attidentity::text as identity, a.attgenerated::text as generated
      from pg_attribute a
      join pg_class c on c.oid = a.attrelid
      join pg_namespace n on n.oid = c.relnamespace
      join pg_type t on t.oid = a.atttypid
      left join pg_type bt on t.typtype = 'd' and bt.oid = t.typbasetype
      left join pg_type e on e.oid = coalesce(bt.typelem, t.typelem)
                         and coalesce(bt.typcategory, t.typcategory) = 'A'
     where n.nspname = $1 and c.relkind in ('r', 'p', 'v', 'm')
       and a.attnum > 0 and not a.attisdropped
     order by c.relname, a.attname`,
    [namespace],
  );
  const relationships = await db.query<RelationshipRow>(
    `
    select c.relname as relation, k.conname as name,
           array(select attname::text from unnest(k.conkey) with ordinality as u(n, i)
                   join pg_attribute on attrelid = k.conrelid and attnum = u.n
                  order by u.i) as columns,
           exists (select 1 from pg_constraint u
                    where u.conrelid = k.conrelid and u.contype in ('p', 'u')
                      and u.conkey::int2[] <@ k.conkey::int2[]
                      and u.conkey::int2[] @> k.conkey::int2[]) as one_to_one,
           r.relname as referenced_relation,
           array(select attname::text from unnest(k.confkey) with ordinality as u(n, i)
                   join pg_attribute on attrelid = k.confrelid and attnum = u.n
                  order by u.i) as referenced_columns
      from pg_constraint k
      join pg_class c on c.oid = k.conrelid
      join pg_namespace n on n.oid = c.relnamespace
      join pg_class r on r.oid = k.confrelid
     where k.contype = 'f' and n.nspname = $1
     order by c.relname, k.conname`,
    [namespace],
  );
  // Trigger functions cannot be called through the API, so they have no type.
  const functions = await db.query<FunctionRow>(
    `
    select p.proname as name, p.proargnames::text[] as argument_names,
           array(select format_type(t, null) from unnest(p.proargtypes) as t) as argument_types,
           p.pronargdefaults::int as argument_defaults,
           (select typname from pg_type where oid = p.prorettype) as returns,
           p.proretset as returns_set
      from pg_proc p
      join pg_namespace n on n.oid = p.pronamespace
     where n.nspname = $1 and p.prokind = 'f' and p.prorettype <> 'trigger'::regtype
     order by p.proname, p.oid`,
    [namespace],
  );
  const enums = await db.query<{ name: string; labels: string[] }>(
    `
    select t.typname as name, array_agg(e.enumlabel::text order by e.enumsortorder) as labels
      from pg_type t
      join pg_namespace n on n.oid = t.typnamespace
      join pg_enum e on e.enumtypid = t.oid
     where n.nspname = $1
     group by t.typname
     order by t.typname`,
    [namespace],
  );

  const schema: Schema = {
    tables: new Map(),
    views: new Map(),
    relationships: new Map(),
    functions: functions.rows,
    enums: new Map(enums.rows.map((e) => [e.name, e.labels])),
  };
  for (const column of columns.rows) {
    const into = column.kind === 'r' || column.kind === 'p' ? schema.tables : schema.views;
    into.set(column.relation, [...(into.get(column.relation) ?? []), column]);
  }
  for (const relationship of relationships.rows) {
    const list = schema.relationships.get(relationship.relation) ?? [];
    schema.relationships.set(relationship.relation, [...list, relationship]);
  }
  return schema;
}

const NONE = '{ [_ in never]: never }';

function renderSchema(schema: Schema, webApi: Schema): string {
  return `export type Json =
  | string
  | number
  | boolean
  | null
  | { [key: string]: Json | undefined }
  | Json[]

export type Database = {
  public: ${renderNamespace(schema)}
  webapi: ${renderNamespace(webApi)}
}

type PublicSchema = Database['public']

/** One row of a table or view as selected: \`Tables<'orders'>\`. */
export type Tables<Name extends keyof (PublicSchema['Tables'] & PublicSchema['Views'])> =
  (PublicSchema['Tables'] & PublicSchema['Views'])[Name] extends { Row: infer Row } ? Row : never

/** What an insert into a table takes. */
export type TablesInsert<Name extends keyof PublicSchema['Tables']> =
  PublicSchema['Tables'][Name]['Insert']

/** What an update of a table takes. */
export type TablesUpdate<Name extends keyof PublicSchema['Tables']> =
  PublicSchema['Tables'][Name]['Update']

export type Enums<Name extends keyof PublicSchema['Enums']> = PublicSchema['Enums'][Name]

/** One row of the web API's own tables (schema \`webapi\`): \`WebApiTables<'wallets'>\`. */
export type WebApiTables<Name extends keyof Database['webapi']['Tables']> =
  Database['webapi']['Tables'][Name]['Row']

export const Constants = {
  public: { Enums: { ${enumConstantsOf(schema).join(',\n')} } },
} as const
`;
}

function enumConstantsOf(schema: Schema): string[] {
  return [...schema.enums].map(
    ([name, labels]) => `${name}: [${labels.map((l) => JSON.stringify(l)).join(', ')}]`,
  );
}

function renderNamespace(schema: Schema): string {
  const tables = [...schema.tables].map(
    ([name, columns]) => `${name}: {
      Row: {
${columns.map((c) => `${c.name}: ${rowType(c, schema)}`).join('\n')} }
      Insert: {
${columns.map((c) => insertField(c, schema)).join('\n')} }
      Update: {
${columns.map((c) => updateField(c, schema)).join('\n')} }
      Relationships: ${renderRelationships(schema.relationships.get(name) ?? [])}
    }`,
  );
  const views = [...schema.views].map(
    ([name, columns]) => `${name}: {
      Row: {
${columns.map((c) => `${c.name}: ${columnType(c, schema)} | null`).join('\n')} }
      Relationships: []
    }`,
  );
  const functions = groupBy(schema.functions, (f) => f.name).map(
    ([name, overloads]) =>
      `${name}: ${overloads.map((f) => renderFunction(f, schema)).join(' | ')}`,
  );
  const enums = [...schema.enums].map(
    ([name, labels]) => `${name}: ${labels.map((l) => JSON.stringify(l)).join(' | ')}`,
  );
  return `{
    Tables: ${block(tables)}
    Views: ${block(views)}
    Functions: ${block(functions)}
    Enums: ${block(enums)}
    CompositeTypes: ${NONE}
  }`;
}

function block(entries: string[]): string {
  return entries.length === 0 ? NONE : `{\n${entries.join('\n')}\n}`;
}

function rowType(column: ColumnRow, schema: Schema): string {
  const type = columnType(column, schema);
  return column.not_null ? type : `${type} | null`;
}

function insertField(column: ColumnRow, schema: Schema): string {
  if (column.identity === 'a' || column.generated === 's') return `${column.name}?: never`;
  const optional = !column.not_null || column.has_default || column.identity === 'd';
  return `${column.name}${optional ? '?' : ''}: ${rowType(column, schema)}`;
}

function updateField(column: ColumnRow, schema: Schema): string {
  if (column.identity === 'a' || column.generated === 's') return `${column.name}?: never`;
  return `${column.name}?: ${rowType(column, schema)}`;
}

function renderRelationships(relationships: RelationshipRow[]): string {
  if (relationships.length === 0) return '[]';
  const items = relationships.map(
    (r) => `{
      foreignKeyName: ${JSON.stringify(r.name)}
      columns: ${JSON.stringify(r.columns)}
      isOneToOne: ${r.one_to_one}
      referencedRelation: ${JSON.stringify(r.referenced_relation)}
      referencedColumns: ${JSON.stringify(r.referenced_columns)}
    }`,
  );
  return `[\n${items.join(',\n')}\n]`;
}

function renderFunction(f: FunctionRow, schema: Schema): string {
  const names = f.argument_names ?? [];
  const required = f.argument_types.length - f.argument_defaults;
  const args = f.argument_types.map((type, i) => {
    const name = names[i] || `arg${i + 1}`;
    return `${name}${i >= required ? '?' : ''}: ${typeFromName(type.replace(/\[\]$/, ''), type.endsWith('[]'), schema)}`;
  });
  const returns = typeFromName(f.returns, false, schema);
  return `{
    Args: ${args.length === 0 ? 'never' : `{ ${args.join('\n')} }`}
    Returns: ${f.returns_set ? `(${returns})[]` : returns}
  }`;
}

function columnType(column: ColumnRow, schema: Schema): string {
  if (column.element_type) return `${scalarType(column.element_type, schema)}[]`;
  if (column.type_kind === 'e')
    return `Database['public']['Enums'][${JSON.stringify(column.type_name)}]`;
  return scalarType(column.type_name, schema);
}

function typeFromName(name: string, array: boolean, schema: Schema): string {
  const scalar = scalarType(name, schema);
  return array ? `${scalar}[]` : scalar;
}

// The catalogue's type names to what a JSON response holds (numerics come as numbers).
function scalarType(name: string, schema: Schema): string {
  if (schema.enums.has(name)) return `Database['public']['Enums'][${JSON.stringify(name)}]`;
  switch (name.replace(/^_/, '')) {
    case 'bool':
    case 'boolean':
      return 'boolean';
    case 'int2':
    case 'int4':
    case 'int8':
    case 'float4':
    case 'float8':
    case 'numeric':
    case 'smallint':
    case 'integer':
    case 'bigint':
    case 'real':
    case 'double precision':
      return 'number';
    case 'json':
    case 'jsonb':
      return 'Json';
    case 'void':
      return 'undefined';
    case 'record':
      return 'Record<string, unknown>';
    case 'text':
    case 'varchar':
    case 'character varying':
    case 'bpchar':
    case 'char':
    case 'citext':
    case 'uuid':
    case 'date':
    case 'time':
    case 'timetz':
    case 'timestamp':
    case 'timestamptz':
    case 'timestamp with time zone':
    case 'timestamp without time zone':
    case 'interval':
    case 'bytea':
    case 'inet':
    case 'cidr':
    case 'macaddr':
    case 'name':
      return 'string';
    default:
      return 'unknown';
  }
}

function groupBy<T>(items: T[], key: (item: T) => string): [string, T[]][] {
  const groups = new Map<string, T[]>();
  for (const item of items) groups.set(key(item), [...(groups.get(key(item)) ?? []), item]);
  return [...groups];
}
