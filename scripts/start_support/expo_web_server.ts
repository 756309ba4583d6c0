// The Expo web server for `npm start`: started under the child guard, so every process it
// makes stops with it, and ready only once the app's first bundle is built, so the first
// page a newcomer opens is not a blank one waiting on Metro.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const GUARD = path.join(__dirname, 'child_guard.ts');
const EXPO_CLI = path.join('node_modules', 'expo', 'bin', 'cli');
const STOP_WAIT_MS = 8_000;

export interface ExpoWebServer {
  url: string;
  /**
   * Resolves once the app's page and its first bundle have been served (with the failure, if
   * the bundle did not build); rejects if Expo exits first.
   */
  ready(onProgress: (seconds: number) => void): Promise<{ buildError?: string }>;
  /** Resolves with Expo's exit code when it stops by itself. */
  exited: Promise<number>;
  stop(): Promise<void>;
}

export function startExpoWebServer(port: number): ExpoWebServer {
  const url = `http://127.0.0.1:${port}`;
  const guard: ChildProcess = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      GUARD,
      process.execPath,
      EXPO_CLI,
      'start',
      '--web',
      '--offline',
      '--port',
      String(port),
    ],
    {
      // The guard's stdin is a pipe that only this process holds: it closes when we go.
      stdio: ['pipe', 'inherit', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', BROWSER: 'none' },
    },
  );
  const exited = new Promise<number>((resolve) => {
    guard.on('exit', (code) => resolve(code ?? 1));
  });

  async function ready(onProgress: (seconds: number) => void) {
    const started = Date.now();
    const ticker = setInterval(() => onProgress(Math.round((Date.now() - started) / 1000)), 5_000);
    try {
      return await Promise.race([
        warmUp(url),
        exited.then((code) => {
          throw new Error(`the Expo web server stopped (exit code ${code}) before it was ready`);
        }),
      ]);
    } finally {
      clearInterval(ticker);
    }
  }

  async function stop() {
    if (guard.exitCode !== null || guard.signalCode !== null) return;
    guard.kill('SIGTERM');
    const timer = setTimeout(() => guard.kill('SIGKILL'), STOP_WAIT_MS);
    await exited;
    clearTimeout(timer);
  }

  return { url, ready, exited, stop };
}

/** Waits for the page, then fetches every script it names so Metro builds them now. */
async function warmUp(url: string): Promise<{ buildError?: string }> {
  const page = await poll(async () => {
    const response = await fetch(url, { headers: { accept: 'text/html' } });
    return response.ok ? response.text() : undefined;
  });
  const scripts = [...page.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  for (const src of scripts) {
    const response = await fetch(new URL(src, url));
    // Read the whole body: Metro answers only once the bundle is built.
    await response.arrayBuffer();
    if (!response.ok) return { buildError: `HTTP ${response.status} for ${src.split('?')[0]}` };
  }
  return {};
}

async function poll<T>(attempt: () => Promise<T | undefined>): Promise<T> {
  for (;;) {
    try {
      const value = await attempt();
      if (value !== undefined) return value;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
