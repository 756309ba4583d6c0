// One connection layer over two engines: embedded PGlite (the default, nothing to install)
// and any PostgreSQL server through node-postgres (when DATABASE_URL is set).
// Both hand back values the same way: dates, numerics and 64-bit integers as the text
// Postgres printed, json and jsonb parsed. Anything sent to a client is best built as
// JSON by Postgres itself, so both engines print it identically.
import fs from 'node:fs';
import path from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import pg from 'pg';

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
  readonly engine: 'pglite' | 'postgres';
  /**
   * Runs statements without parameters as one message: one round trip and one implicit
   * transaction (every statement or none). Resolves to each statement's result, in order.
   */
  script(sql: string): Promise<QueryResult<Record<string, unknown>>[]>;
  /** Runs `work` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  /** Calls `onNotify` for each NOTIFY on `channel`, in commit order; resolves to an unlisten. */
  listen(channel: string, onNotify: (payload: string) => void): Promise<() => Promise<void>>;
  close(): Promise<void>;
}

export interface OpenDatabaseOptions {
  /** A postgres:// address; when absent the embedded engine is used. */
  databaseUrl?: string;
  /** Folder of the embedded engine's files; absent means in memory. */
  dataDir?: string;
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

export async function openDatabase(options: OpenDatabaseOptions = {}): Promise<Database> {
  if (options.databaseUrl) return openPostgres(options.databaseUrl);
  return openPglite(options.dataDir);
}

/** Chooses the engine from the environment: DATABASE_URL, else PGlite in DATA_DIR (or .data). */
export function databaseOptionsFromEnv(env: NodeJS.ProcessEnv = process.env): OpenDatabaseOptions {
  if (env.DATABASE_URL) return { databaseUrl: env.DATABASE_URL };
  return { dataDir: path.join(dataFolder(env), 'pglite') };
}

/** The local data folder: DATA_DIR, or .data under the working directory. */
export function dataFolder(env: NodeJS.ProcessEnv = process.env): string {
  return path.resolve(env.DATA_DIR || '.data');
}

async function openPglite(dataDir: string | undefined): Promise<Database> {
  if (dataDir) fs.mkdirSync(dataDir, { recursive: true });
  const keep = (value: string) => value;
  const parsers = Object.fromEntries(TEXT_KEPT.map((id) => [id, keep]));
  const pg = await PGlite.create(dataDir, { parsers });

  const wrap = (runner: { query: typeof pg.query; exec: typeof pg.exec }): Queryable => ({
    async query<Row>(sql: string, params: unknown[] = []) {
      const result = await runner.query<Row>(sql, params);
      return {
        rows: result.rows,
        rowCount: result.affectedRows ?? result.rows.length,
        fields: result.fields,
      };
    },
    async exec(sql: string) {
      await runner.exec(sql);
    },
  });

  const top = wrap(pg);
  return {
    engine: 'pglite',
    query: top.query,
    exec: top.exec,
    async script(sql: string) {
      const results = await pg.exec(sql);
      return results.map((result) => ({
        rows: result.rows as Record<string, unknown>[],
        rowCount: result.affectedRows ?? result.rows.length,
        fields: result.fields,
      }));
    },
    transaction: (work) => pg.transaction((tx) => work(wrap(tx))),
    async listen(channel, onNotify) {
      const unlisten = await pg.listen(channel, onNotify);
      return async () => {
        await unlisten();
      };
    },
    close: () => pg.close(),
  };
}

async function openPostgres(databaseUrl: string): Promise<Database> {
  const { Pool, Client, types: typeParsers } = pg;
  const types = {
    getTypeParser(oid: number, format?: 'text' | 'binary') {
      if (TEXT_KEPT.includes(oid)) return (value: string) => value;
      return typeParsers.getTypeParser(oid, format);
    },
  };
  const pool = new Pool({ connectionString: databaseUrl, max: 20, types });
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
      const result = await runner.query(sql, params);
      return {
        rows: result.rows as Row[],
        rowCount: result.rowCount ?? result.rows.length,
        fields: (result.fields ?? []).map((f) => ({ name: f.name, dataTypeID: f.dataTypeID })),
      };
    },
    async exec(sql: string) {
      await runner.query(sql);
    },
  });

  const top = wrap(pool as unknown as PgRunner);
  const listeners: { close: () => Promise<void> }[] = [];
  return {
    engine: 'postgres',
    query: top.query,
    exec: top.exec,
    async script(sql: string) {
      // Without parameters node-postgres sends one simple-protocol Query message.
      const results = (await pool.query(sql)) as unknown as PgRawResult | PgRawResult[];
      return (Array.isArray(results) ? results : [results]).map((result) => ({
        rows: result.rows as Record<string, unknown>[],
        rowCount: result.rowCount ?? result.rows.length,
        fields: (result.fields ?? []).map((f) => ({ name: f.name, dataTypeID: f.dataTypeID })),
      }));
    },
    async transaction(work) {
      const client = await pool.connect();
      try {
        await client.query('begin');
        const value = await work(wrap(client as unknown as PgRunner));
        await client.query('commit');
        return value;
      } catch (error) {
        await client.query('rollback').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    async listen(channel, onNotify) {
      const client = new Client({ connectionString: databaseUrl, types });
      client.on('error', () => undefined);
      await client.connect();
      client.on('notification', (message) => {
        if (message.channel === channel) onNotify(message.payload ?? '');
      });
      await client.query(`listen ${quoteIdentifier(channel)}`);
      const entry = { close: () => client.end() };
      listeners.push(entry);
      return async () => {
        listeners.splice(listeners.indexOf(entry), 1);
        await client.end().catch(() => undefined);
      };
    },
    async close() {
      await Promise.all(listeners.splice(0).map((l) => l.close().catch(() => undefined)));
      await pool.end();
    },
  };
}

/** Quotes an SQL identifier: wraps it in double quotes, doubling any inside. */
export function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}
