// Filters: `col=[not.]op.value` and the logic groups `or=(...)`, `and=(...)`, nested.
// Plain values are taken verbatim; inside `in.(...)` and logic groups a value may be
// double-quoted, with a backslash escaping the next character.
import { readJsonPath, type JsonStep } from './json_path';
import { REQUEST_LIMITS, tooLarge } from './request_limits';
import { TextScanner } from './text_scanner';

export const COMPARE_OPERATORS = [
  'eq',
  'neq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'match',
  'imatch',
  'isdistinct',
  // Arrays, ranges and JSON: contains, contained in, overlaps; ranges: strictly left,
  // strictly right, does not extend right, does not extend left, adjacent.
  'cs',
  'cd',
  'ov',
  'sl',
  'sr',
  'nxr',
  'nxl',
  'adj',
] as const;
export type CompareOperator = (typeof COMPARE_OPERATORS)[number];
/** Operators that take `(any)` or `(all)`: the value is then a list `{a,b}`. */
const QUANTIFIABLE: readonly string[] = [
  'eq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'match',
  'imatch',
];
export const SEARCH_OPERATORS = ['fts', 'plfts', 'phfts', 'wfts'] as const;
export type SearchOperator = (typeof SEARCH_OPERATORS)[number];
export type IsValue = 'null' | 'not_null' | 'true' | 'false' | 'unknown';

export type Condition =
  | {
      kind: 'compare';
      column: string;
      /** JSON steps after the column (`data->a->>b`). */
      path?: JsonStep[];
      negated: boolean;
      op: CompareOperator;
      value: string;
      /** `op(any).{a,b}`: true for any (or all) of the listed values. */
      quantifier?: 'any' | 'all';
    }
  | {
      kind: 'search';
      column: string;
      path?: JsonStep[];
      negated: boolean;
      op: SearchOperator;
      /** The text search configuration (`fts(english)`), else the database's default. */
      config?: string;
      value: string;
    }
  | { kind: 'is'; column: string; path?: JsonStep[]; negated: boolean; value: IsValue }
  | { kind: 'in'; column: string; path?: JsonStep[]; negated: boolean; values: string[] }
  | { kind: 'group'; op: 'and' | 'or'; negated: boolean; items: Condition[] };

const IS_VALUES: readonly string[] = ['null', 'not_null', 'true', 'false', 'unknown'];

/**
 * `[not.]op.value` given as the value of the query parameter named `column` (a column,
 * or a column and JSON steps).
 */
export function parseFilter(column: string, text: string): Condition {
  const { name, path } = columnAndPath(column);
  const scanner = new TextScanner(text, 'filter');
  const condition = withPath(parseOperation(scanner, name, false), path);
  if (!scanner.done) throw scanner.fail('unexpected character after the value');
  return condition;
}

/** A filter's key: a column and its JSON steps; anything else is a name taken as written. */
function columnAndPath(key: string): { name: string; path: JsonStep[] } {
  if (key.includes('->')) {
    try {
      const scanner = new TextScanner(key, 'filter');
      const name = scanner.readName();
      const path = readJsonPath(scanner);
      if (scanner.done) return { name, path };
    } catch {
      // Not a path: the key is a column name.
    }
  }
  return { name: key, path: [] };
}

function withPath(condition: Condition, path: JsonStep[]): Condition {
  if (path.length && condition.kind !== 'group') condition.path = path;
  return condition;
}

/** The value of an `or`/`and` parameter: `(cond,cond,...)`. */
export function parseLogicGroup(op: 'and' | 'or', negated: boolean, text: string): Condition {
  const scanner = new TextScanner(text, 'logic tree');
  const group = parseGroupBody(scanner, op, negated, 0);
  if (!scanner.done) throw scanner.fail('unexpected character after ")"');
  return group;
}

function parseGroupBody(
  scanner: TextScanner,
  op: 'and' | 'or',
  negated: boolean,
  depth: number,
): Condition {
  if (depth > REQUEST_LIMITS.groupDepth) throw scanner.fail('logic groups are nested too deeply');
  scanner.expect('(');
  const items: Condition[] = [];
  for (;;) {
    items.push(parseGroupItem(scanner, depth));
    if (scanner.accept(')')) break;
    scanner.expect(',');
  }
  return { kind: 'group', op, negated, items };
}

function parseGroupItem(scanner: TextScanner, depth: number): Condition {
  const negated = scanner.accept('not.');
  for (const op of ['or', 'and'] as const) {
    if (scanner.startsWith(`${op}(`)) {
      scanner.pos += op.length;
      return parseGroupBody(scanner, op, negated, depth + 1);
    }
  }
  if (negated) scanner.pos -= 'not.'.length;
  const column = scanner.readName();
  const path = readJsonPath(scanner);
  scanner.expect('.');
  return withPath(parseOperation(scanner, column, true), path);
}

