// What the REST service may name: the tables and views of schema public, their columns
// and the foreign keys between them. Every identifier in a request is checked here
// before it reaches SQL, so nothing a caller writes can name anything else.
import type { Queryable } from '../../db';
import { loadFunctions, type FunctionInfo } from './function_catalogue';
import { loadHeaderReaders, type HeaderReaders } from './header_readers';
import { loadRoleTimeouts } from './role_settings';
import { loadTypeNames } from './type_names';
import { addViewRelationships } from './view_relationships';

export interface ColumnInfo {
  name: string;
  /** The base type as SQL can spell it in a cast ("uuid", "numeric", "timestamp with time zone"). */
  type: string;
  /** The column's default as the schema defines it (SQL from the catalogue), if any. */
  default?: string | null;
}

export type Cardinality = 'many-to-one' | 'one-to-many' | 'one-to-one' | 'many-to-many';

export interface Relationship {
  /** The constraint's name, usable as an embedding hint. */
  constraint: string;
  /** This table holds the foreign key (else the target does). */
  holdsKey: boolean;
  /** one-to-one when the key's columns are also unique where it is held. */
  cardinality: Cardinality;
  /** At most one row on the other side: embedded as an object (or null), else an array. */
  toOne: boolean;
  target: string;
  /** Pairs of (column here, column there); through a junction: (column here, junction's). */
  columns: [string, string][];
  /** Many-to-many: the table whose rows pair this table's rows with the target's. */
  junction?: {
    table: string;
    /** Pairs of (junction's column, target's column). */
    toTarget: [string, string][];
    /** The two keys, for error details: (to this table, to the target). */
    keys: [string, string];
  };
}

export interface TableInfo {
  name: string;
  columns: ColumnInfo[];
  columnByName: Map<string, ColumnInfo>;
  primaryKey: string[];
  /** Column sets that are unique (primary key, unique constraints and plain unique indexes). */
  uniqueKeys: string[][];
  relationships: Relationship[];
}

export interface Catalogue {
  tables: Map<string, TableInfo>;
  /** The functions /rpc may call, by name (several when overloaded). */
  functions: Map<string, FunctionInfo[]>;
  /** Each API role's own statement timeout, when it has one. */
  roleTimeouts: Map<string, string>;
  /** Type names a cast may use, with their SQL form. */
  types: Map<string, string>;
  /** The functions and tables whose requests need `request.headers`. */
  headerReaders: HeaderReaders;
}

const TABLES_SQL = `
  select c.relname as table_name,
         coalesce(json_agg(json_build_object('name', a.attname, 'type', format_type(a.atttypid, null),
                                             'default', pg_get_expr(d.adbin, d.adrelid))
                  order by a.attnum) filter (where a.attnum is not null), '[]')::text as columns,
         coalesce((select json_agg((select json_agg(k.attname order by array_position(i.indkey::int2[], k.attnum))
                                      from pg_attribute k
                                     where k.attrelid = i.indrelid and k.attnum = any(i.indkey::int2[])))
                     from pg_index i
                    where i.indrelid = c.oid and i.indisunique and i.indpred is null
                      and i.indexprs is null), '[]')::text as unique_keys,
         coalesce((select json_agg(k.attname order by array_position(i.indkey::int2[], k.attnum))
                     from pg_index i
                     join pg_attribute k on k.attrelid = i.indrelid and k.attnum = any(i.indkey::int2[])
                    where i.indrelid = c.oid and i.indisprimary), '[]')::text as primary_key
    from pg_class c
    join pg_namespace n on n.oid = c.relnamespace
    left join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
    left join pg_attrdef d on d.adrelid = a.attrelid and d.adnum = a.attnum and a.attgenerated = ''
   where n.nspname = 'public' and c.relkind in ('r', 'v', 'm', 'f', 'p')
   group by c.oid, c.relname`;

const KEYS_SQL = `
  select con.conname as name, src.relname as source, dst.relname as target,
         (select json_agg(json_build_array(sa.attname, da.attname) order by k.ord)::text
            from unnest(con.conkey, con.confkey) with ordinality as k(s, d, ord)
            join pg_attribute sa on sa.attrelid = con.conrelid and sa.attnum = k.s
            join pg_attribute da on da.attrelid = con.confrelid and da.attnum = k.d) as columns
    from pg_constraint con
    join pg_class src on src.oid = con.conrelid
    join pg_class dst on dst.oid = con.confrelid
    join pg_namespace sn on sn.oid = src.relnamespace
    join pg_namespace dn on dn.oid = dst.relnamespace
   where con.contype = 'f' and sn.nspname = 'public' and dn.nspname = 'public'
   order by con.conname`;

