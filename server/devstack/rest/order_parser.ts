// The `order` parameter: `col[.asc|.desc][.nullsfirst|.nullslast]`, several joined by
// commas; `embedded(col)` orders by a column of a to-one embedded resource.
import { readJsonPath, type JsonStep } from './json_path';
import { TextScanner } from './text_scanner';

export interface OrderTerm {
  /** The embedded resource's name or alias, when ordering by one of its columns. */
  embed?: string;
  column: string;
  /** JSON steps after the column (`data->a->>b`). */
  path?: JsonStep[];
  descending: boolean;
  nulls?: 'first' | 'last';
}

export function parseOrder(text: string): OrderTerm[] {
  const scanner = new TextScanner(text, 'order');
  const terms: OrderTerm[] = [];
  for (;;) {
    terms.push(parseTerm(scanner));
    if (scanner.done) return terms;
    scanner.expect(',');
  }
}

function parseTerm(scanner: TextScanner): OrderTerm {
  let embed: string | undefined;
  let column = scanner.readName();
  if (scanner.accept('(')) {
    embed = column;
    column = scanner.readName();
    scanner.expect(')');
  }
  const path = embed === undefined ? readJsonPath(scanner) : [];
  const term: OrderTerm = { embed, column, descending: false };
  if (path.length) term.path = path;
  let sawDirection = false;
  while (scanner.accept('.')) {
    const start = scanner.pos;
    while (!scanner.done && /[a-z]/.test(scanner.peek())) scanner.pos++;
    const word = scanner.text.slice(start, scanner.pos);
    if ((word === 'asc' || word === 'desc') && !sawDirection && !term.nulls) {
      term.descending = word === 'desc';
      sawDirection = true;
    } else if ((word === 'nullsfirst' || word === 'nullslast') && !term.nulls) {
      term.nulls = word === 'nullsfirst' ? 'first' : 'last';
    } else {
      scanner.pos = start;
      throw scanner.fail('expecting asc, desc, nullsfirst or nullslast');
    }
  }
  return term;
}
