// Turns a request's query string into a plan over known tables and columns: the select
// tree with its embedded resources, the filters, order and paging of each level. Every
// name is looked up in the catalogue here; the SQL builder only quotes what it is given.
import type { Catalogue, ColumnInfo, Relationship, TableInfo } from './catalogue';
import { parseFilter, parseLogicGroup, type Condition } from './filter_parser';
import type { JsonStep } from './json_path';
import type { AggregateFunction } from './select_parser';
import { castTypeSql } from './type_names';
import { parseOrder, type OrderTerm } from './order_parser';
import { checkPlanLimits } from './request_limits';
import { RestError, parseError, unknownColumn } from './rest_error';
import { parseSelect, type SelectItem } from './select_parser';

export type PlanItem =
  | {
      kind: 'column';
      key: string;
      column: ColumnInfo;
      /** JSON steps after the column. */
      path?: JsonStep[];
      /** The SQL form of a cast's type (from the catalogue). */
      cast?: string;
    }
  | { kind: 'embed'; embed: PlanEmbed }
  | {
      kind: 'aggregate';
      key: string;
      fn: AggregateFunction;
      /** Absent for count(): every row. */
      column?: ColumnInfo;
      cast?: string;
    };

/** The key an item has in the answer. */
export function itemKey(item: PlanItem): string {
  return item.kind === 'embed' ? item.embed.key : item.key;
}

export interface PlanNode {
  table: TableInfo;
  /** What the level reads from when not its table: a function's rows (SQL from the catalogue). */
  source?: string;
  /** The SQL alias of this level's table: t0, t1, ... */
  alias: string;
  items: PlanItem[];
  embeds: PlanEmbed[];
  conditions: Condition[];
  order: OrderTerm[];
  limit?: number;
  offset?: number;
}

export interface PlanEmbed {
  /** The key in the answer: the alias, else the name as written. */
  key: string;
  name: string;
  relationship: Relationship;
  inner: boolean;
  /** Written as `name()`: used to filter, not shown. */
  hidden: boolean;
  /** Written as `...name(...)`: its columns join the parent's (a to-one resource only). */
  spread: boolean;
  node: PlanNode;
}

/** Top-level parameters that are not filters. */
export const RESERVED = new Set([
  'select',
  'order',
  'limit',
  'offset',
  'columns',
  'on_conflict',
  'apikey',
]);

export function planRequest(
  catalogue: Catalogue,
  table: TableInfo,
  params: URLSearchParams,
  /** Parameters that are taken otherwise (a function's arguments), not as filters. */
  taken: ReadonlySet<string> = new Set(),
  settings: { aggregates: boolean } = { aggregates: false },
): PlanNode {
  let aliasCount = 0;
  const nextAlias = () => `t${aliasCount++}`;
  const root = buildNode(
    { catalogue, nextAlias, aggregates: settings.aggregates },
    table,
    parseSelect(params.get('select') ?? '*'),
  );

  for (const [key, value] of params) {
    if (RESERVED.has(key) || taken.has(key)) continue;
    const path = key.split('.');
    const last = path[path.length - 1];
    if (last === 'or' || last === 'and') {
      const negated = path.length > 1 && path[path.length - 2] === 'not';
      const node = findNode(root, path.slice(0, negated ? -2 : -1));
      node.conditions.push(checkColumns(node.table, parseLogicGroup(last, negated, value)));
    } else if (path.length > 1 && (last === 'order' || last === 'limit' || last === 'offset')) {
      applyModifier(findNode(root, path.slice(0, -1)), last, value);
    } else {
      const node = findNode(root, path.slice(0, -1));
      node.conditions.push(checkColumns(node.table, parseFilter(last, value)));
    }
  }
  for (const name of ['order', 'limit', 'offset'] as const) {
    const value = params.get(name);
    if (value !== null) applyModifier(root, name, value);
  }
  checkAggregates(root);
  checkPlanLimits(root);
  return root;
}

interface Builder {
  catalogue: Catalogue;
  nextAlias: () => string;
  /** Aggregates in select are allowed (off on a hosted project by default). */
  aggregates: boolean;
}

