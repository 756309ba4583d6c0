// A column followed by JSON steps, `data->items->0->>name`, as select items, filters and
// order terms may name it: `->` keeps JSON, `->>` gives text.
import { quoteIdentifier as q } from '../../db';
import type { TextScanner } from './text_scanner';
import { textLiteral } from './sql_literal';

export interface JsonStep {
  arrow: '->' | '->>';
  /** An object key, or an array index when it is a whole number. */
  key: string;
}

/** The steps after a column name, if any. */
export function readJsonPath(scanner: TextScanner): JsonStep[] {
  const steps: JsonStep[] = [];
  for (;;) {
    let arrow: JsonStep['arrow'];
    if (scanner.accept('->>')) arrow = '->>';
    else if (scanner.accept('->')) arrow = '->';
    else return steps;
    steps.push({ arrow, key: scanner.readName() });
  }
}

/** `alias.column -> 'key' ->> 0`: keys as literals, indexes as numbers. */
export function jsonPathSql(alias: string, column: string, path: readonly JsonStep[]): string {
  let sql = `${alias}.${q(column)}`;
  for (const step of path) {
    const key = /^-?\d{1,9}$/.test(step.key) ? step.key : textLiteral(step.key);
    sql = `(${sql} ${step.arrow} ${key})`;
  }
  return sql;
}

/** What a path gives: text after `->>`, JSON (compared as jsonb) after `->`. */
export function jsonPathType(path: readonly JsonStep[]): 'text' | 'jsonb' {
  return path[path.length - 1].arrow === '->>' ? 'text' : 'jsonb';
}
