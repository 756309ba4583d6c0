// /rest/v1: the PostgREST dialect the app speaks, over the tables of schema public.
// Every request is checked (key, token, schema, table, columns) before any SQL runs,
// then runs in one transaction as the caller so the row rules decide what it sees.
import { requestId } from '../../shared/request_id';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ApiRole, Caller } from '../caller';
import { CallerError, resolveCaller } from '../caller';
import type { DevstackContext, RouteHandler } from '../context';
import { DatabaseUnavailableError, type Database } from '../../db';
import { TableLanes } from './table_lanes';
import { clientAddress, trustedProxiesFromEnv } from '../../shared/client_address';
import {
  BodyTooLargeError,
  RequestAbortedError,
  bearerToken,
  readBody,
  sendJson,
} from '../../shared/http';
import { logAbortedRequest } from '../../shared/last_resort';
import type { SchemaWatch } from '../schema_watch';
import { CatalogueCache, type Catalogue, type TableInfo } from './catalogue';
import { parseAccept } from './media_type';
import { parsePrefer } from './prefer_header';
import {
  RestError,
  fromDatabaseError,
  isDatabaseError,
  parseError,
  unknownTable,
} from './rest_error';
import { CallerLanes, laneKey } from './caller_lanes';
import { restSettingsFromEnv, type RestSettings } from './rest_settings';
import { isReadOnlyCall, runRpc } from './rpc';
import { ReadPlanCache, planReadsHeaders } from './read_plan_cache';
import {
  executorFor,
  planFor,
  readSql,
  runReadSql,
  runRequest,
  type ExecuteOptions,
  type RestMethod,
  type RestRequest,
} from './run_request';

const METHODS: readonly string[] = ['GET', 'HEAD', 'POST', 'PATCH', 'DELETE'];

export function createRestService(
  ctx: DevstackContext,
  schema?: SchemaWatch,
  tables: TableLanes = tableLanesFor(ctx.db),
): RouteHandler {
  const catalogue = new CatalogueCache(ctx.db);
  const plans = new ReadPlanCache();
  const fromEnv = restSettingsFromEnv();
  const settings = () => ctx.rest ?? fromEnv;
  // A caller's own queue holds its turns behind its own requests: longer than a pool wait.
  const lanes = new CallerLanes(undefined, 3 * ctx.db.state().poolWaitMs);
  const proxies = ctx.trustedProxies ?? trustedProxiesFromEnv();
  schema?.onChange(() => void catalogue.refresh().catch(() => undefined));

  return async (req, res, subpath, url) => {
    let role: ApiRole = 'anon';
    try {
      const method = req.method ?? 'GET';
      if (!METHODS.includes(method)) {
        req.resume();
        throw new RestError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
      }
      const body = method === 'POST' || method === 'PATCH' ? await readBody(req) : '';
      const signedIn = callerOf(ctx, req, url);
      role = signedIn.role;
      const address = clientAddress(req, proxies);
      // The headers go to the database only for what reads them.
      const callerFor = (readsHeaders: boolean) =>
        readsHeaders ? withRequestHeaders(signedIn, req, address) : signedIn;
      checkProfile(req);
      const request = {
        ...describeRequest(req, method as RestMethod, url, body),
        maxRows: settings().maxRows,
      };
      const lane = { lanes, key: laneKey(signedIn, address) };
      const functionName = functionNameOf(subpath);
      const answer =
        functionName !== undefined
          ? await withFreshCatalogue(catalogue, (cat) =>
              runRpc(
                cat,
                functionName,
                request,
                executorFor(ctx.db, callerFor(cat.headerReaders.functions.has(functionName)), {
                  statementTimeout: cat.roleTimeouts.get(signedIn.role),
                  readOnly: isReadOnlyCall(request),
                  rollback: settings().txOverride && request.prefer.rollback,
                  lanes: lane,
                  table: { lanes: tables, key: `rpc:${functionName}` },
                }),
              ),
            )
          : await withCatalogue(catalogue, tableNameOf(subpath), (cat, table) => {
              const tableRequest = { ...request, table };
              const options: ExecuteOptions = {
                statementTimeout: cat.roleTimeouts.get(signedIn.role),
                rollback: settings().txOverride && request.prefer.rollback,
                lanes: lane,
                table: { lanes: tables, key: table.name },
              };
              if (method === 'GET' || method === 'HEAD') {
                const read = plans.get(
                  cat,
                  readShapeKey(signedIn.role, table.name, req, url, settings()),
                  () => {
                    const root = planFor(cat, tableRequest, undefined, settings());
                    return {
                      sql: readSql(tableRequest, root),
                      readsHeaders: planReadsHeaders(cat, root),
                    };
                  },
                );
                const execute = executorFor(ctx.db, callerFor(read.readsHeaders), options);
                return runReadSql(execute, tableRequest, read.sql);
              }
              const root = planFor(cat, tableRequest, undefined, settings());
              return runRequest(
                ctx.db,
                callerFor(planReadsHeaders(cat, root)),
                tableRequest,
                root,
                options,
              );
            });
      res.writeHead(answer.status, answer.headers);
      res.end(method === 'HEAD' ? undefined : answer.body);
    } catch (error) {
      if (error instanceof RequestAbortedError) {
        logAbortedRequest('rest', req);
        res.destroy();
        return;
      }
      sendError(res, error, role);
    }
  };
}

