// The data-changing statements: insert (and upsert), update, delete. Each becomes a CTE
// `_src` whose returned rows the answer query reads, as PostgREST does. Rows arrive as one
// JSON parameter and are spread over the table's row type by json_populate_record(set),
// so each value is converted by Postgres exactly as the column's type asks.
import { quoteIdentifier as q } from '../../db';
import type { ColumnInfo, TableInfo } from './catalogue';
import type { PlanNode } from './request_plan';
import { conditionSql, tableRef } from './sql_builder';
import { textLiteral } from './sql_literal';

/** The columns a level reads from its own table (to RETURN only those from a change). */
export function neededColumns(node: PlanNode): string[] {
  const names = new Set<string>();
  for (const item of node.items) if (item.kind === 'column') names.add(item.column.name);
  for (const embed of node.embeds) for (const [here] of embed.relationship.columns) names.add(here);
  for (const term of node.order) {
    if (term.embed === undefined) names.add(term.column);
    else {
      const embed = node.embeds.find((e) => e.key === term.embed || e.name === term.embed);
      for (const [here] of embed?.relationship.columns ?? []) names.add(here);
    }
  }
  return [...names];
}

function returningSql(alias: string | null, columns: string[]): string {
  if (columns.length === 0) return 'returning 1';
  return `returning ${columns.map((c) => (alias ? `${alias}.${q(c)}` : q(c))).join(', ')}`;
}

export interface InsertSpec {
  table: TableInfo;
  columns: ColumnInfo[];
  rowsJson: string;
  conflict?: { columns: string[]; merge: boolean };
  returning: string[];
}

export function insertSql(spec: InsertSpec): string {
  const target = tableRef(spec.table);
  const rows = `json_populate_recordset(null::${target}, (${textLiteral(spec.rowsJson)})::json)`;
  const names = spec.columns.map((c) => q(c.name)).join(', ');
  let sql = names
    ? `insert into ${target} (${names}) select ${names} from ${rows}`
    : // Rows without keys: every column takes its default.
      `insert into ${target} select from ${rows}`;
  if (spec.conflict) {
    const keys = spec.conflict.columns.map(q).join(', ');
    const updates = spec.columns
      .filter((c) => !spec.conflict?.columns.includes(c.name))
      .map((c) => `${q(c.name)} = excluded.${q(c.name)}`);
    sql +=
      spec.conflict.merge && updates.length
        ? ` on conflict (${keys}) do update set ${updates.join(', ')}`
        : ` on conflict (${keys}) do nothing`;
  }
  return `${sql} ${returningSql(null, spec.returning)}`;
}

export interface UpdateSpec {
  node: PlanNode;
  columns: ColumnInfo[];
  rowJson: string;
  returning: string[];
}

export function updateSql(spec: UpdateSpec): string {
  const { node } = spec;
  const target = tableRef(node.table);
  const sets = spec.columns.map((c) => `${q(c.name)} = _b.${q(c.name)}`).join(', ');
  const where = node.conditions.map((c) => conditionSql(node, c)).join(' and ');
  return (
    `update ${target} as ${node.alias} set ${sets}` +
    ` from json_populate_record(null::${target}, (${textLiteral(spec.rowJson)})::json) as _b` +
    ` where ${where} ${returningSql(node.alias, spec.returning)}`
  );
}

export function deleteSql(node: PlanNode, returning: string[]): string {
  const where = node.conditions.map((c) => conditionSql(node, c)).join(' and ');
  return `delete from ${tableRef(node.table)} as ${node.alias} where ${where} ${returningSql(node.alias, returning)}`;
}
