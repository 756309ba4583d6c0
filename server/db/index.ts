// One connection layer over PostgreSQL through node-postgres: the embedded server
// (./embedded_server) or any server named by DATABASE_URL.
// Values come back as Postgres printed them for dates, numerics and 64-bit integers (no
// float or time-zone surprises), json and jsonb parsed. Anything sent to a client is best
// built as JSON by Postgres itself.
import pg from 'pg';

import { tagged } from './statement_tag';
import { asUnavailable, DatabaseUnavailableError } from './unavailable';

export { dataFolder } from './data_folder';
export type { PgRow } from './pg_row';
export { DatabaseUnavailableError } from './unavailable';

export interface QueryField {
  name: string;
  dataTypeID: number;
}

export interface QueryResult<Row> {
  rows: Row[];
  rowCount: number;
  fields: QueryField[];
}

export interface Queryable {
  query<Row = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<QueryResult<Row>>;
  /** Runs one or more statements without parameters (migration files). */
  exec(sql: string): Promise<void>;
}

export interface Database extends Queryable {
  /**
   * Runs statements without parameters as one message: one round trip and one implicit
   * transaction (every statement or none). Resolves to each statement's result, in order.
   */
  script(sql: string): Promise<QueryResult<Record<string, unknown>>[]>;
  /** Runs `work` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  /**
   * Calls `onNotify` for each NOTIFY on `channel`, in commit order; resolves to an unlisten.
   * A lost connection is made again (with growing pauses) and listens again; notifications
   * sent meanwhile are gone, so `onReconnect` is called once it listens again, for the
   * caller to read afresh what it may have missed.
   */
  listen(
    channel: string,
    onNotify: (payload: string) => void,
    options?: { onReconnect?: () => void },
  ): Promise<() => Promise<void>>;
  /** How the pool and the listening connections stand just now (for the health routes). */
  state(): DatabaseState;
  /** Resolves when the database answers `select 1` within `timeoutMs` on a connection kept
   * for this outside the pool; else rejects. */
  ping(timeoutMs: number): Promise<void>;
  close(): Promise<void>;
}

export interface DatabaseState {
  /** The most connections the pool opens. */
  poolSize: number;
  /** How long a request waits for a pooled connection. */
  poolWaitMs: number;
  /** Connections handed out to requests just now. */
  inUse: number;
  /** Requests waiting for a connection to come free. */
  waiting: number;
  /** Channels whose listening connection is lost and not yet back. */
  channelsDown: string[];
  /** Connections open just now: pooled (busy or idle), listening and the health check's. */
  open: number;
  /** Listening connections (one per channel listened on). */
  listening: number;
}

export interface OpenDatabaseOptions {
  /** A postgres:// address. */
  databaseUrl: string;
  /** The most pooled connections (default DATABASE_POOL_SIZE, 20). */
  poolSize?: number;
  /** How long a request waits for a pooled connection before it is refused (default DATABASE_POOL_WAIT_MS, 3000). */
  poolWaitMs?: number;
  /** Every statement on the pool's connections ends after this long (absent: no bound). */
  statementTimeoutMs?: number;
}

export const DEFAULT_POOL_SIZE = 20;
export const DEFAULT_POOL_WAIT_MS = 3_000;
// Pauses between attempts to listen again after a lost connection: growing, then steady.
const RECONNECT_FIRST_MS = 100;
const RECONNECT_MOST_MS = 2_000;
const LISTEN_CONNECT_TIMEOUT_MS = 5_000;

/** The pool's settings from the environment (DATABASE_POOL_SIZE, DATABASE_POOL_WAIT_MS). */
export function poolSettingsFromEnv(env: NodeJS.ProcessEnv = process.env) {
  return {
    poolSize: wholeSetting(env, 'DATABASE_POOL_SIZE', DEFAULT_POOL_SIZE, 1),
    poolWaitMs: wholeSetting(env, 'DATABASE_POOL_WAIT_MS', DEFAULT_POOL_WAIT_MS, 1),
  };
}

function wholeSetting(env: NodeJS.ProcessEnv, name: string, fallback: number, least: number) {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < least) {
    throw new Error(`${name} must be a whole number of at least ${least}, got "${text}"`);
  }
  return value;
}

// Type ids whose text form is kept as it is (see the header).
const TEXT_KEPT = [
  20, // int8
  1700, // numeric
  1082, // date
  1114, // timestamp
  1184, // timestamptz
  1083, // time
  1266, // timetz
  1186, // interval
];

