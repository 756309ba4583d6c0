// The realtime service: Phoenix channel sockets at /realtime/v1/websocket speaking what
// supabase-js speaks, relaying postgres_changes of the published tables to each listener
// whose filter matches and whose row rules let them see the row.
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { resolveCaller } from '../caller';
import type { DevstackContext } from '../context';
import { clientAddress, trustedProxiesFromEnv } from '../../shared/client_address';
import { setting } from '../../shared/settings';
import { AddressLimits } from './address_limits';
import { localSocket, type ClientSocket } from './client_socket';
import { startSocketThreads } from './socket_threads';
import { loadCatalogue, PUBLICATION, type Catalogue } from './catalogue';
import { installCapture, startChangeFeed } from './change_feed';
import { installCheckFunctions } from './check_functions';
import { Connection } from './connection';
import type { Vsn } from './protocol';
import { Subscriptions } from './subscriptions';
import type { SchemaWatch } from '../schema_watch';
import { withSetupLock } from '../../shared/setup_lock';

export interface RealtimeStats {
  sockets: number;
  channels: number;
  /** Change frames sent since the start. */
  deliveries: number;
  /** The change log's position this instance has read through. */
  position: string;
  /** Socket threads started so far (they start as sockets come). */
  threads: number;
}

export interface RealtimeService {
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, url: URL): void;
  /** Closes every socket with `code` (1012: connect again, to another instance). */
  closeAllSockets(code: number, reason: string): void;
  stats(): RealtimeStats;
  close(): Promise<void>;
}

// Larger frames close the socket (the client never sends anything near this).
const MAX_FRAME_BYTES = 1024 * 1024;
// A socket that answers no ping within this time is considered dead.
const PING_INTERVAL_MS = 30_000;
const CATALOGUE_REFRESH_MS = 5_000;

