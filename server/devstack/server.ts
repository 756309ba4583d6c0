// The local backend: one HTTP server with a hosted project's paths, so the unmodified
// supabase-js client talks to it as it would to the real thing.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createAuthService } from './auth';
import { watchRevokedSessions, type RevokedSessions } from '../shared/revoked_sessions';
import type { DevstackContext } from './context';
import { CORS_HEADERS, holdIdleConnections, sendJson } from '../shared/http';
import { answerOversizedRequests } from './oversized_requests';
import { lastResort, lastResortUpgrade } from '../shared/last_resort';
import { createRealtimeService, type RealtimeService } from './realtime';
import { createRestService, tableLanesFor } from './rest';
import { createStorageService, openStore } from './storage';
import { storageCounters, type StorageCounters } from './storage/storage_counters';
import { checkReadiness } from '../shared/readiness';
import { drainOnStop } from '../shared/request_drain';
import { observeServer } from '../shared/observed_server';
import { setting } from '../shared/settings';
import { devstackMetrics, devstackRoute } from './devstack_metrics';
import { trustedProxiesFromEnv } from '../shared/client_address';
import {
  connectionGuardSettings,
  guardConnections,
  guardedServerOptions,
} from '../shared/connection_guard';
import { watchSchema } from './schema_watch';

export interface Devstack {
  /** http://host:port */
  url: string;
  port: number;
  /** The signed-out sessions it refuses, for a web API in the same process to share. */
  revokedSessions: RevokedSessions;
  /** The realtime service: its counters, and the close of every socket. */
  realtime: Pick<RealtimeService, 'closeAllSockets' | 'stats'>;
  /**
   * A clean stop: not ready at once, no new connections, realtime sockets told to
   * reconnect elsewhere, requests in flight answered for up to `drainMs`; then closed.
   */
  stop(drainMs: number): Promise<void>;
  /** Running totals of the storage service in this process, for the metrics endpoint. */
  storageCounters: StorageCounters;
  close(): Promise<void>;
}

export async function startDevstack(
  given: DevstackContext,
  listen: { port?: number; host?: string } = {},
): Promise<Devstack> {
  // First: its start may refuse (another instance's storage folder) with nothing else open.
  const store = await openStore(given);
  let ownRevocations: RevokedSessions | undefined;
  const revokedSessions =
    given.revokedSessions ??
    (ownRevocations = await watchRevokedSessions(given.db, given.accessTokenTtlSeconds));
  const ctx: DevstackContext = { ...given, revokedSessions };
  const schema = await watchSchema(ctx.db);
  let publicUrl = '';
  const auth = createAuthService(ctx, () => publicUrl);
  const tables = tableLanesFor(ctx.db);
  const rest = createRestService(ctx, schema, tables);
  const realtime = await createRealtimeService(ctx, schema);
  const storage = createStorageService(ctx, store);

  const guard = connectionGuardSettings();
  const server = http.createServer(
    guardedServerOptions(guard),
    lastResort(
      'devstack',
      async (req, res, url) => {
        for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
        if (req.method === 'OPTIONS') {
          res.writeHead(204);
          res.end();
          return;
        }
        if (observed.answerMetrics(req, res, url.pathname)) return;
        if (url.pathname === '/auth/v1/health') {
          req.resume();
          const readiness = await checkReadiness(ctx.db, drain.stopping);
          sendJson(
            res,
            readiness.ready ? 200 : 503,
            {
              version: 'devstack',
              name: 'GoTrue',
              description: 'The local auth service',
              ...readiness,
            },
            readiness.ready ? {} : { 'Retry-After': '1' },
          );
          return;
        }
        const route = /^\/(auth|rest|storage)\/v1(\/.*)?$/.exec(url.pathname);
        const handler =
          route?.[1] === 'auth'
            ? auth
            : route?.[1] === 'rest'
              ? rest
              : route?.[1] === 'storage'
                ? storage.handle
                : undefined;
        if (!handler) {
          sendJson(res, 404, { code: 'not_found', message: 'No such path' });
          return;
        }
        await handler(req, res, route?.[2] ?? '/', url);
      },
      {
        badTarget: (res) =>
          sendJson(
            res,
            400,
            { code: 'bad_request', message: 'The request target is not a URL' },
            CORS_HEADERS,
          ),
        unavailable: (res, error) =>
          sendJson(
            res,
            503,
            { code: 'unavailable', message: error.message },
            { ...CORS_HEADERS, 'Retry-After': String(error.retryAfterSeconds) },
          ),
        failure: (res) =>
          sendJson(res, 500, { code: 'unexpected_failure', message: 'Unexpected failure' }),
      },
    ),
  );

  holdIdleConnections(server);
  const observed = observeServer(server, {
    name: 'devstack',
    routeOf: devstackRoute,
    jwtSecret: ctx.keys.jwtSecret,
    logRequests: setting('DEVSTACK_LOG'),
    databases: { devstack: ctx.db },
    extend: devstackMetrics(ctx.db, realtime),
  });
  const guarded = guardConnections(
    server,
    'devstack',
    guard,
    ctx.trustedProxies ?? trustedProxiesFromEnv(),
  );
  answerOversizedRequests(server);
  const drain = drainOnStop(server);

  server.on(
    'upgrade',
    lastResortUpgrade('devstack', (req, socket, head, url) => {
      guarded.headArrived(socket);
      if (url.pathname === '/realtime/v1/websocket') realtime.handleUpgrade(req, socket, head, url);
      else socket.destroy();
    }),
  );

  const host = listen.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(listen.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${host}:${port}`;
  publicUrl = (ctx.mail?.publicUrl ?? url).replace(/\/+$/, '');
  let closing: Promise<void> | undefined;
  const close = (drainMs: number) =>
    (closing ??= (async () => {
      const draining = drain.stop(drainMs);
      await realtime.close();
      await draining;
      await schema.close();
      await storage.close();
      await ownRevocations?.close();
    })());
  return {
    url,
    port,
    revokedSessions,
    storageCounters,
    realtime,
    stop: (drainMs) => close(drainMs),
    close: () => close(0),
  };
}
