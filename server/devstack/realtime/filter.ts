// A postgres_changes filter, "column=op.value" (one per binding), and how a row matches.
import type { TableInfo } from './catalogue';

export type FilterOp = 'eq' | 'neq' | 'lt' | 'lte' | 'gt' | 'gte' | 'in';

export interface RowFilter {
  column: string;
  op: FilterOp;
  /** One value, or the list of an `in` filter; as text, compared by the column's type. */
  values: string[];
  /** The column's type name. */
  type: string;
}

export class FilterError extends Error {}

const OPS: readonly string[] = ['eq', 'neq', 'lt', 'lte', 'gt', 'gte', 'in'];
const NUMERIC = new Set(['int2', 'int4', 'int8', 'float4', 'float8', 'numeric', 'oid']);
const TEMPORAL = new Set(['timestamptz', 'timestamp', 'date']);

/** Parses a filter against the table; throws FilterError with a reason the client sees. */
export function parseFilter(text: string, table: TableInfo): RowFilter {
  const match = /^([^=]+)=([a-z]+)\.(.*)$/s.exec(text);
  if (!match) throw new FilterError(`invalid filter: ${text}`);
  const [, column, op, rawValue] = match;
  if (!OPS.includes(op)) throw new FilterError(`invalid filter operator: ${op}`);
  const type = table.columnTypes.get(column);
  if (!type) throw new FilterError(`unknown column ${column} in ${table.schema}.${table.table}`);
  let values = [rawValue];
  if (op === 'in') {
    const list = /^\((.*)\)$/s.exec(rawValue);
    if (!list) throw new FilterError(`invalid in filter: ${text}`);
    // `in.()` lists nothing: it matches no row (not the empty text, nor zero).
    values = list[1] === '' ? [] : splitList(list[1]);
  }
  return { column, op: op as FilterOp, values, type };
}

/** Splits "a,b,\"c,d\"" into its values; double quotes protect commas. */
function splitList(text: string): string[] {
  const values: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted && ch === '\\' && i + 1 < text.length) current += text[++i];
    else if (ch === '"') quoted = !quoted;
    else if (ch === ',' && !quoted) {
      values.push(current);
      current = '';
    } else current += ch;
  }
  values.push(current);
  return values;
}

/** Whether a row (as JSON from Postgres) passes the filter; a null never matches. */
export function matchesFilter(filter: RowFilter, row: Record<string, unknown> | null): boolean {
  if (!row) return false;
  const value = row[filter.column];
  if (value === null || value === undefined) return false;
  const compare = (wanted: string) => compareValues(filter.type, value, wanted);
  switch (filter.op) {
    case 'eq':
      return compare(filter.values[0]) === 0;
    case 'neq':
      return compare(filter.values[0]) !== 0;
    case 'lt':
      return compare(filter.values[0]) < 0;
    case 'lte':
      return compare(filter.values[0]) <= 0;
    case 'gt':
      return compare(filter.values[0]) > 0;
    case 'gte':
      return compare(filter.values[0]) >= 0;
    case 'in':
      return filter.values.some((v) => compare(v) === 0);
  }
}

/** Negative, zero or positive as `value` sorts before, with or after `wanted`. */
function compareValues(type: string, value: unknown, wanted: string): number {
  if (NUMERIC.has(type)) return Number(value) - Number(wanted);
  if (TEMPORAL.has(type)) return Date.parse(String(value)) - Date.parse(wanted);
  if (type === 'bool')
    return Number(value === true) - Number(/^(t|true|y|yes|on|1)$/i.test(wanted));
  const left = type === 'uuid' ? String(value).toLowerCase() : jsonText(value);
  const right = type === 'uuid' ? wanted.toLowerCase() : wanted;
  return left < right ? -1 : left > right ? 1 : 0;
}

const jsonText = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));