/** A cast's type as the catalogue spells it. */
function castOf(catalogue: Catalogue, name: string): string {
  const cast = castTypeSql(catalogue.types, name);
  if (!cast) throw new RestError(400, '42704', `type "${name}" does not exist`);
  return cast;
}

function aggregatesOff(): RestError {
  return new RestError(400, 'PGRST123', 'Use of aggregate functions is not allowed');
}

function buildNode(builder: Builder, table: TableInfo, select: SelectItem[], depth = 0): PlanNode {
  const { catalogue, nextAlias } = builder;
  const node: PlanNode = {
    table,
    alias: nextAlias(),
    items: [],
    embeds: [],
    conditions: [],
    order: [],
  };
  for (const item of select) {
    // Inside an embedded resource a bare `count` (no such column) counts its rows.
    if (
      item.kind === 'column' &&
      item.name === 'count' &&
      depth > 0 &&
      !item.path &&
      !table.columnByName.has('count')
    ) {
      if (!builder.aggregates) throw aggregatesOff();
      node.items.push({ kind: 'aggregate', key: item.alias ?? 'count', fn: 'count' });
      continue;
    }
    if (item.kind === 'aggregate') {
      if (!builder.aggregates) throw aggregatesOff();
      const planned: PlanItem = { kind: 'aggregate', key: item.alias ?? item.fn, fn: item.fn };
      if (item.column) planned.column = column(table, item.column);
      if (item.cast) planned.cast = castOf(catalogue, item.cast);
      node.items.push(planned);
      continue;
    }
    if (item.kind === 'star') {
      for (const column of table.columns)
        node.items.push({ kind: 'column', key: column.name, column });
    } else if (item.kind === 'column') {
      const planned: PlanItem = {
        kind: 'column',
        // A JSON path is named after its last key, as PostgREST names it.
        key: item.alias ?? item.path?.[item.path.length - 1].key ?? item.name,
        column: column(table, item.name),
      };
      if (item.path) planned.path = item.path;
      if (item.cast) planned.cast = castOf(catalogue, item.cast);
      node.items.push(planned);
    } else {
      const relationship = findRelationship(catalogue, table, item.name, item.hint);
      const target = catalogue.tables.get(relationship.target) as TableInfo;
      const embed: PlanEmbed = {
        key: item.alias ?? item.name,
        name: item.name,
        relationship,
        inner: item.inner,
        hidden: item.items.length === 0,
        spread: item.spread === true,
        node: buildNode(builder, target, item.items, depth + 1),
      };
      if (embed.spread && !relationship.toOne) {
        throw new RestError(
          400,
          'PGRST119',
          `A spread operation on '${item.name}' is not possible`,
          `'${table.name}' and '${item.name}' do not form a many-to-one or one-to-one relationship`,
        );
      }
      if (node.embeds.some((other) => other.key === embed.key)) {
        // Two embedded resources under one name would give an object with a repeated key.
        throw new RestError(400, '42712', `table name "${embed.key}" specified more than once`);
      }
      node.embeds.push(embed);
      if (!embed.hidden) node.items.push({ kind: 'embed', embed });
    }
  }
  return node;
}

/** Aggregates group a level by its other columns; embeds beside them are not grouped here. */
function checkAggregates(node: PlanNode): void {
  const aggregated = node.items.some((item) => item.kind === 'aggregate');
  if (aggregated && node.items.some((item) => item.kind === 'embed')) {
    throw parseError(
      'Aggregates beside embedded resources are not supported',
      'Select the aggregates and the embedded resources in separate requests',
    );
  }
  for (const embed of node.embeds) checkAggregates(embed.node);
}

function column(table: TableInfo, name: string): ColumnInfo {
  const found = table.columnByName.get(name);
  if (!found) throw unknownColumn(table.name, name);
  return found;
}

function checkColumns(table: TableInfo, condition: Condition): Condition {
  if (condition.kind === 'group') condition.items.forEach((c) => checkColumns(table, c));
  else column(table, condition.column);
  return condition;
}

/**
 * The relationship named in `name(...)`: by the other table's name, a foreign-key column
 * or a constraint name; a `!hint` picks among several.
 */
