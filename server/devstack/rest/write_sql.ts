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
  /** A column a row leaves out takes its default (else null). */
  missingDefault?: boolean;
  returning: string[];
}

/** A column an upsert's returned rows carry: true for a row it made, false for one it changed. */
export const INSERTED_FLAG = '"?inserted"';

export function insertSql(spec: InsertSpec): string {
  const target = tableRef(spec.table);
  const body = `(${textLiteral(spec.rowsJson)})::json`;
  const names = spec.columns.map((c) => q(c.name)).join(', ');
  let sql: string;
  if (!names) {
    // Rows without keys: every column takes its default.
    sql = `insert into ${target} select from json_array_elements(${body})`;
  } else if (spec.missingDefault) {
    // Per row, a key it holds gives the value (null included), a key it lacks the default.
    const values = spec.columns.map(
      (c) =>
        `case when _j.j -> ${textLiteral(c.name)} is not null then _p.${q(c.name)} else ${c.default ?? 'null'} end`,
    );
    sql =
      `insert into ${target} (${names}) select ${values.join(', ')}` +
      ` from json_array_elements(${body}) as _j(j)` +
      ` cross join lateral json_populate_record(null::${target}, _j.j) as _p`;
  } else {
    sql = `insert into ${target} (${names}) select ${names} from json_populate_recordset(null::${target}, ${body})`;
  }
  let returning = returningSql(null, spec.returning);
  if (spec.conflict) {
    const keys = spec.conflict.columns.map(q).join(', ');
    let updates = spec.columns
      .filter((c) => !spec.conflict?.columns.includes(c.name))
      .map((c) => `${q(c.name)} = excluded.${q(c.name)}`);
    // A body of only the key still answers with the existing row, as a change to itself.
    if (!updates.length) updates = spec.conflict.columns.map((c) => `${q(c)} = excluded.${q(c)}`);
    sql += spec.conflict.merge
      ? ` on conflict (${keys}) do update set ${updates.join(', ')}`
      : ` on conflict (${keys}) do nothing`;
    returning += `, (xmax = 0) as ${INSERTED_FLAG}`;
  }
  return `${sql} ${returning}`;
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
