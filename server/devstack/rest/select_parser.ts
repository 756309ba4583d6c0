// The `select` parameter: columns, `alias:column`, `*`, and embedded resources
// `alias:table!hint!inner(...)`.
import { REQUEST_LIMITS } from './request_limits';
import { TextScanner } from './text_scanner';

export type SelectItem =
  | { kind: 'star' }
  | { kind: 'column'; name: string; alias?: string }
  | {
      kind: 'embed';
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
  let name = scanner.readName();
  let alias: string | undefined;
  if (scanner.peek() === ':' && scanner.peek(1) !== ':') {
    scanner.pos++;
    alias = name;
    name = scanner.readName();
  }
  if (scanner.startsWith('->') || scanner.startsWith('::')) {
    throw scanner.fail('JSON paths and casts are not supported');
  }
  let hint: string | undefined;
  let inner = false;
  while (scanner.accept('!')) {
    const word = scanner.readName();
    if (word === 'inner') inner = true;
    else if (word === 'left') inner = false;
    else if (hint === undefined) hint = word;
    else throw scanner.fail('more than one hint');
  }
  if (scanner.accept('(')) {
    if (depth >= REQUEST_LIMITS.depth) throw scanner.fail('embedding is nested too deeply');
    const items = parseList(scanner, depth + 1);
    scanner.expect(')');
    return { kind: 'embed', name, alias, hint, inner, items };
  }
  if (hint !== undefined || inner) throw scanner.fail('expecting "("');
  return { kind: 'column', name, alias };
}
