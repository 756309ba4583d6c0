// What the service knows about each published table: columns and their types (the
// client converts values by them), the primary key, and for each API role whether it
// may read rows and under which combined SELECT policy condition.
import type { Database } from '../../db';
import type { ApiRole } from '../caller';

export const PUBLICATION = 'supabase_realtime';

export interface ColumnInfo {
  name: string;
  /** The type's name as the client knows it: "uuid", "text", "numeric", "_text"... */
  type: string;
}

/** How one role may see rows: never, always, or when `condition` holds for the row. */
export type RoleAccess =
  { kind: 'none' } | { kind: 'all' } | { kind: 'condition'; condition: string };

export interface TableInfo {
  oid: number;
  schema: string;
  table: string;
  /** Quoted, schema-qualified name for SQL. */
  qualified: string;
  columns: ColumnInfo[];
  columnTypes: Map<string, string>;
  /** Column name to its type as SQL spells it (for casts), from the catalogue. */
  sqlTypes: Map<string, string>;
  primaryKey: string[];
  rowSecurity: boolean;
  access: Record<ApiRole, RoleAccess>;
  /** This table's installed visibility function (check_functions.ts), when it has one. */
  checkFunction?: string;
}

export type Catalogue = Map<string, TableInfo>;

export const tableKey = (schema: string, table: string) => `${schema}.${table}`;

const ROLES: ApiRole[] = ['anon', 'authenticated', 'service_role'];

interface TableRow {
  oid: number;
  schema: string;
  table: string;
  qualified: string;
  row_security: boolean;
  columns: (ColumnInfo & { sql_type: string })[] | null;
  primary_key: string[] | null;
  roles: { role: ApiRole; can_select: boolean; bypass: boolean }[];
  policies: { roles: string[]; permissive: boolean; qual: string | null }[] | null;
}

export async function loadCatalogue(db: Database): Promise<Catalogue> {
  // An empty search_path makes the policy texts fully schema-qualified, so they mean the
  // same whatever path they are later evaluated under.
  const rows = await db.transaction(async (tx) => {
    await tx.query(`select set_config('search_path', '', true)`);
    const result = await tx.query<TableRow>(
      `select c.oid::int8::text as oid, n.nspname as schema, c.relname as table, c.oid::regclass::text as qualified,
              c.relrowsecurity as row_security,
              (select json_agg(json_build_object('name', a.attname, 'type', t.typname,
                                                 'sql_type', pg_catalog.format_type(a.atttypid, null))
                               order by a.attnum)
                 from pg_catalog.pg_attribute a
                 join pg_catalog.pg_type t on t.oid = a.atttypid
                where a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped) as columns,
              (select json_agg(a.attname order by array_position(i.indkey::int2[], a.attnum))
                 from pg_catalog.pg_index i
                 join pg_catalog.pg_attribute a
                   on a.attrelid = i.indrelid and a.attnum = any (i.indkey::int2[])
                where i.indrelid = c.oid and i.indisprimary) as primary_key,
              (select json_agg(json_build_object(
                        'role', r.rolname,
                        'can_select', pg_catalog.has_table_privilege(r.oid, c.oid, 'select'),
                        'bypass', r.rolbypassrls or r.rolsuper))
                 from pg_catalog.pg_roles r
                where r.rolname = any ($2::text[])) as roles,
              (select json_agg(json_build_object(
                        'roles', (select array_agg(case when o = 0 then 'public'
                                                        else o::regrole::text end)
                                    from unnest(p.polroles) o),
                        'permissive', p.polpermissive,
                        'qual', pg_catalog.pg_get_expr(p.polqual, p.polrelid)))
                 from pg_catalog.pg_policy p
                where p.polrelid = c.oid and p.polcmd in ('r', '*')) as policies
         from pg_catalog.pg_publication_tables pt
         join pg_catalog.pg_namespace n on n.nspname = pt.schemaname
         join pg_catalog.pg_class c on c.relnamespace = n.oid and c.relname = pt.tablename
        where pt.pubname = $1`,
      [PUBLICATION, ROLES],
    );
    return result.rows;
  });

  const catalogue: Catalogue = new Map();
  for (const row of rows) {
    const columns = row.columns ?? [];
    const access = {} as Record<ApiRole, RoleAccess>;
    for (const role of ROLES) {
      const info = row.roles.find((r) => r.role === role);
      access[role] = roleAccess(role, info, row.row_security, row.policies ?? []);
    }
    catalogue.set(tableKey(row.schema, row.table), {
      oid: Number(row.oid),
      schema: row.schema,
      table: row.table,
      qualified: row.qualified,
      columns: columns.map((c) => ({ name: c.name, type: c.type })),
      columnTypes: new Map(columns.map((c) => [c.name, c.type])),
      sqlTypes: new Map(columns.map((c) => [c.name, c.sql_type])),
      primaryKey: row.primary_key ?? [],
      rowSecurity: row.row_security,
      access,
    });
  }
  return catalogue;
}

function roleAccess(
  role: ApiRole,
  info: { can_select: boolean; bypass: boolean } | undefined,
  rowSecurity: boolean,
  policies: NonNullable<TableRow['policies']>,
): RoleAccess {
  if (!info || !info.can_select) return { kind: 'none' };
  if (!rowSecurity || info.bypass) return { kind: 'all' };
  const applying = policies.filter((p) => p.roles.includes(role) || p.roles.includes('public'));
  // Row security semantics: permissive policies OR'd, restrictive ones AND'd on top; no
  // permissive policy means no row. A policy without a condition grants nothing here.
  const permissive = applying.filter((p) => p.permissive && p.qual).map((p) => `(${p.qual})`);
  if (permissive.length === 0) return { kind: 'none' };
  const restrictive = applying.filter((p) => !p.permissive);
  if (restrictive.some((p) => !p.qual)) return { kind: 'none' };
  const parts = [`(${permissive.join(' or ')})`, ...restrictive.map((p) => `(${p.qual})`)];
  return { kind: 'condition', condition: parts.join(' and ') };
}