/** Everything a read's plan depends on: the same key, the same SQL. */
function readShapeKey(
  role: ApiRole,
  table: string,
  req: IncomingMessage,
  url: URL,
  settings: RestSettings,
): string {
  const { accept = '', prefer = '', range = '' } = req.headers;
  return [
    role,
    table,
    url.search,
    accept,
    prefer,
    range,
    settings.maxRows,
    settings.aggregates,
  ].join('\n');
}

/** Lanes sized to the database's pool, waiting as long as a request waits for a connection. */
export function tableLanesFor(db: Database): TableLanes {
  const { poolSize, poolWaitMs } = db.state();
  return new TableLanes(poolSize, poolWaitMs);
}

function callerOf(ctx: DevstackContext, req: IncomingMessage, url: URL): Caller {
  const header = req.headers.apikey;
  const apiKey =
    (Array.isArray(header) ? header[0] : header) ?? url.searchParams.get('apikey') ?? undefined;
  return {
    ...resolveCaller(ctx.keys.jwtSecret, apiKey, bearerToken(req), ctx.revokedSessions),
    requestId: requestId(req),
  };
}

// Sent on as a hosted project's gateway does, lower-cased, but never the credentials: no
// function needs them, and a log of the setting would show them.
const HEADERS_KEPT_BACK = new Set(['authorization', 'apikey', 'cookie']);

/**
 * The caller with the request's headers for `request.headers`. The client address is the one
 * the server sees (past trusted proxies only), so a caller cannot name another address.
 */
function withRequestHeaders(caller: Caller, req: IncomingMessage, address: string): Caller {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined || HEADERS_KEPT_BACK.has(name)) continue;
    headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  delete headers['cf-connecting-ip'];
  headers['x-forwarded-for'] = address;
  return { ...caller, headers };
}

/** Only schema public is served. */
function checkProfile(req: IncomingMessage): void {
  for (const name of ['accept-profile', 'content-profile']) {
    const value = req.headers[name];
    if (value !== undefined && value !== 'public') {
      throw new RestError(406, 'PGRST106', 'The schema must be one of the following: public');
    }
  }
}

function tableNameOf(subpath: string): string {
  const match = /^\/([^/]+)\/?$/.exec(subpath);
  if (!match) throw new RestError(404, 'PGRST125', 'Invalid path specified in request URL');
  return decodedName(match[1]);
}

/** The function of `/rpc/<name>`, if the path is one. */
function functionNameOf(subpath: string): string | undefined {
  if (!subpath.startsWith('/rpc/')) return undefined;
  const match = /^\/rpc\/([^/]+)\/?$/.exec(subpath);
  if (!match) throw new RestError(404, 'PGRST125', 'Invalid path specified in request URL');
  return decodedName(match[1]);
}

