// One connection layer over PostgreSQL through node-postgres: the embedded server
// (./embedded_server) or any server named by DATABASE_URL.
// Values come back as Postgres printed them for dates, numerics and 64-bit integers (no
// float or time-zone surprises), json and jsonb parsed. Anything sent to a client is best
// built as JSON by Postgres itself.
import pg from 'pg';

export { dataFolder } from './data_folder';
export type { PgRow } from './pg_row';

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
  /** Calls `onNotify` for each NOTIFY on `channel`, in commit order; resolves to an unlisten. */
  listen(channel: string, onNotify: (payload: string) => void): Promise<() => Promise<void>>;
  close(): Promise<void>;
}

export interface OpenDatabaseOptions {
  /** A postgres:// address. */
  databaseUrl: string;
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
  return openPostgres(options.databaseUrl);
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
