// /rpc/<name>: calls a function of schema public as the caller. Arguments come by name,
// from the query string (GET) or the JSON body (POST), or the whole body as the one
// argument (`Prefer: params=single-object`). A function that returns rows answers like
// a table read, so filters, order, range and embedding apply to them; so does one that
// returns a set of plain values, read as rows of one column (`pgrst_scalar`) and
// answered as an array of the values.
import { quoteIdentifier as q } from '../../db';
import type { Catalogue } from './catalogue';
import { SCALAR_COLUMN, shapeOf, type FunctionArg, type FunctionInfo } from './function_catalogue';
import { contentType } from './media_type';
import { RESERVED } from './request_plan';
import { RestError } from './rest_error';
import {
  answerRow,
  planFor,
  runRead,
  type Answer,
  type Execute,
  type RestRequest,
} from './run_request';
import { textLiteral } from './sql_literal';

export type RpcRequest = Omit<RestRequest, 'table'>;

/** Query parameters that are never a function's arguments. */
const NOT_ARGUMENTS = new Set([...RESERVED, 'or', 'and']);

export function isReadOnlyCall(request: RpcRequest): boolean {
  return request.method === 'GET' || request.method === 'HEAD';
}

export async function runRpc(
  catalogue: Catalogue,
  name: string,
  request: RpcRequest,
  execute: Execute,
): Promise<Answer> {
  if (!['GET', 'HEAD', 'POST'].includes(request.method)) {
    throw new RestError(405, 'PGRST101', 'Only GET, HEAD and POST are allowed for functions');
  }
  const candidates = catalogue.functions.get(name) ?? [];
  const given = givenArguments(request, candidates);
  const fn = chooseFunction(candidates, name, given);
  const call = callSql(fn, given);

  const taken = new Set(given.kind === 'named' ? given.values.keys() : []);
  if (fn.result.kind === 'rows') {
    const table = fn.result.table;
    const read: RestRequest = {
      ...request,
      method: 'GET',
      table,
      // A function returning one row answers one object.
      shape: fn.returnsSet ? request.shape : { ...request.shape, single: true },
    };
    const root = planFor(catalogue, read, taken);
    root.source = call;
    return runRead(execute, read, root);
  }
  if (fn.result.kind === 'scalar' && fn.returnsSet) {
    const table = shapeOf(fn.name, [{ name: SCALAR_COLUMN, type: fn.result.type }]);
    const read: RestRequest = { ...request, method: 'GET', table };
    const root = planFor(catalogue, read, taken);
    root.source = `(select * from ${call} as _v(${q(SCALAR_COLUMN)}))`;
    return runRead(execute, read, root, { values: true });
  }

  let sql: string;
  if (fn.result.kind === 'void') sql = `select null::text as body, 0 as n from ${call} as _r`;
  else sql = `select to_json(${call})::text as body, 1 as n`;
  const rows = answerRow(await execute([sql]));
  if (fn.result.kind === 'void') return { status: 204, headers: {} };
  return {
    status: 200,
    headers: { 'Content-Type': contentType({ ...request.shape, single: false }) },
    body: rows.body ?? 'null',
  };
}

type GivenArguments =
  { kind: 'named'; values: Map<string, unknown>; json: string } | { kind: 'whole'; json: string };

function invalidJson(details: string): RestError {
  return new RestError(400, 'PGRST102', 'Empty or invalid json', details);
}

function givenArguments(request: RpcRequest, candidates: FunctionInfo[]): GivenArguments {
  if (request.method !== 'POST') {
    // From the query string: a parameter named as an argument is one; the rest filter rows.
    const argumentNames = new Set(candidates.flatMap((fn) => fn.args.map((a) => a.name)));
    const values = new Map<string, unknown>();
    for (const [key, value] of request.params) {
      if (argumentNames.has(key) && !NOT_ARGUMENTS.has(key)) values.set(key, value);
    }
    return { kind: 'named', values, json: JSON.stringify(Object.fromEntries(values)) };
  }
  const text = request.body.trim() === '' ? '{}' : request.body;
  if (request.prefer.singleObject) return { kind: 'whole', json: text };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw invalidJson((error as Error).message);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { kind: 'whole', json: text };
  }
  return { kind: 'named', values: new Map(Object.entries(parsed)), json: text };
}

/** The function of that name whose arguments fit the ones given. */
function chooseFunction(
  candidates: FunctionInfo[],
  name: string,
  given: GivenArguments,
): FunctionInfo {
  const fits = candidates.filter((fn) => {
    if (given.kind === 'whole') return takesWholeBody(fn);
    const names = new Set(fn.args.map((a) => a.name));
    if (fn.args.length === 1 && takesWholeBody(fn) && fn.args[0].name === '') return true;
    return (
      [...given.values.keys()].every((key) => names.has(key)) &&
      fn.args.every((a) => a.hasDefault || given.values.has(a.name))
    );
  });
  if (fits.length === 1) return fits[0];
  const names = given.kind === 'named' ? [...given.values.keys()].sort() : [];
  if (fits.length === 0) {
    throw new RestError(
      404,
      'PGRST202',
      `Could not find the function public.${name}(${names.join(', ')}) in the schema cache`,
      `Searched for the function public.${name} with parameters ${names.length ? names.join(', ') : 'none'} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`,
      null,
    );
  }
  throw new RestError(
    300,
    'PGRST203',
    `Could not choose the best candidate function between: ${fits
      .map((fn) => `public.${name}(${fn.args.map((a) => `${a.name} => ${a.type}`).join(', ')})`)
      .join(', ')}`,
    null,
    'Try renaming the parameters or the function itself in the database so function overloading can be resolved',
  );
}

function takesWholeBody(fn: FunctionInfo): boolean {
  return fn.args.length === 1 && ['json', 'jsonb'].includes(fn.args[0].type);
}

/**
 * `public."name"(arg => value, ...)`. The arguments arrive as one JSON object, spread
 * over the arguments' types by json_to_record, so Postgres converts each value (arrays
 * and objects included) exactly as the type asks.
 */
function callSql(fn: FunctionInfo, given: GivenArguments): string {
  const name = `public.${q(fn.name)}`;
  const json = `(${textLiteral(given.json)})::json`;
  if (given.kind === 'whole' || (fn.args.length === 1 && fn.args[0].name === '')) {
    return `${name}((${textLiteral(given.json)})::${fn.args[0].type})`;
  }
  const passed = fn.args.filter((a) => given.values.has(a.name));
  if (passed.length === 0) return `${name}()`;
  const record = passed.map((a: FunctionArg) => `${q(a.name)} ${a.type}`).join(', ');
  const args = passed.map(
    (a) => `${q(a.name)} => (select _a.${q(a.name)} from json_to_record(${json}) as _a(${record}))`,
  );
  return `${name}(${args.join(', ')})`;
}