export async function openDatabase(options: OpenDatabaseOptions): Promise<Database> {
  return openPostgres({ ...poolSettingsFromEnv(), ...definedOnly(options) });
}

function definedOnly<T extends object>(options: T): T {
  return Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined)) as T;
}

async function openPostgres(
  options: Required<Omit<OpenDatabaseOptions, 'statementTimeoutMs'>> & OpenDatabaseOptions,
): Promise<Database> {
  const { databaseUrl } = options;
  const { Pool, Client, types: typeParsers } = pg;
  const types = {
    getTypeParser(oid: number, format?: 'text' | 'binary') {
      if (TEXT_KEPT.includes(oid)) return (value: string) => value;
      return typeParsers.getTypeParser(oid, format);
    },
  };
  const pool = new Pool({
    connectionString: databaseUrl,
    max: options.poolSize,
    connectionTimeoutMillis: options.poolWaitMs,
    ...(options.statementTimeoutMs ? { statement_timeout: options.statementTimeoutMs } : {}),
    types,
  });
  // An idle client that loses its server must not bring the process down.
  pool.on('error', () => undefined);

  type PgRunner = { query: (sql: string, params?: unknown[]) => Promise<PgRawResult> };
  type PgRawResult = {
    rows: unknown[];
    rowCount: number | null;
    fields?: { name: string; dataTypeID: number }[];
  };
  const wrap = (runner: PgRunner): Queryable => ({
    async query<Row>(sql: string, params: unknown[] = []) {
      const result = await runner.query(tagged(sql), params).catch(rethrowUnavailable);
      return {
        rows: result.rows as Row[],
        rowCount: result.rowCount ?? result.rows.length,
        fields: (result.fields ?? []).map((f) => ({ name: f.name, dataTypeID: f.dataTypeID })),
      };
    },
    async exec(sql: string) {
      await runner.query(tagged(sql)).catch(rethrowUnavailable);
    },
  });

  const top = wrap(pool as unknown as PgRunner);
  const listeners: { close: () => Promise<void> }[] = [];
  // The channels of listening connections lost and not yet back, one entry per listener.
  const down = new Set<{ channel: string }>();
  // The health check's own connection, opened at its first use and again after a loss.
  let probe: Promise<pg.Client> | undefined;
  const openProbe = (): Promise<pg.Client> => {
    const client = new Client({
      connectionString: databaseUrl,
      connectionTimeoutMillis: LISTEN_CONNECT_TIMEOUT_MS,
      application_name: 'korvana health',
    });
    client.on('error', () => undefined);
    const opened: Promise<pg.Client> = client.connect().then(
      () => client,
      (error: unknown) => {
        if (probe === opened) probe = undefined;
        throw error;
      },
    );
    client.once('end', () => {
      if (probe === opened) probe = undefined;
    });
    return opened;
  };
  return {
    query: top.query,
    exec: top.exec,
    async script(sql: string) {
      // Without parameters node-postgres sends one simple-protocol Query message.
      const results = (await pool.query(tagged(sql)).catch(rethrowUnavailable)) as unknown as
        PgRawResult | PgRawResult[];
      return (Array.isArray(results) ? results : [results]).map((result) => ({
        rows: result.rows as Record<string, unknown>[],
        rowCount: result.rowCount ?? result.rows.length,
        fields: (result.fields ?? []).map((f) => ({ name: f.name, dataTypeID: f.dataTypeID })),
      }));
    },
    async transaction(work) {
      const client = await pool.connect().catch(rethrowUnavailable);
      // A connection lost between statements says so here; the next statement fails.
      const ignore = () => undefined;
      client.on('error', ignore);
      try {
        await client.query('begin');
        const value = await work(wrap(client as unknown as PgRunner));
        await client.query('commit');
        return value;
      } catch (error) {
        await client.query('rollback').catch(() => undefined);
        throw asUnavailable(error);
      } finally {
        client.off('error', ignore);
        client.release();
      }
    },
    async listen(channel, onNotify, listenOptions = {}) {
      const connect = async () => {
        const client = new Client({
          connectionString: databaseUrl,
          types,
          // A server that does not answer at all is tried again, not waited for.
          connectionTimeoutMillis: LISTEN_CONNECT_TIMEOUT_MS,
        });
        client.on('error', () => undefined); // its end says it is lost
        try {
          await client.connect();
          client.on('notification', (message) => {
            if (message.channel === channel) onNotify(message.payload ?? '');
          });
          await client.query(`listen ${quoteIdentifier(channel)}`);
        } catch (error) {
          await client.end().catch(() => undefined);
          throw error;
        }
        return client;
      };
      let client = await connect();
      let closed = false;
      const mark = { channel };
      let sleeper: { timer: NodeJS.Timeout; wake: () => void } | undefined;
      const pause = (ms: number) =>
        new Promise<void>((wake) => {
          sleeper = { timer: setTimeout(wake, ms), wake };
        });
      const watch = (watched: pg.Client) => {
        let lastError: unknown;
        watched.on('error', (error) => (lastError = error));
        watched.once('end', () => {
          if (closed) return;
          down.add(mark);
          const lostAt = Date.now();
          console.error(
            `[db] lost the connection listening on "${channel}" (${describe(lastError)}); connecting again`,
          );
          void (async () => {
            for (
              let wait = RECONNECT_FIRST_MS;
              !closed;
              wait = Math.min(wait * 2, RECONNECT_MOST_MS)
            ) {
              await pause(wait);
              if (closed) return;
              try {
                client = await connect();
              } catch {
                continue;
              }
              if (closed) {
                await client.end().catch(() => undefined);
                return;
              }
              down.delete(mark);
              watch(client);
              console.error(
                `[db] listening on "${channel}" again after ${Date.now() - lostAt} ms; reading what may have been missed`,
              );
              listenOptions.onReconnect?.();
              return;
            }
          })();
        });
      };
      watch(client);
      const stop = async () => {
        closed = true;
        down.delete(mark);
        if (sleeper) {
          clearTimeout(sleeper.timer);
          sleeper.wake();
        }
        await client.end().catch(() => undefined);
      };
      const entry = { close: stop };
      listeners.push(entry);
      return async () => {
        const at = listeners.indexOf(entry);
        if (at >= 0) listeners.splice(at, 1);
        await stop();
      };
    },
    state() {
      return {
        poolSize: options.poolSize,
        poolWaitMs: options.poolWaitMs,
        inUse: pool.totalCount - pool.idleCount,
        waiting: pool.waitingCount,
        channelsDown: [...new Set([...down].map((entry) => entry.channel))],
        open: pool.totalCount + listeners.length - down.size + (probe ? 1 : 0),
        listening: listeners.length,
      };
    },
    async ping(timeoutMs) {
      let timer: NodeJS.Timeout | undefined;
      // A connection of its own, outside the pool: a pool taken up by requests waiting on
      // a lock says nothing about whether the database answers.
      const attempt = (async () => {
        probe ??= openProbe();
        const client = await probe;
        try {
          await client.query('select 1');
        } catch (error) {
          probe = undefined;
          await client.end().catch(() => undefined);
          throw error;
        }
      })();
      try {
        await Promise.race([
          attempt,
          new Promise<never>((_, reject) => {
            timer = setTimeout(() => reject(new DatabaseUnavailableError('busy')), timeoutMs);
          }),
        ]);
      } catch (error) {
        attempt.catch(() => undefined);
        throw asUnavailable(error);
      } finally {
        clearTimeout(timer);
      }
    },
    async close() {
      await Promise.all(listeners.splice(0).map((l) => l.close().catch(() => undefined)));
      const probing = probe;
      probe = undefined;
      await probing?.then((client) => client.end()).catch(() => undefined);
      await pool.end();
    },
  };
}

// One line every few seconds while the database turns requests away, not one per request.
const UNAVAILABLE_LOG_MS = 5_000;
let unavailableLoggedAt = 0;
let unavailableSince = 0;

function rethrowUnavailable(error: unknown): never {
  const mapped = asUnavailable(error);
  if (mapped instanceof DatabaseUnavailableError) {
    unavailableSince++;
    const moment = Date.now();
    if (moment - unavailableLoggedAt >= UNAVAILABLE_LOG_MS) {
      console.error(
        `[db] ${mapped.message} (${describe(mapped.cause)}); ${unavailableSince} request(s) refused with 503 since the last line`,
      );
      unavailableLoggedAt = moment;
      unavailableSince = 0;
    }
  }
  throw mapped;
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return typeof code === 'string' ? `${code}: ${error.message}` : error.message;
  }
  return 'the connection closed';
}

/** Quotes an SQL identifier: wraps it in double quotes, doubling any inside. */
export function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}