function findRelationship(
  catalogue: Catalogue,
  table: TableInfo,
  name: string,
  hint: string | undefined,
): Relationship {
  let candidates = table.relationships.filter((r) => r.target === name);
  if (candidates.length === 0) {
    candidates = table.relationships.filter(
      (r) =>
        r.constraint === name || (r.holdsKey && r.columns.length === 1 && r.columns[0][0] === name),
    );
  }
  if (hint !== undefined) {
    candidates = candidates.filter(
      (r) =>
        r.constraint === hint ||
        (r.columns.length === 1 && (r.columns[0][0] === hint || r.columns[0][1] === hint)),
    );
  }
  let usable = candidates.filter((r) => catalogue.tables.has(r.target));
  // A table whose key points at itself (a parent column): its name embeds the rows that
  // point at each row (the children); the key's column or constraint names the parent.
  if (usable.length === 2 && usable.every((r) => r.target === table.name && r.target === name)) {
    const children = usable.filter((r) => !r.holdsKey);
    if (children.length === 1 && usable[0].constraint === usable[1].constraint) usable = children;
  }
  if (usable.length === 1) return usable[0];
  if (usable.length === 0) {
    throw new RestError(
      400,
      'PGRST200',
      `Could not find a relationship between '${table.name}' and '${name}' in the schema cache`,
      `Searched for a foreign key relationship between '${table.name}' and '${name}' in the schema 'public', but no matches were found.`,
    );
  }
  throw new RestError(
    300,
    'PGRST201',
    `Could not embed because more than one relationship was found for '${table.name}' and '${name}'`,
    usable.map((r) => ({
      cardinality: r.cardinality,
      embedding: `${table.name} with ${r.target}`,
      relationship: relationshipText(table.name, r),
    })),
    `Try changing '${name}' to one of the following: ${usable.map((r) => `'${r.target}!${r.constraint}'`).join(', ')}. Find the desired relationship in the 'details' key.`,
  );
}

/** "orders_customer_id_fkey using orders(customer_id) and profiles(id)": the holder first. */
function relationshipText(tableName: string, r: Relationship): string {
  if (r.junction) {
    const [toHere, toThere] = r.junction.keys;
    const here = r.columns.map(([, column]) => column).join(', ');
    const there = r.junction.toTarget.map(([column]) => column).join(', ');
    return `${r.junction.table} using ${toHere}(${here}) and ${toThere}(${there})`;
  }
  const here = r.columns.map(([column]) => column).join(', ');
  const there = r.columns.map(([, column]) => column).join(', ');
  return r.holdsKey
    ? `${r.constraint} using ${tableName}(${here}) and ${r.target}(${there})`
    : `${r.constraint} using ${r.target}(${there}) and ${tableName}(${here})`;
}

function findNode(root: PlanNode, path: string[]): PlanNode {
  let node = root;
  for (const [index, step] of path.entries()) {
    const embed =
      node.embeds.find((e) => e.key === step) ?? node.embeds.find((e) => e.name === step);
    if (!embed) {
      const name = path.slice(0, index + 1).join('.');
      throw new RestError(
        400,
        'PGRST108',
        `'${name}' is not an embedded resource in this request`,
        null,
        `Verify that '${name}' is included in the 'select' query parameter.`,
      );
    }
    node = embed.node;
  }
  return node;
}

function applyModifier(node: PlanNode, name: 'order' | 'limit' | 'offset', value: string): void {
  if (name === 'order') {
    node.order = parseOrder(value);
    for (const term of node.order) {
      if (term.embed === undefined) {
        column(node.table, term.column);
        continue;
      }
      const embed = node.embeds.find((e) => e.key === term.embed || e.name === term.embed);
      if (!embed || !embed.relationship.toOne) {
        throw parseError(
          `A related order on '${term.embed}' is not possible`,
          `'${term.embed}' must be an embedded to-one resource of '${node.table.name}'`,
        );
      }
      column(embed.node.table, term.column);
    }
    return;
  }
  if (!/^\d{1,15}$/.test(value)) {
    throw parseError(
      `"failed to parse ${name} (${value})" (line 1, column 1)`,
      'expecting a whole number',
    );
  }
  node[name] = Number(value);
}
