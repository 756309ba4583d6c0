// The whole backend side for local use and for the browser journeys: one database,
// the local backend (auth, REST, realtime) and the web API beside it.
import { dataFolder, openDatabase, type Database, type OpenDatabaseOptions } from './db';
import type { DevstackContext } from './devstack/context';
import { deriveKeys, loadJwtSecret, type ApiKeys } from './devstack/keys';
import { applySchema } from './devstack/schema';
import { seedDemoData } from './devstack/seed';
import { startDevstack } from './devstack/server';
import { startWebApi } from './webapi';

export interface LocalStackOptions {
  /** Where the data lives; absent: DATABASE_URL, else PGlite in DATA_DIR (or .data). */
  database?: OpenDatabaseOptions;
  /** A throwaway database in memory (tests). */
  inMemory?: boolean;
  jwtSecret?: string;
  devstackPort?: number;
  webapiPort?: number;
  host?: string;
  seed?: boolean;
  env?: NodeJS.ProcessEnv;
}

export interface LocalStack {
  devstackUrl: string;
  webapiUrl: string;
  keys: ApiKeys;
  db: Database;
  close(): Promise<void>;
}

export async function startLocalStack(options: LocalStackOptions = {}): Promise<LocalStack> {
  const env = options.env ?? process.env;
  const database: OpenDatabaseOptions = options.inMemory
    ? {}
    : (options.database ??
      (env.DATABASE_URL
        ? { databaseUrl: env.DATABASE_URL }
        : { dataDir: `${dataFolder(env)}/pglite` }));
  const db = await openDatabase(database);
  try {
    await applySchema(db);
    if (options.seed ?? true) await seedDemoData(db);
    const jwtSecret = options.jwtSecret ?? loadJwtSecret(dataFolder(env), env);
    const keys = deriveKeys(jwtSecret);
    const ctx: DevstackContext = {
      db,
      keys,
      accessTokenTtlSeconds: Number(env.ACCESS_TOKEN_TTL_SECONDS) || 3600,
    };
    const host = options.host ?? '127.0.0.1';
    const devstack = await startDevstack(ctx, { port: options.devstackPort, host });
    const webapi = await startWebApi({ db, jwtSecret, port: options.webapiPort, host });
    return {
      devstackUrl: devstack.url,
      webapiUrl: webapi.url,
      keys,
      db,
      async close() {
        await webapi.close();
        await devstack.close();
        await db.close();
      },
    };
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
}
