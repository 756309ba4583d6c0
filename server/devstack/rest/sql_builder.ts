// SQL for a plan. Identifiers come from the catalogue and are always quoted; values are
// always text literals (sql_literal.ts) cast to the column's type in SQL, so a value that
// does not fit the type fails as Postgres's own 22P02 rather than anything worse.
import { quoteIdentifier as q } from '../../db';
import type { ColumnInfo, TableInfo } from './catalogue';
import type { Condition } from './filter_parser';
import { itemKey, type PlanEmbed, type PlanNode } from './request_plan';
import { jsonPathSql, jsonPathType } from './json_path';
import { textLiteral } from './sql_literal';

export function tableRef(table: TableInfo): string {
  return `public.${q(table.name)}`;
}

export interface NodeSqlOptions {
  /** What the level reads from: the table, or a data-changing CTE's rows. */
  source?: string;
  /** Leave out order, limit and offset (for counting). */
  unpaged?: boolean;
}

/** A select of one level, its embedded resources joined laterally. */
export function nodeSql(
  node: PlanNode,
  joinCondition: string | null,
  options: NodeSqlOptions = {},
): string {
  const a = node.alias;
  const projection = node.items.map((item) => {
    if (item.kind === 'column') {
      let value = item.path
        ? jsonPathSql(a, item.column.name, item.path)
        : `${a}.${q(item.column.name)}`;
      if (item.cast) value = `(${value})::${item.cast}`;
      return `${value} as ${q(item.key)}`;
    }
    if (item.kind === 'aggregate') {
      let value = `${item.fn}(${item.column ? `${a}.${q(item.column.name)}` : '*'})`;
      if (item.cast) value = `(${value})::${item.cast}`;
      return `${value} as ${q(item.key)}`;
    }
    const joined = `${item.embed.node.alias}_j`;
    if (item.embed.spread) {
      // The embedded row's own columns (and embeds), under their own names.
      return item.embed.node.items
        .map((child) => `${joined}.${q(itemKey(child))} as ${q(itemKey(child))}`)
        .join(', ');
    }
    const j = `${joined}.j`;
    return `${item.embed.relationship.toOne ? j : `coalesce(${j}, '[]'::json)`} as ${q(item.embed.key)}`;
  });
  let sql = `select ${projection.length ? projection.join(', ') : 'true as "?"'} from ${options.source ?? node.source ?? tableRef(node.table)} as ${a}`;
  for (const embed of node.embeds) {
    sql += ` left join lateral (${embedSql(embed, node)}) as ${embed.node.alias}_j on true`;
  }
  const where: string[] = [];
  if (joinCondition) where.push(joinCondition);
  for (const condition of node.conditions) where.push(conditionSql(node, condition));
  for (const embed of node.embeds) {
    if (embed.inner) {
      where.push(`${embed.node.alias}_j.${embed.spread ? '"?found"' : 'j'} is not null`);
    }
  }
  if (where.length) sql += ` where ${where.join(' and ')}`;
  // With aggregates, the level's other columns group its rows.
  if (node.items.some((item) => item.kind === 'aggregate')) {
    const groups = node.items.flatMap((item, index) => (item.kind === 'column' ? [index + 1] : []));
    if (groups.length) sql += ` group by ${groups.join(', ')}`;
  }
  if (!options.unpaged) {
    if (node.order.length) sql += ` order by ${orderSql(node)}`;
    if (node.limit !== undefined) sql += ` limit ${node.limit}`;
    if (node.offset !== undefined) sql += ` offset ${node.offset}`;
  }
  return sql;
}

function joinSql(embed: PlanEmbed, parentAlias: string, childAlias: string): string {
  const { junction, columns } = embed.relationship;
  if (junction) {
    // Through the junction: a row of it pairs the parent's row with the child's.
    const jt = `${childAlias}_x`;
    const toParent = columns.map(
      ([here, there]) => `${jt}.${q(there)} = ${parentAlias}.${q(here)}`,
    );
    const toChild = junction.toTarget.map(
      ([mine, theirs]) => `${jt}.${q(mine)} = ${childAlias}.${q(theirs)}`,
    );
    return `exists (select 1 from public.${q(junction.table)} as ${jt} where ${[...toParent, ...toChild].join(' and ')})`;
  }
  return columns
    .map(([here, there]) => `${childAlias}.${q(there)} = ${parentAlias}.${q(here)}`)
    .join(' and ');
}