export async function createRealtimeService(
  ctx: DevstackContext,
  schema?: SchemaWatch,
): Promise<RealtimeService> {
  const { db } = ctx;
  await installCapture(db, PUBLICATION);
  const load = async () => {
    const loaded = await loadCatalogue(db);
    await installCheckFunctions(db, loaded);
    return loaded;
  };
  // A schema change anywhere on the database reloads at once; one announced while the
  // first load runs reloads once it is done.
  let changedDuringFirstLoad = false;
  let onSchemaChange = () => {
    changedDuringFirstLoad = true;
  };
  schema?.onChange(() => onSchemaChange());
  let catalogue: Catalogue = await load();
  let closing: Promise<void> | null = null;
  // A join naming a table the service does not know reloads too, at most every few
  // seconds however many joins ask.
  let lastRefresh = Date.now();
  // Reloads the catalogue (and captures tables published since), one reload at a time;
  // a request for one while another runs is served by one more reload after it.
  let reloading: Promise<Catalogue> | null = null;
  let reloadAgain = false;
  const reload = (): Promise<Catalogue> => {
    if (closing) return Promise.resolve(catalogue);
    if (reloading) {
      reloadAgain = true;
      return reloading;
    }
    reloading = (async () => {
      do {
        reloadAgain = false;
        try {
          await withSetupLock(db, (tx) =>
            tx.query('select realtime.sync_capture($1)', [PUBLICATION]),
          );
          catalogue = await load();
        } catch (error) {
          console.error('[realtime] could not reload the catalogue', error);
        }
      } while (reloadAgain && !closing);
      lastRefresh = Date.now();
      reloading = null;
      return catalogue;
    })();
    return reloading;
  };
  onSchemaChange = () => void reload();
  if (changedDuringFirstLoad) void reload();
  const refreshCatalogue = () => {
    // A reload under way (a schema change just announced) may bring the table.
    if (reloading) return reloading;
    if (Date.now() - lastRefresh < CATALOGUE_REFRESH_MS) return Promise.resolve(catalogue);
    return reload();
  };

  const subscriptions = new Subscriptions(db, () => catalogue);
  const connections = new Set<Connection>();
  const feed = await startChangeFeed(db, (changes) => subscriptions.dispatch(changes), {
    retentionSeconds: setting('REALTIME_LOG_RETENTION_SECONDS'),
    // This instance missed changes: its clients reconnect and load afresh.
    onMissed: () => {
      for (const connection of connections) connection.close(1012, 'changes were missed');
    },
  });

  const limits = new AddressLimits(
    setting('REALTIME_SOCKETS_PER_ADDRESS'),
    setting('REALTIME_JOINS_PER_ADDRESS_PER_MINUTE'),
  );
  const proxies = ctx.trustedProxies ?? trustedProxiesFromEnv();
  const threadCount = setting('REALTIME_THREADS');
  const threads =
    threadCount > 0
      ? await startSocketThreads(threadCount, setting('REALTIME_SOCKETS_PER_THREAD'))
      : undefined;

  let lastBindingId = 10_000_000;
  const deps = {
    jwtSecret: ctx.keys.jwtSecret,
    revokedSessions: ctx.revokedSessions,
    subscriptions,
    catalogue: () => catalogue,
    refreshCatalogue,
    nextBindingId: () => ++lastBindingId,
    mayJoin: (address: string) => limits.mayJoin(address),
    valuesFitType: async (values: string[], sqlType: string) => {
      try {
        // The type name comes from the catalogue, the values are parameters.
        await db.query(`select v::${sqlType} from unnest($1::text[]) as v`, [values]);
        return true;
      } catch {
        return false;
      }
    },
  };

  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const alive = new WeakMap<WebSocket, boolean>();

  const pinger = setInterval(() => {
    for (const ws of wss.clients) {
      if (alive.get(ws) === false) {
        ws.terminate();
        continue;
      }
      alive.set(ws, false);
      ws.ping();
    }
  }, PING_INTERVAL_MS);
  (pinger as unknown as { unref(): void }).unref();

  return {
    stats() {
      let channels = 0;
      for (const connection of connections) channels += connection.channelCount();
      return {
        sockets: connections.size,
        channels,
        deliveries: subscriptions.delivered,
        position: feed.position(),
        threads: threads?.running() ?? 0,
      };
    },
    handleUpgrade(req, socket, head, url) {
      socket.on('error', () => undefined);
      if (closing) {
        socket.destroy();
        return;
      }
      const header = req.headers.apikey;
      const apiKey = url.searchParams.get('apikey') ?? (typeof header === 'string' ? header : '');
      try {
        resolveCaller(ctx.keys.jwtSecret, apiKey, undefined);
      } catch {
        socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      const address = clientAddress(req, proxies);
      if (!limits.takeSocket(address)) {
        socket.end(
          'HTTP/1.1 429 Too Many Requests\r\nRetry-After: 10\r\nConnection: close\r\n' +
            'Content-Length: 0\r\n\r\n',
        );
        return;
      }
      const vsn: Vsn = url.searchParams.get('vsn') === '2.0.0' ? '2.0.0' : '1.0.0';
      const serve = (client: ClientSocket) => {
        const connection = new Connection(client, vsn, apiKey, deps, address);
        connections.add(connection);
        client.onClose(() => {
          connections.delete(connection);
          limits.releaseSocket(address);
        });
      };
      const moved = threads?.adopt(req, socket as Socket, head);
      if (moved) {
        serve(moved);
        return;
      }
      let upgraded = false;
      socket.once('close', () => {
        if (!upgraded) limits.releaseSocket(address);
      });
      wss.handleUpgrade(req, socket, head, (ws) => {
        upgraded = true;
        alive.set(ws, true);
        ws.on('pong', () => alive.set(ws, true));
        serve(localSocket(ws));
      });
    },
    closeAllSockets(code, reason) {
      for (const connection of connections) connection.close(code, reason);
    },
    close() {
      closing ??= (async () => {
        clearInterval(pinger);
        for (const connection of connections)
          connection.close(1012, 'server restarting: connect again');
        connections.clear();
        for (const ws of wss.clients) ws.terminate();
        await new Promise<void>((resolve) => wss.close(() => resolve()));
        await threads?.close();
        await feed.close();
        await reloading;
      })();
      return closing;
    },
  };
}
