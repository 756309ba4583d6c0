// What an operator sees of a server: one JSON line per request (pino) and the metrics at
// GET /metrics (prom-client, Prometheus text), readable only from METRICS_ALLOWED_ADDRESSES.
// The log line carries the instance, the request id, the route, the status, the time and
// the user id when the request's access token verifies; never a token, a password, a
// query string or a body.
import type http from 'node:http';
import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';
import type { Database } from '../db';
import { tagStatementsWith } from '../db/statement_tag';
import { canonicalAddress, trustedProxies } from './client_address';
import { bearerToken } from './http';
import { verifyJwt } from './jwt';
import { requestId } from './request_id';
import { logger } from './log';
import { setting } from './settings';

export interface ObservedServerOptions {
  /** "devstack" or "webapi": the metrics' prefix and the log's `server`. */
  name: string;
  /** The route a request is counted under: its path with the variable parts named. */
  routeOf: (method: string, path: string, status: number) => string;
  /** Verifies access tokens, for the user id of the log line. */
  jwtSecret: string;
  /** Writes the request log (off in tests, WEBAPI_LOG=0 / DEVSTACK_LOG=0). */
  logRequests: boolean;
  /** The databases whose pools are shown, by name. */
  databases: Record<string, Database>;
  /** More metrics of the server's own (realtime, mail, change feed). */
  extend?: (registry: Registry) => void;
}

export interface ObservedServer {
  registry: Registry;
  /** Answers GET /metrics; true when it did. */
  answerMetrics(req: http.IncomingMessage, res: http.ServerResponse, path: string): boolean;
}

export function observeServer(server: http.Server, options: ObservedServerOptions): ObservedServer {
  const registry = new Registry();
  collectDefaultMetrics({ register: registry, prefix: `korvana_${options.name}_` });
  const prefix = `korvana_${options.name}`;
  const requests = new Counter({
    name: `${prefix}_http_requests_total`,
    help: 'Requests answered, by route, method and status',
    labelNames: ['route', 'method', 'status'],
    registers: [registry],
  });
  const latency = new Histogram({
    name: `${prefix}_http_request_duration_seconds`,
    help: 'Time from a request to the end of its answer, by route and method',
    labelNames: ['route', 'method'],
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [registry],
  });
  const inFlight = new Gauge({
    name: `${prefix}_http_requests_in_flight`,
    help: 'Requests being answered just now',
    registers: [registry],
  });
  const pool = new Gauge({
    name: `${prefix}_db_pool_connections`,
    help: 'Pooled database connections: the most the pool opens, in use, requests waiting',
    labelNames: ['pool', 'state'],
    registers: [registry],
    collect() {
      for (const [name, db] of Object.entries(options.databases)) {
        const state = db.state();
        this.set({ pool: name, state: 'size' }, state.poolSize);
        this.set({ pool: name, state: 'in_use' }, state.inUse);
        this.set({ pool: name, state: 'waiting' }, state.waiting);
        this.set({ pool: name, state: 'listeners_down' }, state.channelsDown.length);
      }
    },
  });
  void pool;
  options.extend?.(registry);

  const log = logger().child({ server: options.name });
  server.prependListener('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
    const started = process.hrtime.bigint();
    const id = requestId(req);
    res.setHeader('X-Request-Id', id);
    tagStatementsWith(id);
    inFlight.inc();
    res.once('close', () => {
      inFlight.dec();
      const seconds = Number(process.hrtime.bigint() - started) / 1e9;
      const method = req.method ?? 'GET';
      const path = (req.url ?? '/').split('?')[0];
      const status = res.headersSent ? res.statusCode : 0;
      const route = options.routeOf(method, path, status);
      requests.inc({ route, method, status: String(status) });
      latency.observe({ route, method }, seconds);
      if (!options.logRequests) return;
      log.info(
        {
          request_id: id,
          method,
          route,
          status,
          ms: Math.round(seconds * 10_000) / 10,
          user_id: userOf(req, options.jwtSecret),
          ...(res.writableFinished ? {} : { aborted: true }),
        },
        'request',
      );
    });
  });

  const allowed = trustedProxies(setting('METRICS_ALLOWED_ADDRESSES').split(','));
  return {
    registry,
    answerMetrics(req, res, path) {
      if (path !== '/metrics') return false;
      req.resume();
      const peer = canonicalAddress(req.socket.remoteAddress ?? '');
      if (!allowed.has(peer)) {
        res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('The metrics are not readable from this address (METRICS_ALLOWED_ADDRESSES)\n');
        return true;
      }
      registry.metrics().then(
        (text) => {
          res.writeHead(200, { 'Content-Type': registry.contentType });
          res.end(text);
        },
        (error: unknown) => {
          log.error({ err: error }, 'metrics could not be collected');
          res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
          res.end('The metrics could not be collected\n');
        },
      );
      return true;
    },
  };
}

/** The user id of a request whose access token verifies; undefined otherwise. */
function userOf(req: http.IncomingMessage, secret: string): string | undefined {
  const token = bearerToken(req);
  if (!token) return undefined;
  try {
    const sub = verifyJwt(token, secret).sub;
    return typeof sub === 'string' && sub !== '' ? sub : undefined;
  } catch {
    return undefined;
  }
}
