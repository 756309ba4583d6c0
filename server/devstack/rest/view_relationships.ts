// Views take the relationships of the tables they show: a view column that shows a
// table's column (same name, the view reading it) carries that column's foreign keys,
// both ways, so a view can be embedded and embed as its table would.
import type { Queryable } from '../../db';
import type { Relationship, TableInfo } from './catalogue';

// For each view of public: the table columns its rule reads, by name.
const VIEW_COLUMNS_SQL = `
  select distinct v.relname as view, t.relname as table_name, a.attname as column_name
    from pg_class v
    join pg_namespace vn on vn.oid = v.relnamespace
    join pg_rewrite r on r.ev_class = v.oid
    join pg_depend d on d.objid = r.oid and d.classid = 'pg_rewrite'::regclass
                    and d.refclassid = 'pg_class'::regclass and d.refobjsubid > 0
    join pg_class t on t.oid = d.refobjid and t.oid <> v.oid
    join pg_namespace tn on tn.oid = t.relnamespace
    join pg_attribute a on a.attrelid = t.oid and a.attnum = d.refobjsubid
   where vn.nspname = 'public' and tn.nspname = 'public' and v.relkind in ('v', 'm')`;

export async function addViewRelationships(
  db: Queryable,
  tables: Map<string, TableInfo>,
): Promise<void> {
  const { rows } = await db.query<{ view: string; table_name: string; column_name: string }>(
    VIEW_COLUMNS_SQL,
  );
  // view -> table -> columns of the table the view shows under the same name
  const shown = new Map<string, Map<string, Set<string>>>();
  for (const row of rows) {
    const view = tables.get(row.view);
    if (!view?.columnByName.has(row.column_name)) continue;
    const byTable = shown.get(row.view) ?? new Map<string, Set<string>>();
    byTable.set(row.table_name, (byTable.get(row.table_name) ?? new Set()).add(row.column_name));
    shown.set(row.view, byTable);
  }
  for (const [viewName, byTable] of shown) {
    const view = tables.get(viewName) as TableInfo;
    for (const [tableName, columns] of byTable) {
      const table = tables.get(tableName);
      if (!table) continue;
      for (const r of [...table.relationships]) {
        if (r.junction || !r.columns.every(([here]) => columns.has(here))) continue;
        const other = tables.get(r.target);
        if (!other) continue;
        const forView: Relationship = { ...r };
        const back = other.relationships.find(
          (o) => o.constraint === r.constraint && o.target === tableName && !o.junction,
        );
        view.relationships.push(forView);
        if (back) other.relationships.push({ ...back, target: viewName });
      }
    }
  }
}
