// The web build served on 127.0.0.1 against the real local backend and web API on a fresh
// throwaway database: what the journeys and the browser benchmarks open the app on.
import crypto from 'node:crypto';
import { startLocalStack, type LocalStack } from '../../server/local_stack';
import { serveStatic } from './static_server';
import { placeholders } from './web_build';

export interface ServedApp {
  /** Where the app is served, e.g. http://127.0.0.1:40123 */
  url: string;
  stack: LocalStack;
  close(): Promise<void>;
}

/** Serves `buildDir` with the addresses and key of a new stack, demo accounts when `seed`. */
export async function serveApp(buildDir: string, { seed }: { seed: boolean }): Promise<ServedApp> {
  const stack = await startLocalStack({
    throwaway: true,
    seed,
    jwtSecret: crypto.randomBytes(32).toString('hex'),
    devstackPort: 0,
    webapiPort: 0,
  });
  try {
    const site = await serveStatic(buildDir, {
      [placeholders.devstackUrl]: stack.devstackUrl,
      [placeholders.anonKey]: stack.keys.anonKey,
      [placeholders.webapiUrl]: stack.webapiUrl,
    });
    return {
      url: site.url,
      stack,
      close: async () => {
        await site.close().catch(() => undefined);
        await stack.close();
      },
    };
  } catch (error) {
    await stack.close().catch(() => undefined);
    throw error;
  }
}
