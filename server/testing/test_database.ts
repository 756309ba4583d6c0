// Throwaway databases for tests, each a copy of a template that already holds the schema
// (`create database … template …` copies files: far quicker than running the migrations).
// The server is, in order: the one the test run started (TEST_DATABASE_SERVER, set by
// scripts/test.ts or Jest's global setup), the one DATABASE_URL names, or an embedded
// server this process starts in a temp folder and stops when its last database is dropped.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { openDatabase, quoteIdentifier } from '../db';
import { startEmbeddedServer, type EmbeddedServer } from '../db/embedded_server';
import { applySchema, schemaFiles } from '../devstack/schema';

export const TEST_SERVER_SETTING = 'TEST_DATABASE_SERVER';

export interface ThrowawayDatabase {
  url: string;
  /** Drops the database (closing whatever still holds it). */
  drop(): Promise<void>;
}

/** A new database with the schema applied, on the test server. */
export async function createThrowawayDatabase(): Promise<ThrowawayDatabase> {
  const server = await testServer();
  const name = `korvana_test_${crypto.randomBytes(6).toString('hex')}`;
  const template = await ensureTemplate(server.url);
  await onServer(server.url, (db) =>
    db.exec(`create database ${quoteIdentifier(name)} template ${quoteIdentifier(template)}`),
  );
  return {
    url: databaseUrl(server.url, name),
    async drop() {
      await onServer(server.url, (db) =>
        db.exec(`drop database if exists ${quoteIdentifier(name)} with (force)`),
      );
      await server.release();
    },
  };
}

/** The template's name follows the schema's content, so a changed migration gets a new one. */
export function templateName(): string {
  const hash = crypto.createHash('sha256');
  for (const file of schemaFiles()) {
    hash.update(path.basename(file)).update('\0').update(fs.readFileSync(file)).update('\0');
  }
  return `korvana_template_${hash.digest('hex').slice(0, 12)}`;
}

/**
 * Makes the template on `serverUrl` unless it is there: built under a temporary name, then
 * renamed, so a half-built template is never used; one builder at a time per server.
 */
export async function ensureTemplate(serverUrl: string): Promise<string> {
  const name = templateName();
  const pending = knownTemplates.get(serverUrl);
  if (pending) return pending;
  const made = onServer(serverUrl, async (admin) => {
    await admin.query('select pg_advisory_lock($1)', [TEMPLATE_LOCK]);
    try {
      const exists = await admin.query('select 1 from pg_database where datname = $1', [name]);
      if ((exists.rowCount ?? 0) > 0) return name;
      const building = `${name}_${crypto.randomBytes(3).toString('hex')}`;
      await admin.exec(`create database ${quoteIdentifier(building)}`);
      try {
        const db = await openDatabase({ databaseUrl: databaseUrl(serverUrl, building) });
        try {
          await applySchema(db);
        } finally {
          await db.close();
        }
        await admin.exec(
          `alter database ${quoteIdentifier(building)} rename to ${quoteIdentifier(name)}`,
        );
        await admin.exec(`alter database ${quoteIdentifier(name)} is_template true`);
      } catch (error) {
        await admin.exec(`drop database if exists ${quoteIdentifier(building)} with (force)`);
        throw error;
      }
      return name;
    } finally {
      await admin.query('select pg_advisory_unlock($1)', [TEMPLATE_LOCK]);
    }
  });
  knownTemplates.set(serverUrl, made);
  try {
    return await made;
  } catch (error) {
    knownTemplates.delete(serverUrl);
    throw error;
  }
}

const TEMPLATE_LOCK = 7_401_230_919;
const knownTemplates = new Map<string, Promise<string>>();

/** Starts the embedded server a test run shares; DATABASE_URL, when set, is used instead. */
export async function startTestServer(): Promise<{ url: string; stop(): Promise<void> }> {
  if (process.env.DATABASE_URL) {
    await ensureTemplate(process.env.DATABASE_URL);
    return { url: process.env.DATABASE_URL, stop: async () => undefined };
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvana-test-db-'));
  const server = await startEmbeddedServer({ dataDir, throwaway: true });
  try {
    await ensureTemplate(server.url);
  } catch (error) {
    await stopAndRemove(server);
    throw error;
  }
  return { url: server.url, stop: () => stopAndRemove(server) };
}

async function stopAndRemove(server: EmbeddedServer) {
  await server.stop();
  fs.rmSync(server.dataDir, { recursive: true, force: true });
}

// ---- which server ----

interface ServerUse {
  url: string;
  release(): Promise<void>;
}

let own: { server: Promise<{ url: string; stop(): Promise<void> }>; users: number } | undefined;

async function testServer(): Promise<ServerUse> {
  const given = process.env[TEST_SERVER_SETTING] || process.env.DATABASE_URL;
  if (given) return { url: given, release: async () => undefined };
  // No shared server (a bench, or a script run alone): this process starts its own.
  own ??= { server: startTestServer(), users: 0 };
  const mine = own;
  mine.users++;
  const { url } = await mine.server;
  return {
    url,
    async release() {
      if (--mine.users > 0) return;
      if (own === mine) own = undefined;
      await (await mine.server).stop();
    },
  };
}

/** One plain connection (not a pool), so a session's advisory lock stays with it. */
async function onServer<T>(
  serverUrl: string,
  work: (admin: { query: pg.Client['query']; exec(sql: string): Promise<void> }) => Promise<T>,
): Promise<T> {
  const client = new pg.Client({ connectionString: serverUrl });
  client.on('error', () => undefined);
  await client.connect();
  try {
    return await work({
      query: client.query.bind(client) as pg.Client['query'],
      exec: async (sql) => {
        await client.query(sql);
      },
    });
  } finally {
    await client.end().catch(() => undefined);
  }
}

function databaseUrl(serverUrl: string, name: string): string {
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return url.toString();
}
