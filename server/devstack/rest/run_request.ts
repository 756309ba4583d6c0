// One REST request from its parsed parts to its answer: plan it over the catalogue,
// build its SQL, run it in one transaction as the caller, shape the answer. Any failure
// inside the transaction rolls it back, so a refused request changes nothing. The whole
// request is one statement after the caller's preamble: one round trip to Postgres.
import crypto from 'node:crypto';
import { quoteIdentifier as q, type Database } from '../../db';
import { runAsCaller, runAsCallerThenRollBack, type CallerOptions } from '../as_caller';
import type { CallerLanes } from './caller_lanes';
import type { TableLanes } from './table_lanes';
import type { Caller } from '../caller';
import type { TableInfo } from './catalogue';
import { contentType, type AnswerShape } from './media_type';
import type { Preferences } from './prefer_header';
import { itemKey, planRequest, type PlanNode } from './request_plan';
import { RestError, isDatabaseError, parseError } from './rest_error';
import { nodeSql } from './sql_builder';
import { textLiteral } from './sql_literal';
import { parseColumnsParam, parseWriteBody } from './write_body';
import { INSERTED_FLAG, deleteSql, insertSql, neededColumns, updateSql } from './write_sql';
import type { Catalogue } from './catalogue';

export type RestMethod = 'GET' | 'HEAD' | 'POST' | 'PATCH' | 'DELETE';

export interface RestRequest {
  method: RestMethod;
  table: TableInfo;
  params: URLSearchParams;
  shape: AnswerShape;
  prefer: Preferences;
  /** `Range: from-to` of a read. */
  range?: { from: number; to?: number };
  /** The most rows a read answers (a hosted project's db-max-rows). */
  maxRows?: number;
  body: string;
}

export interface Answer {
  status: number;
  headers: Record<string, string>;
  body?: string;
}

interface Rows {
  body: string | null;
  n: number;
  total?: number | null;
  /** Of an upsert: how many rows were new. */
  inserted?: number | null;
}

/** Plans the request; may throw a RestError naming an unknown column or relationship. */
export function planFor(
  catalogue: Catalogue,
  request: RestRequest,
  taken?: ReadonlySet<string>,
  settings?: { aggregates: boolean },
): PlanNode {
  const root = planRequest(catalogue, request.table, request.params, taken, settings);
  if (request.range && root.limit === undefined && root.offset === undefined) {
    const { from, to } = request.range;
    root.offset = from;
    if (to !== undefined) root.limit = to - from + 1;
  }
  return root;
}

/**
 * Runs a request's statements as its caller in one transaction; resolves to the rows of
 * each. The last is the answer, of one row.
 */
export type Execute = (statements: string[]) => Promise<Record<string, unknown>[][]>;

export function executorFor(db: Database, caller: Caller, options: ExecuteOptions): Execute {
  const { lanes, table } = options;
  const run = (statements: string[]) => runStatements(db, caller, statements, options);
  const inTable = table
    ? (statements: string[]) => table.lanes.run(table.key, () => run(statements))
    : run;
  if (!lanes) return inTable;
  return (statements) => lanes.lanes.run(lanes.key, () => inTable(statements));
}

export function answerRow(results: Record<string, unknown>[][]): Rows {
  return results[results.length - 1][0] as unknown as Rows;
}

/**
 * Runs the planned request as `caller`, under `statementTimeout` (the role's own; absent:
 * the session's).
 */
export async function runRequest(
  db: Database,
  caller: Caller,
  request: RestRequest,
  root: PlanNode,
  options: ExecuteOptions = {},
): Promise<Answer> {
  const execute = executorFor(db, caller, options);
  if (request.method === 'GET' || request.method === 'HEAD') return runRead(execute, request, root);
  return runWrite(execute, request, root);
}

/** How a read answers its rows. */
interface ReadOptions {
  /** Each row is one value (a function's set of plain values): answer the values. */
  values?: boolean;
}

