// The `select` parameter: columns, `alias:column`, JSON paths `data->a->>b`, casts
// `id::text`, `*`, embedded resources `alias:table!hint!inner(...)` and spreads
// `...table(...)`.
import { readJsonPath, type JsonStep } from './json_path';
import { REQUEST_LIMITS } from './request_limits';
import { TextScanner } from './text_scanner';

export type SelectItem =
  | { kind: 'star' }
  | { kind: 'column'; name: string; alias?: string; path?: JsonStep[]; cast?: string }
  /** `count()`, `column.sum()` and the like (where aggregates are allowed). */
  | { kind: 'aggregate'; fn: AggregateFunction; column?: string; alias?: string; cast?: string }
  | {
      kind: 'embed';
      /** `...name(...)`: the embedded row's columns join the parent's. */
      spread?: boolean;
      /** A table name, a foreign-key column or a constraint name. */
      name: string;
      alias?: string;
      /** A constraint or column naming which relationship, when several exist. */
      hint?: string;
      inner: boolean;
      items: SelectItem[];
    };

export function parseSelect(text: string): SelectItem[] {
  const scanner = new TextScanner(text, 'select');
  if (!text.trim()) return [{ kind: 'star' }];
  const items = parseList(scanner, 0);
  if (!scanner.done) throw scanner.fail('unexpected character');
  return items;
}

function parseList(scanner: TextScanner, depth: number): SelectItem[] {
  const items: SelectItem[] = [];
  // An empty embedded list "orders!inner()" selects nothing from the parent.
  if (depth > 0 && scanner.peek() === ')') return items;
  for (;;) {
    items.push(parseItem(scanner, depth));
    if (!scanner.accept(',')) return items;
  }
}

function parseItem(scanner: TextScanner, depth: number): SelectItem {
  if (scanner.accept('*')) return { kind: 'star' };
  const spread = scanner.accept('...');
  let name = scanner.readName();
  let alias: string | undefined;
  if (!spread && scanner.peek() === ':' && scanner.peek(1) !== ':') {
    scanner.pos++;
    alias = name;
    name = scanner.readName();
  }
  const aggregate = spread ? undefined : readAggregate(scanner, name);
  if (aggregate) {
    const item: SelectItem =
      aggregate === 'count()'
        ? { kind: 'aggregate', fn: 'count', alias }
        : { kind: 'aggregate', fn: aggregate, column: name, alias };
    if (scanner.accept('::')) item.cast = readTypeName(scanner);
    return item;
  }
  const path = spread ? [] : readJsonPath(scanner);
  let cast: string | undefined;
  if (!spread && scanner.accept('::')) cast = readTypeName(scanner);
  let hint: string | undefined;
  let inner = false;
  while (scanner.accept('!')) {
    const word = scanner.readName();
    if (word === 'inner') inner = true;
    else if (word === 'left') inner = false;
    else if (hint === undefined) hint = word;
    else throw scanner.fail('more than one hint');
  }
  if ((path.length || cast) && (hint !== undefined || inner || scanner.peek() === '(')) {
    throw scanner.fail('an embedded resource takes no JSON path or cast');
  }
  if (scanner.accept('(')) {
    if (depth >= REQUEST_LIMITS.depth) throw scanner.fail('embedding is nested too deeply');
    const items = parseList(scanner, depth + 1);
    scanner.expect(')');
    const embed: SelectItem = { kind: 'embed', name, alias, hint, inner, items };
    if (spread) embed.spread = true;
    return embed;
  }
  if (spread) throw scanner.fail('expecting "(" after the spread resource');
  if (hint !== undefined || inner) throw scanner.fail('expecting "("');
  const item: SelectItem = { kind: 'column', name, alias };
  if (path.length) item.path = path;
  if (cast) item.cast = cast;
  return item;
}

export const AGGREGATES = ['count', 'sum', 'avg', 'min', 'max'] as const;
export type AggregateFunction = (typeof AGGREGATES)[number];

/** `count()` or `column.fn()` after the name just read, if that is what follows. */
function readAggregate(
  scanner: TextScanner,
  name: string,
): AggregateFunction | 'count()' | undefined {
  if (name === 'count' && scanner.accept('()')) return 'count()';
  for (const fn of AGGREGATES) if (scanner.accept(`.${fn}()`)) return fn;
  return undefined;
}

/** A type name of a cast: words (`double precision`), then `[]` for an array. */
function readTypeName(scanner: TextScanner): string {
  const start = scanner.pos;
  while (!scanner.done && /[a-z0-9_ ]/i.test(scanner.peek())) scanner.pos++;
  let name = scanner.text.slice(start, scanner.pos).trim().toLowerCase().replace(/\s+/g, ' ');
  while (scanner.accept('[]')) name += '[]';
  if (!/^[a-z_]/.test(name)) throw scanner.fail('expecting a type name after "::"');
  return name;
}
