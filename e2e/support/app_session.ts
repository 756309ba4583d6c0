// One browser session of the app for a journey: the web build served on 127.0.0.1, the real
// local backend and web API on one fresh throwaway database (seeded), and Debian's Chromium.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import type { ApiKeys } from '../../server/devstack/keys';
import type { Database } from '../../server/db';
import { findChromium } from './chromium';
import { serveApp } from './served_app';
import { ensureWebBuild } from './web_build';

export interface AppSession {
  /** Where the app is served, e.g. http://127.0.0.1:40123 */
  baseUrl: string;
  stack: {
    devstackUrl: string;
    webapiUrl: string;
    keys: ApiKeys;
    db: Database;
    /** The mail catcher's inbox, where every mail the stack sends lands. */
    mailInboxUrl: string;
  };
  /** A page in a fresh context (its own storage), phone-sized. */
  newPage(): Promise<Page>;
  /** A fresh context (its own storage), phone-sized; `options` add to or change its settings. */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  /** Console errors and uncaught page errors seen so far, in every page of the session. */
  consoleErrors: string[];
  close(): Promise<void>;
}

/** How long a journey file should allow for start-up (the first build takes about 30 s). */
export const sessionStartTimeoutMs = 180_000;

export interface AppSessionOptions {
  /** Extra command-line switches for Chromium (a fake camera, say). */
  browserArgs?: string[];
}

export async function startAppSession(options: AppSessionOptions = {}): Promise<AppSession> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (install chromium or set CHROMIUM_PATH)');
  const site = await serveApp(ensureWebBuild(), { seed: true });
  const { stack } = site;
  const closers: (() => Promise<unknown>)[] = [() => site.close()];
  try {
    const browser: Browser = await chromium.launch({ executablePath, args: options.browserArgs });
    closers.unshift(() => browser.close());

    const consoleErrors: string[] = [];
    const newContext = async (options: BrowserContextOptions = {}) => {
      const context = await browser.newContext({
        baseURL: site.url,
        viewport: { width: 390, height: 844 },
        locale: 'ru-RU',
        // A phone in Israel, where the service is: times show two hours after UTC in winter.
        timezoneId: 'Asia/Jerusalem',
        // A courier going online is asked for the device's position: the phone allows it,
        // and stands in Tel Aviv until a journey moves it.
        permissions: ['geolocation'],
        geolocation: { latitude: 32.0853, longitude: 34.7818, accuracy: 10 },
        ...options,
      });
      context.on('page', (page) => watch(page, consoleErrors));
      return context;
    };
    return {
      baseUrl: site.url,
      stack: {
        devstackUrl: stack.devstackUrl,
        webapiUrl: stack.webapiUrl,
        keys: stack.keys,
        db: stack.db,
        mailInboxUrl: stack.mailInboxUrl ?? '',
      },
      newContext,
      newPage: async () => (await newContext()).newPage(),
      consoleErrors,
      close: () => closeAll(closers),
    };
  } catch (error) {
    await closeAll(closers);
    throw error;
  }
}

function watch(page: Page, errors: string[]) {
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
}

async function closeAll(closers: (() => Promise<unknown>)[]) {
  for (const close of closers) await close().catch(() => undefined);
}

/**
 * The session of one journey file: started before its first journey (ahead of the file's own
 * `beforeAll`), closed after its last. The object given back is filled in once the session is
 * up, so journeys and later hooks use it as the session itself; every context it opens is
 * closed after each journey.
 */
export function appSessionForFile(options: AppSessionOptions = {}): AppSession {
  const session = {} as AppSession;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    const started = await startAppSession(options);
    Object.assign(session, started, {
      newContext: async (options?: BrowserContextOptions) => {
        const context = await started.newContext(options);
        contexts.push(context);
        return context;
      },
    });
  }, sessionStartTimeoutMs);
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });
  afterAll(async () => {
    await session.close?.();
  });
  return session;
}