function parseOperation(scanner: TextScanner, column: string, inGroup: boolean): Condition {
  const negated = scanner.accept('not.');
  const start = scanner.pos;
  while (!scanner.done && /[a-z_]/.test(scanner.peek())) scanner.pos++;
  const op = scanner.text.slice(start, scanner.pos);
  if (!op) throw scanner.fail('expecting an operator');
  if (op === 'in' || op === 'is') {
    if (!scanner.accept('.')) throw scanner.fail(`unknown operator or missing "." after "${op}"`);
  }

  if (op === 'in') {
    return { kind: 'in', column, negated, values: parseList(scanner) };
  }
  if (op === 'is') {
    const begin = scanner.pos;
    while (!scanner.done && /[a-zA-Z_]/.test(scanner.peek())) scanner.pos++;
    const value = scanner.text.slice(begin, scanner.pos).toLowerCase();
    if (!IS_VALUES.includes(value)) {
      scanner.pos = begin;
      throw scanner.fail('expecting null, not_null, true, false or unknown');
    }
    return { kind: 'is', column, negated, value: value as IsValue };
  }
  if ((SEARCH_OPERATORS as readonly string[]).includes(op)) {
    const config = modifierOf(scanner, start, op);
    const value = inGroup ? readGroupValue(scanner) : readRest(scanner);
    return { kind: 'search', column, negated, op: op as SearchOperator, config, value };
  }
  if (!(COMPARE_OPERATORS as readonly string[]).includes(op)) {
    scanner.pos = start;
    throw scanner.fail(`unknown operator "${op}"`);
  }
  const modifier = modifierOf(scanner, start, op);
  let quantifier: 'any' | 'all' | undefined;
  if (modifier !== undefined) {
    if (!QUANTIFIABLE.includes(op) || (modifier !== 'any' && modifier !== 'all')) {
      scanner.pos = start;
      throw scanner.fail(`"${op}" takes no "(${modifier})"`);
    }
    quantifier = modifier;
  }
  const value = inGroup ? readGroupValue(scanner) : readRest(scanner);
  const condition: Condition = {
    kind: 'compare',
    column,
    negated,
    op: op as CompareOperator,
    value,
  };
  if (quantifier) condition.quantifier = quantifier;
  return condition;
}

/** `op(word).`: the word in parentheses, if any, then the "." before the value. */
function modifierOf(scanner: TextScanner, start: number, op: string): string | undefined {
  let modifier: string | undefined;
  if (scanner.accept('(')) {
    const begin = scanner.pos;
    while (!scanner.done && /[A-Za-z0-9_]/.test(scanner.peek())) scanner.pos++;
    modifier = scanner.text.slice(begin, scanner.pos);
    if (!modifier) throw scanner.fail(`expecting a word after "${op}("`);
    scanner.expect(')');
  }
  if (!scanner.accept('.')) {
    scanner.pos = start;
    throw scanner.fail(`unknown operator or missing "." after "${op}"`);
  }
  return modifier;
}

function readRest(scanner: TextScanner): string {
  const value = scanner.text.slice(scanner.pos);
  scanner.pos = scanner.text.length;
  return value;
}

/**
 * Inside a group a value ends at "," or ")" unless quoted; a list `{a,b}` or a range
 * `[1,5)` is read whole.
 */
function readGroupValue(scanner: TextScanner): string {
  if (scanner.peek() === '"') return scanner.readQuotedValue();
  const start = scanner.pos;
  const open = scanner.peek();
  if (open === '{' || open === '[' || open === '(') {
    const closers = open === '{' ? '}' : '])';
    while (!scanner.done && !closers.includes(scanner.peek())) scanner.pos++;
    if (scanner.done) throw scanner.fail(`unclosed "${open}"`);
    scanner.pos++;
  }
  while (!scanner.done && scanner.peek() !== ',' && scanner.peek() !== ')') scanner.pos++;
  return scanner.text.slice(start, scanner.pos);
}

function parseList(scanner: TextScanner): string[] {
  scanner.expect('(');
  const values: string[] = [];
  if (scanner.accept(')')) return values;
  for (;;) {
    values.push(readGroupValue(scanner));
    if (scanner.accept(')')) break;
    scanner.expect(',');
  }
  if (values.length > REQUEST_LIMITS.inValues) {
    throw tooLarge('values in one in-list', values.length, REQUEST_LIMITS.inValues);
  }
  return values;
}
