// The JSON body of an insert or update, and the columns it writes: the body's keys (their
// union for an array) or the `columns` parameter, each checked against the table.
import type { ColumnInfo, TableInfo } from './catalogue';
import { RestError } from './rest_error';
import { TextScanner } from './text_scanner';

export interface WriteBody {
  rows: Record<string, unknown>[];
  columns: ColumnInfo[];
  /**
   * The body as the caller wrote it (an object wrapped in an array), so Postgres reads
   * every number and string itself: JSON.parse would round big integers and turn 1e400
   * into null.
   */
  json: string;
}

function invalidJson(details: string | null = null): RestError {
  return new RestError(400, 'PGRST102', 'Empty or invalid json', details);
}

function isRow(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function parseWriteBody(
  text: string,
  table: TableInfo,
  columnsParam: string | null,
  allowArray: boolean,
): WriteBody {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw invalidJson((error as Error).message);
  }
  let rows: Record<string, unknown>[];
  if (isRow(parsed)) rows = [parsed];
  else if (allowArray && Array.isArray(parsed) && parsed.every(isRow)) rows = parsed;
  else
    throw invalidJson(
      allowArray ? 'expecting an object or an array of objects' : 'expecting an object',
    );

  const names = columnsParam !== null ? parseColumnsParam(columnsParam) : unionOfKeys(rows);
  const columns = names.map((name) => {
    const column = table.columnByName.get(name);
    if (!column) {
      throw new RestError(
        400,
        'PGRST204',
        `Could not find the '${name}' column of '${table.name}' in the schema cache`,
      );
    }
    return column;
  });
  return { rows, columns, json: isRow(parsed) ? `[${text}]` : text };
}

function unionOfKeys(rows: Record<string, unknown>[]): string[] {
  const names = new Set<string>();
  for (const row of rows) for (const key of Object.keys(row)) names.add(key);
  return [...names];
}

/** `columns=a,"b"` and `on_conflict=a,b`: names joined by commas. */
export function parseColumnsParam(text: string): string[] {
  const scanner = new TextScanner(text, 'columns');
  const names: string[] = [];
  for (;;) {
    names.push(scanner.readName());
    if (scanner.done) return [...new Set(names)];
    scanner.expect(',');
  }
}