export async function loadCatalogue(db: Queryable): Promise<Catalogue> {
  const tables = new Map<string, TableInfo>();
  const tableRows = await db.query<{
    table_name: string;
    columns: string;
    primary_key: string;
    unique_keys: string;
  }>(TABLES_SQL);
  for (const row of tableRows.rows) {
    const columns = JSON.parse(row.columns) as ColumnInfo[];
    tables.set(row.table_name, {
      name: row.table_name,
      columns,
      columnByName: new Map(columns.map((c) => [c.name, c])),
      primaryKey: JSON.parse(row.primary_key) as string[],
      uniqueKeys: JSON.parse(row.unique_keys) as string[][],
      relationships: [],
    });
  }
  const keyRows = await db.query<{ name: string; source: string; target: string; columns: string }>(
    KEYS_SQL,
  );
  for (const key of keyRows.rows) {
    const pairs = JSON.parse(key.columns) as [string, string][];
    const source = tables.get(key.source);
    const target = tables.get(key.target);
    if (!source || !target) continue;
    // One-to-one when the key's own columns are unique in the table holding it.
    const held = pairs.map(([column]) => column);
    const oneToOne = source.uniqueKeys.some(
      (unique) => unique.length > 0 && unique.every((column) => held.includes(column)),
    );
    source.relationships.push({
      constraint: key.name,
      holdsKey: true,
      cardinality: oneToOne ? 'one-to-one' : 'many-to-one',
      toOne: true,
      target: key.target,
      columns: pairs,
    });
    target.relationships.push({
      constraint: key.name,
      holdsKey: false,
      cardinality: oneToOne ? 'one-to-one' : 'one-to-many',
      toOne: oneToOne,
      target: key.source,
      columns: pairs.map(([s, d]) => [d, s]),
    });
  }
  await addViewRelationships(db, tables);
  addJunctions(tables);
  return {
    tables,
    functions: await loadFunctions(db, tables),
    roleTimeouts: await loadRoleTimeouts(db),
    types: await loadTypeNames(db),
    headerReaders: await loadHeaderReaders(db),
  };
}

/**
 * Many-to-many relationships: a table holding keys to two tables, each key's columns
 * part of its primary key, pairs their rows (as PostgREST finds junctions).
 */
function addJunctions(tables: Map<string, TableInfo>): void {
  for (const junction of tables.values()) {
    const keys = junction.relationships.filter(
      (r) => r.holdsKey && r.columns.every(([column]) => junction.primaryKey.includes(column)),
    );
    for (const toSource of keys) {
      for (const toTarget of keys) {
        if (toSource === toTarget) continue;
        const source = tables.get(toSource.target) as TableInfo;
        source.relationships.push({
          constraint: junction.name,
          holdsKey: false,
          cardinality: 'many-to-many',
          toOne: false,
          target: toTarget.target,
          columns: toSource.columns.map(([mine, theirs]) => [theirs, mine]),
          junction: {
            table: junction.name,
            toTarget: toTarget.columns,
            keys: [toSource.constraint, toTarget.constraint],
          },
        });
      }
    }
  }
}

/**
 * Keeps the catalogue in memory. A miss (a table or column not known) may mean a
 * migration ran since the last load, so the caller may `refresh`: one reload, shared by
 * every request that missed meanwhile, while every other request goes on with the
 * catalogue it has. Reloads start at most every MIN_RELOAD_GAP_MS, so a stream of
 * requests naming what does not exist costs a few reloads a second, not one each.
 */
export const MIN_RELOAD_GAP_MS = 200;

export class CatalogueCache {
  private current: Promise<Catalogue> | undefined;
  private reloading: Promise<void> | undefined;
  /** The reload to start when the one under way ends. */
  private queued: Promise<void> | undefined;
  private lastReloadStart = 0;

  constructor(private readonly db: Queryable) {}

  get(): Promise<Catalogue> {
    if (!this.current) {
      const loading = loadCatalogue(this.db);
      this.current = loading;
      // A failed load must not stick: the next request tries again.
      loading.catch(() => {
        if (this.current === loading) this.current = undefined;
      });
    }
    return this.current;
  }

  /**
   * Resolves once a load that started after this call has finished (a load already under
   * way may have read the schema before the change that prompted the call).
   */
  refresh(): Promise<void> {
    if (!this.reloading) return this.startReload();
    if (!this.queued) {
      const queued = this.reloading
        .catch(() => undefined)
        .then(() => {
          if (this.queued === queued) this.queued = undefined;
          return this.startReload();
        });
      this.queued = queued;
    }
    return this.queued;
  }

  private startReload(): Promise<void> {
    const reloading = this.reload();
    this.reloading = reloading;
    const done = () => {
      if (this.reloading === reloading) this.reloading = undefined;
    };
    reloading.then(done, done);
    return reloading;
  }

  private async reload(): Promise<void> {
    const wait = this.lastReloadStart + MIN_RELOAD_GAP_MS - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    this.lastReloadStart = Date.now();
    const catalogue = await loadCatalogue(this.db);
    this.current = Promise.resolve(catalogue);
  }
}
