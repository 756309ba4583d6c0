// The whole backend side for local use and for the browser journeys: one database,
// the local backend (auth, REST, realtime) and the web API beside it, and the mail sender
// that drains the outbox. Without SMTP_URL mail goes to a local mail catcher.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { dataFolder, openDatabase, type Database } from './db';
import { startEmbeddedServer, type EmbeddedServer } from './db/embedded_server';
import { connectionBudgetWarning, readServerAllowance } from './db/connection_budget';
import type { DevstackContext } from './devstack/context';
import { deriveKeys, loadJwtSecret, type ApiKeys } from './devstack/keys';
import { applySchema } from './devstack/schema';
import { seedDemoData } from './devstack/seed';
import { startMailCatcher, type MailCatcher } from './devstack/mail_catcher';
import { startDevstack, type Devstack } from './devstack/server';
import { storageSettingsFromEnv } from './devstack/storage/storage_settings';
import { resolveMailSettings, type MailSettings } from './shared/mail/mail_settings';
import { startMailSender, type MailSender } from './shared/mail/mail_sender';
import { checkSettings, setting } from './shared/settings';
import { createThrowawayDatabase } from './testing/test_database';
import { startWebApi } from './webapi';
import { webApiDatabaseOptions } from './webapi/settings';

export interface LocalStackOptions {
  /**
   * A database of its own, thrown away on close (tests, journeys): a copy of the schema's
   * template on the test server; the data folder is not used.
   */
  throwaway?: boolean;
  jwtSecret?: string;
  devstackPort?: number;
  webapiPort?: number;
  host?: string;
  seed?: boolean;
  /** DATABASE_URL (a server of your own) or DATA_DIR (the embedded server's folder). */
  env?: NodeJS.ProcessEnv;
  /** Overrides of the mail settings (tests: a quicker retry, an SMTP server of their own). */
  mail?: Partial<MailSettings>;
  /** The mail catcher's ports when no SMTP_URL is set (default 54325 and 54324; 0: free ones). */
  mailCatcherPorts?: { smtp: number; inbox: number };
}

export interface LocalStack {
  devstackUrl: string;
  webapiUrl: string;
  keys: ApiKeys;
  db: Database;
  /** Where the data lives, for the start-up banner: "embedded PostgreSQL 18.4 in …". */
  databaseLabel: string;
  /** The local mail catcher's inbox page, when mail goes there (no SMTP_URL). */
  mailInboxUrl: string | undefined;
  /** Where mail is sent, for the banner, without its password. */
  mailLabel: string;
  /**
   * A clean stop (SIGTERM): both servers say not ready and stop accepting at once,
   * realtime sockets are told to reconnect, requests in flight are answered for up to
   * `drainMs`, then everything closes.
   */
  stop(drainMs: number): Promise<void>;
  close(): Promise<void>;
}

interface OpenedDatabase {
  url: string;
  label: string;
  close(): Promise<void>;
}

/** DATABASE_URL when set; otherwise the embedded server on the data folder. */
async function openLocalDatabase(options: LocalStackOptions, env: NodeJS.ProcessEnv) {
  if (options.throwaway) {
    const throwaway = await createThrowawayDatabase();
    return { url: throwaway.url, label: 'a throwaway test database', close: throwaway.drop };
  }
  if (env.DATABASE_URL) {
    return {
      url: env.DATABASE_URL,
      label: `DATABASE_URL (${redactPassword(env.DATABASE_URL)})`,
      close: async () => undefined,
    };
  }
  const server: EmbeddedServer = await startEmbeddedServer({
    dataDir: dataFolder(env),
    port: embeddedPort(env),
  });
  // The first embedded database (an in-process engine) kept its files in pglite/: they are
  // left as they were, not carried over.
  if (fs.existsSync(path.join(server.dataDir, 'pglite'))) {
    console.log(
      `Note: ${path.join(server.dataDir, 'pglite')} holds the data of the earlier in-process database; it is not used any more and can be removed.`,
    );
  }
  return {
    url: server.url,
    label:
      `embedded PostgreSQL ${server.version} on 127.0.0.1:${server.port} (user postgres, ` +
      `password in ${path.join(server.dataDir, 'postgres_password')}), data in ${server.dataDir}`,
    close: () => server.stop(),
  };
}