function embedSql(embed: PlanEmbed, parent: PlanNode): string {
  const child = embed.node;
  const rows = `${child.alias}_r`;
  const inner = nodeSql(child, joinSql(embed, parent.alias, child.alias));
  if (embed.spread) return `select true as "?found", ${rows}.* from (${inner}) as ${rows}`;
  const aggregate = embed.relationship.toOne ? `row_to_json(${rows})` : `json_agg(${rows})`;
  return `select ${aggregate} as j from (${inner}) as ${rows}`;
}

function orderSql(node: PlanNode): string {
  return node.order
    .map((term) => {
      let target: string;
      if (term.embed === undefined) {
        target = term.path
          ? jsonPathSql(node.alias, term.column, term.path)
          : `${node.alias}.${q(term.column)}`;
      } else {
        // Ordering by a to-one parent's column: read it with the same join.
        const embed = node.embeds.find(
          (e) => e.key === term.embed || e.name === term.embed,
        ) as PlanEmbed;
        const o = `${embed.node.alias}_o`;
        target = `(select ${o}.${q(term.column)} from ${tableRef(embed.node.table)} as ${o} where ${joinSql(embed, node.alias, o)})`;
      }
      return `${target} ${term.descending ? 'desc' : 'asc'}${term.nulls ? ` nulls ${term.nulls}` : ''}`;
    })
    .join(', ');
}

const COMPARE_SQL = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
  isdistinct: 'is distinct from',
  cs: '@>',
  cd: '<@',
  ov: '&&',
  sl: '<<',
  sr: '>>',
  nxr: '&<',
  nxl: '&>',
  adj: '-|-',
} as const;

/** Operators on the column's text: like and ilike (`*` for `%`), regular expressions. */
const TEXT_SQL = { like: 'like', ilike: 'ilike', match: '~', imatch: '~*' } as const;

const SEARCH_SQL = {
  fts: 'to_tsquery',
  plfts: 'plainto_tsquery',
  phfts: 'phraseto_tsquery',
  wfts: 'websearch_to_tsquery',
} as const;

export function conditionSql(node: PlanNode, condition: Condition): string {
  let sql: string;
  if (condition.kind === 'group') {
    const parts = condition.items.map((c) => conditionSql(node, c));
    sql = `(${parts.join(condition.op === 'or' ? ' or ' : ' and ')})`;
  } else {
    const column = node.table.columnByName.get(condition.column) as ColumnInfo;
    // A JSON path compares as what it gives: text after ->>, jsonb after ->.
    const col: ColumnInfo = condition.path
      ? { name: column.name, type: jsonPathType(condition.path) }
      : column;
    let ref = `${node.alias}.${q(col.name)}`;
    if (condition.path) {
      ref = jsonPathSql(node.alias, col.name, condition.path);
      if (col.type === 'jsonb') ref = `${ref}::jsonb`;
    }
    if (condition.kind === 'is') {
      sql = `${ref} is ${condition.value === 'not_null' ? 'not null' : condition.value}`;
    } else if (condition.kind === 'in') {
      sql = condition.values.length
        ? `${ref} in (${condition.values.map((v) => typed(v, col)).join(', ')})`
        : 'false';
    } else if (condition.kind === 'search') {
      // A text column is searched through its tsvector, as PostgREST does.
      const config = condition.config ? `(${textLiteral(condition.config)})::regconfig, ` : '';
      const vector = col.type === 'tsvector' ? ref : `to_tsvector(${config}${ref}::text)`;
      sql = `${vector} @@ ${SEARCH_SQL[condition.op]}(${config}${textLiteral(condition.value)})`;
    } else if (condition.op in TEXT_SQL) {
      const op = TEXT_SQL[condition.op as keyof typeof TEXT_SQL];
      const pattern = (value: string) =>
        condition.op === 'like' || condition.op === 'ilike' ? value.replace(/\*/g, '%') : value;
      sql = condition.quantifier
        ? `${ref}::text ${op} ${condition.quantifier}((${textLiteral(pattern(condition.value))})::text[])`
        : `${ref}::text ${op} ${textLiteral(pattern(condition.value))}`;
    } else {
      const op = COMPARE_SQL[condition.op as keyof typeof COMPARE_SQL];
      sql = condition.quantifier
        ? `${ref} ${op} ${condition.quantifier}((${textLiteral(condition.value)})::${col.type}[])`
        : `${ref} ${op} ${typed(condition.value, col)}`;
    }
  }
  return condition.negated ? `not (${sql})` : sql;
}

function typed(value: string, col: ColumnInfo): string {
  return `(${textLiteral(value)})::${col.type}`;
}