function answerSql(
  node: PlanNode,
  shape: AnswerShape,
  source?: string,
  { values = false }: ReadOptions = {},
): string {
  const rows = values && node.items.length ? `_r.${q(itemKey(node.items[0]))}` : '_r';
  let body = shape.single ? `json_agg(${rows}) -> 0` : `coalesce(json_agg(${rows}), '[]'::json)`;
  if (shape.stripNulls) body = `json_strip_nulls(${body})`;
  if (shape.csv) body = csvBody(node);
  return `select (${body})::text as body, count(*)::int as n from (${nodeSql(node, null, { source })}) as _r`;
}

/**
 * CSV as PostgREST writes it: the keys, then each row in Postgres's own record form
 * without its parentheses (text quoted where it must be, null as nothing).
 */
function csvBody(node: PlanNode): string {
  const keys = node.items.flatMap((item) =>
    item.kind === 'embed' && item.embed.spread
      ? item.embed.node.items.map(itemKey)
      : [itemKey(item)],
  );
  const header = keys.map((key) => (/[",\n\r]/.test(key) ? `"${key.replace(/"/g, '""')}"` : key));
  const line = 'substring(_r::text, 2, length(_r::text) - 2)';
  return `${textLiteral(`${header.join(',')}\n`)} || coalesce(string_agg(${line}, chr(10)), '')`;
}

function notSingle(n: number): RestError {
  return new RestError(
    406,
    'PGRST116',
    'Cannot coerce the result to a single JSON object',
    `The result contains ${n} rows`,
  );
}

// A write that must be undone for what it changed (not one row when one object is
// wanted; more rows than max-affected allows) is undone in the same statement: it fails
// a cast whose text carries this marker, the reason and the count, which no value a
// caller writes can imitate.
const ABORT_MARKER = `rest_abort_${crypto.randomBytes(8).toString('hex')}`;
const ABORT_ERROR = new RegExp(`"${ABORT_MARKER}:(single|max):(\\d+)"`);
const NOT_SINGLE_MARKER = `${ABORT_MARKER}:single`;

/** A value that fails the statement, undoing its changes, when more than `max` rows changed. */
function maxAffectedGuard(max: number): string {
  return `(select case when count(*) > ${max} then ('${ABORT_MARKER}:max:' || count(*))::int end from _src)`;
}

/** The answer of a write that wants one object: fails, undoing the write, unless n = 1. */
function singleWriteSql(node: PlanNode | undefined, shape: AnswerShape): string {
  let body = 'null::text';
  if (node) {
    const first = shape.stripNulls ? 'json_strip_nulls(json_agg(_r) -> 0)' : 'json_agg(_r) -> 0';
    body = `(${first})::text`;
  }
  const rows = node ? `(${nodeSql(node, null, { source: '_src' })})` : '_src';
  return (
    `select case when count(*) = 1 then ${body}` +
    ` else ('${NOT_SINGLE_MARKER}:' || count(*))::int::text end as body,` +
    ` count(*)::int as n from ${rows} as _r`
  );
}

export interface ExecuteOptions extends CallerOptions {
  /** Undo the request's changes once it has answered (`Prefer: tx=rollback`, if allowed). */
  rollback?: boolean;
  /** The caller's share of the connections, and whose it is. */
  lanes?: { lanes: CallerLanes; key: string };
  /** The table's (or function's) share of the connections, and which it is. */
  table?: { lanes: TableLanes; key: string };
}

async function runStatements(
  db: Database,
  caller: Caller,
  statements: string[],
  options: ExecuteOptions,
): Promise<Record<string, unknown>[][]> {
  try {
    if (options.rollback) return await runAsCallerThenRollBack(db, caller, statements, options);
    return await runAsCaller(db, caller, statements, options);
  } catch (error) {
    const marked = isDatabaseError(error) ? ABORT_ERROR.exec(error.message) : null;
    if (marked?.[1] === 'single') throw notSingle(Number(marked[2]));
    if (marked?.[1] === 'max') {
      throw new RestError(
        400,
        'PGRST124',
        'Query result exceeds max-affected preference constraint',
        `The query affects ${marked[2]} rows`,
      );
    }
    throw error;
  }
}

/** A read's statements, ready to run, and what its answer needs of its plan. */
export interface ReadSql {
  statements: string[];
  offset: number;
}

/** Builds a read's SQL; the count's statement only when a count is asked for. */
export function readSql(request: RestRequest, root: PlanNode, options: ReadOptions = {}): ReadSql {
  const { maxRows } = request;
  if (maxRows !== undefined && (root.limit === undefined || root.limit > maxRows)) {
    root.limit = maxRows;
  }
  let sql = answerSql(root, request.shape, undefined, options);
  const statements: string[] = [];
  if (request.prefer.count === 'planned') {
    // The planner's estimate of the rows the filters leave, row rules included.
    statements.push(`explain (format json) ${nodeSql(root, null, { unpaged: true })}`);
  } else if (request.prefer.count) {
    // A function's rows are made once, then paged and counted: a function that writes
    // writes once.
    const call = root.source;
    const read = call ? { ...root, source: '_call' } : root;
    const page = answerSql(read, request.shape, undefined, options);
    const all = nodeSql(read, null, { unpaged: true });
    sql = `select _a.*, (select count(*)::int from (${all}) as _c) as total from (${page}) as _a`;
    if (call) sql = `with _call as materialized (select * from ${call} as _f) ${sql}`;
  }
  statements.push(sql);
  return { statements, offset: root.offset ?? 0 };
}

export async function runRead(
  execute: Execute,
  request: RestRequest,
  root: PlanNode,
  options: ReadOptions = {},
): Promise<Answer> {
  return runReadSql(execute, request, readSql(request, root, options));
}

/** Runs a read's SQL (built now or kept from an earlier request of its shape) and answers. */
export async function runReadSql(
  execute: Execute,
  request: RestRequest,
  { statements, offset }: ReadSql,
): Promise<Answer> {
  const results = await execute(statements);
  const rows = answerRow(results);
  if (request.shape.single && rows.n !== 1) throw notSingle(rows.n);
  const total =
    request.prefer.count === 'planned' ? plannedRows(results[0]) : (rows.total ?? undefined);

  if (total !== undefined && offset > 0 && offset >= total && rows.n === 0) {
    throw new RestError(
      416,
      'PGRST103',
      'Requested range not satisfiable',
      `An offset of ${offset} was requested, but there are only ${total} rows.`,
    );
  }
  const status = total !== undefined && rows.n < total ? 206 : 200;
  return {
    status,
    headers: {
      'Content-Type': contentType(request.shape),
      'Content-Range': contentRange(offset, rows.n, total),
    },
    body: rows.body ?? (request.shape.single ? 'null' : request.shape.csv ? '' : '[]'),
  };
}

function plannedRows(explained: Record<string, unknown>[]): number {
  const plan = explained[0]?.['QUERY PLAN'] as [{ Plan: { 'Plan Rows': number } }] | undefined;
  return Math.round(plan?.[0]?.Plan?.['Plan Rows'] ?? 0);
}

function contentRange(offset: number, n: number, total: number | undefined): string {
  const of = total === undefined ? '*' : String(total);
  return n > 0 ? `${offset}-${offset + n - 1}/${of}` : `*/${of}`;
}

async function runWrite(
  execute: Execute,
  request: RestRequest,
  planned: PlanNode,
): Promise<Answer> {
  const { method, table, prefer, shape } = request;
  // The filters choose the rows to change; the answer shows those rows as changed.
  const conditions = planned.conditions;
  const shown: PlanNode = { ...planned, conditions: [] };
  if (method !== 'POST' && (planned.limit !== undefined || planned.offset !== undefined)) {
    throw parseError('limit and offset are not supported on PATCH and DELETE');
  }
  if (method !== 'POST' && conditions.length === 0) {
    // Like a hosted project (pg-safeupdate): a change of every row is refused.
    throw new RestError(
      400,
      '21000',
      `${method === 'PATCH' ? 'UPDATE' : 'DELETE'} requires a WHERE clause`,
    );
  }

  const mode = prefer.return ?? 'minimal';
  let answerNode: PlanNode | undefined;
  if (mode === 'representation') answerNode = shown;
  else if (mode === 'headers-only' && method === 'POST') answerNode = keysNode(planned);
  const returning = answerNode ? neededColumns(answerNode) : [];

  let change: string | undefined;
  let upsert = false;
  if (method === 'POST') {
    const body = parseWriteBody(request.body, table, request.params.get('columns'), true);
    let conflict: { columns: string[]; merge: boolean } | undefined;
    if (prefer.resolution) {
      const onConflict = request.params.get('on_conflict');
      const columns = onConflict !== null ? parseColumnsParam(onConflict) : table.primaryKey;
      for (const name of columns) {
        if (!table.columnByName.has(name)) {
          throw new RestError(400, '42703', `column ${table.name}.${name} does not exist`);
        }
      }
      if (columns.length === 0) throw parseError('on_conflict needs at least one column');
      conflict = { columns, merge: prefer.resolution === 'merge-duplicates' };
      upsert = true;
    }
    change = insertSql({
      table,
      columns: body.columns,
      rowsJson: body.json,
      conflict,
      missingDefault: prefer.missingDefault,
      returning,
    });
  } else if (method === 'PATCH') {
    const body = parseWriteBody(request.body, table, request.params.get('columns'), false);
    // An empty object changes nothing and matches nothing, as PostgREST answers it.
    if (body.columns.length) {
      change = updateSql({
        node: planned,
        columns: body.columns,
        rowJson: request.body,
        returning,
      });
    }
  } else {
    change = deleteSql(planned, returning);
  }

  let sql: string;
  if (!change) {
    sql = `select ${shape.single ? 'null' : `'[]'`}::text as body, 0 as n`;
  } else {
    let answer: string;
    if (shape.single) answer = singleWriteSql(answerNode, shape);
    else if (answerNode) answer = answerSql(answerNode, shape, '_src');
    else answer = 'select null::text as body, count(*)::int as n from _src';
    // An upsert answers 201 when it made a row, 200 when it only changed existing ones.
    const inserted = upsert
      ? `, (select count(*)::int from _src where _src.${INSERTED_FLAG}) as inserted`
      : '';
    // max-affected bounds what an update or a delete may change.
    const guard =
      method !== 'POST' && prefer.maxAffected !== undefined
        ? `, ${maxAffectedGuard(prefer.maxAffected)} as guard`
        : '';
    sql = `with _src as (${change}) select _a.*${inserted}${guard} from (${answer}) as _a`;
  }

  const rows = answerRow(await execute([sql]));
  if (shape.single && rows.n !== 1) throw notSingle(rows.n);

  const headers: Record<string, string> = {
    'Content-Range':
      method === 'POST'
        ? `*/${prefer.count ? rows.n : '*'}`
        : contentRange(0, rows.n, prefer.count ? rows.n : undefined),
  };
  if (mode === 'headers-only' && method === 'POST' && rows.body) {
    const location = locationOf(table, rows.body);
    if (location) headers.Location = location;
  }
  let status = method === 'POST' ? 201 : mode === 'representation' ? 200 : 204;
  if (upsert && !rows.inserted) status = 200;
  if (mode !== 'representation') return { status, headers };
  return {
    status,
    headers: { ...headers, 'Content-Type': contentType(shape) },
    body: rows.body ?? (shape.single ? 'null' : '[]'),
  };
}

/** A level showing only the primary key, for the Location of a new row. */
function keysNode(planned: PlanNode): PlanNode {
  const table = planned.table;
  return {
    table,
    alias: planned.alias,
    items: table.primaryKey.map((name) => ({
      kind: 'column' as const,
      key: name,
      column: table.columnByName.get(name) as NonNullable<
        ReturnType<typeof table.columnByName.get>
      >,
    })),
    embeds: [],
    conditions: [],
    order: [],
  };
}

function locationOf(table: TableInfo, body: string): string | undefined {
  const rows = JSON.parse(body) as Record<string, unknown>[] | Record<string, unknown>;
  const first = Array.isArray(rows) ? rows[0] : rows;
  if (!first || table.primaryKey.length === 0) return undefined;
  const query = table.primaryKey
    .map((key) => `${encodeURIComponent(key)}=eq.${encodeURIComponent(String(first[key]))}`)
    .join('&');
  return `/${encodeURIComponent(table.name)}?${query}`;
}