function decodedName(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new RestError(404, 'PGRST125', 'Invalid path specified in request URL');
  }
}

function describeRequest(
  req: IncomingMessage,
  method: RestMethod,
  url: URL,
  body: string,
): Omit<RestRequest, 'table'> {
  return {
    method,
    params: url.searchParams,
    shape: parseAccept(req.headers.accept),
    prefer: parsePrefer(req.headers.prefer),
    range: method === 'GET' || method === 'HEAD' ? parseRange(req.headers.range) : undefined,
    body,
  };
}

function parseRange(header: string | undefined): RestRequest['range'] {
  if (!header) return undefined;
  const match = /^\s*(?:items=)?(\d{1,15})-(\d{0,15})\s*$/.exec(header);
  if (!match) throw parseError(`"failed to parse range (${header})"`, 'expecting from-to');
  const from = Number(match[1]);
  const to = match[2] ? Number(match[2]) : undefined;
  if (to !== undefined && to < from) {
    throw new RestError(416, 'PGRST103', 'Requested range not satisfiable', `${from}-${to}`);
  }
  return { from, to };
}

/** Runs `work` with the catalogue; a function not found may be newer: reload once. */
async function withFreshCatalogue<T>(
  cache: CatalogueCache,
  work: (cat: Catalogue) => Promise<T>,
): Promise<T> {
  try {
    return await work(await cache.get());
  } catch (error) {
    if (!(error instanceof RestError && error.code === 'PGRST202')) throw error;
    await cache.refresh();
    return work(await cache.get());
  }
}

/**
 * Runs `work` with the catalogue and the table. A table, column or relationship not
 * found may be newer than the cached catalogue, and one the database no longer has
 * (dropped since the catalogue was loaded) fails the statement: reload once and try
 * again. A failed statement rolled its transaction back, so trying again is safe.
 */
async function withCatalogue<T>(
  cache: CatalogueCache,
  tableName: string,
  work: (cat: Catalogue, table: TableInfo) => Promise<T>,
): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    const cat = await cache.get();
    const table = cat.tables.get(tableName);
    try {
      if (!table) throw unknownTable(tableName);
      return await work(cat, table);
    } catch (error) {
      const code = error instanceof RestError || isDatabaseError(error) ? error.code : '';
      const stale = ['PGRST205', '42703', 'PGRST200', 'PGRST204', '42P01'].includes(code);
      if (!stale || attempt > 0) throw error;
      await cache.refresh();
    }
  }
}

function sendError(res: ServerResponse, error: unknown, role: ApiRole): void {
  if (res.headersSent) {
    res.end();
    return;
  }
  if (error instanceof RestError) {
    sendJson(res, error.status, error.body());
  } else if (error instanceof CallerError) {
    sendJson(
      res,
      401,
      { code: error.code, message: error.message, details: null, hint: null },
      { 'WWW-Authenticate': `Bearer error="invalid_token", error_description="${error.message}"` },
    );
  } else if (error instanceof BodyTooLargeError) {
    sendJson(res, 413, {
      code: 'PGRST413',
      message: 'Request body is too large',
      details: 'The body may be at most 1 MB',
      hint: null,
    });
  } else if (error instanceof DatabaseUnavailableError) {
    // PostgREST's codes for a database it cannot reach and a pool with nothing free.
    sendJson(
      res,
      503,
      {
        code: error.reason === 'busy' ? 'PGRST003' : 'PGRST000',
        message: error.message,
        details: null,
        hint: 'Try again shortly',
      },
      { 'Retry-After': String(error.retryAfterSeconds) },
    );
  } else if (isDatabaseError(error)) {
    const mapped = fromDatabaseError(error, role);
    sendJson(res, mapped.status, mapped.body());
  } else {
    console.error('[rest] unexpected failure', error);
    sendJson(res, 500, { code: 'XX000', message: 'Unexpected failure', details: null, hint: null });
  }
}