export async function startLocalStack(options: LocalStackOptions = {}): Promise<LocalStack> {
  const env = options.env ?? process.env;
  // A bad setting stops the start before anything is opened, naming the setting.
  checkSettings(env);
  const opened: OpenedDatabase = await openLocalDatabase(options, env);
  let db: Database | undefined;
  let catcher: MailCatcher | undefined;
  let sender: MailSender | undefined;
  let webapiDb: Database | undefined;
  let devstack: Devstack | undefined;
  const storageFolder = options.throwaway
    ? fs.mkdtempSync(path.join(os.tmpdir(), 'korvana-storage-'))
    : undefined;
  const removeStorageFolder = () =>
    storageFolder && fs.rmSync(storageFolder, { recursive: true, force: true });
  try {
    db = await openDatabase({ databaseUrl: opened.url });
    // The web API's connections are its own: a stall of the local backend's pool (a
    // locked table under many readers) leaves labels and payments served, and the other
    // way round.
    webapiDb = await openDatabase({ databaseUrl: opened.url, ...webApiDatabaseOptions(env) });
    // A throwaway database is a copy of a template that holds the schema already.
    if (!options.throwaway) await applySchema(db);
    if (options.seed ?? true) await seedDemoData(db);
    const jwtSecret =
      options.jwtSecret ??
      (options.throwaway
        ? crypto.randomBytes(32).toString('hex')
        : loadJwtSecret(dataFolder(env), env));
    const keys = deriveKeys(jwtSecret);
    const ctx: DevstackContext = {
      db,
      keys,
      accessTokenTtlSeconds: setting('ACCESS_TOKEN_TTL_SECONDS', env),
      // A throwaway stack keeps its objects in a folder of its own, removed on close.
      storage: storageFolder
        ? { ...storageSettingsFromEnv(env), folder: storageFolder }
        : storageSettingsFromEnv(env),
    };
    const host = options.host ?? '127.0.0.1';
    // A throwaway stack never mails the world: its mail goes to a catcher of its own.
    let mail = resolveMailSettings(
      options.throwaway ? { ...env, SMTP_URL: '' } : env,
      options.mail,
    );
    if (!mail.smtpUrl) {
      const ports =
        options.mailCatcherPorts ??
        (options.throwaway
          ? { smtp: 0, inbox: 0 }
          : {
              smtp: setting('MAIL_CATCHER_SMTP_PORT', env),
              inbox: setting('MAIL_CATCHER_PORT', env),
            });
      const chosen = Boolean(
        options.mailCatcherPorts || env.MAIL_CATCHER_SMTP_PORT || env.MAIL_CATCHER_PORT,
      );
      catcher = await startMailCatcher({ smtpPort: ports.smtp, inboxPort: ports.inbox }).catch(
        (error: unknown) => {
          // The default ports taken (another stack on this machine): any free ones will do.
          if (chosen || (error as { code?: unknown }).code !== 'EADDRINUSE') throw error;
          return startMailCatcher();
        },
      );
      mail = { ...mail, smtpUrl: catcher.smtpUrl };
    }
    sender = await startMailSender(db, mail);
    const mailSender = sender;
    ctx.mail = {
      appUrl: mail.appUrl,
      publicUrl: setting('DEVSTACK_PUBLIC_URL', env),
      wake: () => mailSender.wake(),
    };
    devstack = await startDevstack(ctx, { port: options.devstackPort, host });
    const backend = devstack;
    const webapi = await startWebApi({
      db: webapiDb,
      jwtSecret,
      port: options.webapiPort,
      host,
      revokedSessions: backend.revokedSessions,
    });
    await warnOfConnectionBudget(db, webapiDb);
    const database = db;
    const webapiDatabase = webapiDb;
    let closing: Promise<void> | undefined;
    const closeAll = () =>
      (closing ??= (async () => {
        // Each part is closed even when one before it fails, so none is left listening.
        const failures: unknown[] = [];
        for (const part of [
          () => webapi.close(),
          () => backend.close(),
          () => mailSender.close(),
          async () => catcher?.close(),
          () => webapiDatabase.close(),
          () => database.close(),
          () => opened.close(),
          async () => removeStorageFolder(),
        ]) {
          await part().catch((error: unknown) => failures.push(error));
        }
        if (failures.length > 0) throw failures[0];
      })());
    return {
      devstackUrl: backend.url,
      webapiUrl: webapi.url,
      keys,
      db,
      databaseLabel: opened.label,
      mailInboxUrl: catcher?.inboxUrl,
      mailLabel: catcher
        ? `the mail catcher, inbox ${catcher.inboxUrl}`
        : redactPassword(mail.smtpUrl ?? ''),
      async stop(drainMs) {
        await Promise.all([webapi.stop(drainMs), backend.stop(drainMs)]);
        await closeAll();
      },
      close: () => closeAll(),
    };
  } catch (error) {
    await devstack?.close().catch(() => undefined);
    await sender?.close().catch(() => undefined);
    await catcher?.close().catch(() => undefined);
    await webapiDb?.close().catch(() => undefined);
    await db?.close().catch(() => undefined);
    await opened.close().catch(() => undefined);
    removeStorageFolder();
    throw error;
  }
}

/** Warns when the connections this instance may hold do not fit the server's limit. */
async function warnOfConnectionBudget(db: Database, webapiDb: Database): Promise<void> {
  const own = db.state();
  const webapi = webapiDb.state();
  const budget = {
    pools: { 'local backend pool': own.poolSize, 'web API pool': webapi.poolSize },
    // Each database's health check keeps a connection of its own.
    dedicated: own.listening + webapi.listening + 2,
  };
  const allowance = await readServerAllowance(db, own.open + webapi.open);
  const warning = connectionBudgetWarning(budget, allowance);
  if (warning) console.warn(warning);
}

/** EMBEDDED_POSTGRES_PORT: the embedded server's port; unset: a free one each start. */
function embeddedPort(env: NodeJS.ProcessEnv): number | undefined {
  return setting('EMBEDDED_POSTGRES_PORT', env);
}

function redactPassword(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password) parsed.password = '***';
    return parsed.toString();
  } catch {
    return 'not a URL';
  }
}
