// `npm start` as a newcomer meets it: in a fresh copy of the repository (no .env, no data),
// it announces the app only when the app can be opened, refuses a second start, and on
// SIGTERM leaves no process behind and every port free.
import { execFileSync, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { freePort } from '../server/testing/free_port';
import { isPortFree } from '../scripts/start_support/busy_ports';
import { findChromium } from './support/chromium';
import { projectRoot } from './support/web_build';

jest.setTimeout(240_000);

/** The working tree as a fresh clone has it: tracked and new files, nothing ignored. */
function freshCopy(): string {
  const target = fs.mkdtempSync(path.join(os.tmpdir(), 'korvana-fresh-'));
  const listing = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: projectRoot,
      encoding: 'utf8',
    },
  );
  for (const file of listing.split('\0').filter(Boolean)) {
    const from = path.join(projectRoot, file);
    if (!fs.existsSync(from)) continue; // deleted in the working tree
    fs.mkdirSync(path.dirname(path.join(target, file)), { recursive: true });
    fs.copyFileSync(from, path.join(target, file));
  }
  // What `npm ci` would install, linked rather than copied: the same files, in seconds.
  const linked = spawnSync('cp', ['-al', path.join(projectRoot, 'node_modules'), target]);
  if (linked.status !== 0) throw new Error(`could not link node_modules: ${linked.stderr}`);
  return target;
}

/** Every process whose command line or working folder lies in `folder`. */
function processesIn(folder: string): string[] {
  const found: string[] = [];
  for (const pid of fs.readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      const cmdline = fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').replace(/\0/g, ' ');
      const cwd = fs.readlinkSync(`/proc/${pid}/cwd`);
      if (cmdline.includes(folder) || cwd.startsWith(folder)) found.push(`${pid} ${cmdline}`);
    } catch {
      // gone meanwhile, or not ours to read
    }
  }
  return found;
}

interface Started {
  child: ChildProcess;
  output: () => string;
  /** The exit code, or the signal that ended it. */
  exited: Promise<number | NodeJS.Signals | null>;
}

function npmStart(cwd: string, env: Record<string, string>): Started {
  let text = '';
  // A newcomer's shell, not Jest's: React Native's dev server refuses to start under Jest.
  const shell: Record<string, string | undefined> = { ...process.env, ...env };
  delete shell.JEST_WORKER_ID;
  delete shell.NODE_ENV;
  const child = spawn('npm', ['start'], { cwd, env: shell as NodeJS.ProcessEnv });
  child.stdout?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  const exited = new Promise<number | NodeJS.Signals | null>((resolve) =>
    child.on('exit', (code, signal) => resolve(code ?? signal)),
  );
  return { child, output: () => text, exited };
}

async function waitForText(started: Started, pattern: RegExp, timeoutMs: number) {
  const deadline = Date.now() + timeoutMs;
  while (!pattern.test(started.output())) {
    if (started.child.exitCode !== null) break;
    if (Date.now() > deadline) break;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  const match = started.output().match(pattern);
  if (!match) throw new Error(`npm start never printed ${pattern}:\n${started.output()}`);
  return match;
}

let folder: string | undefined;
afterAll(() => {
  if (!folder) return;
  // After a failure, nothing of this run may linger on the machine.
  for (const line of processesIn(folder)) {
    try {
      process.kill(Number(line.split(' ')[0]), 'SIGKILL');
    } catch {
      // already gone
    }
  }
  fs.rmSync(folder, { recursive: true, force: true });
});

test('npm start says when the app is ready, refuses a second start, and stops whole on SIGTERM', async () => {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (install chromium or set CHROMIUM_PATH)');
  folder = freshCopy();
  const ports = {
    DEVSTACK_PORT: await freePort(),
    WEBAPI_PORT: await freePort(),
    APP_PORT: await freePort(),
  };
  const env = Object.fromEntries(Object.entries(ports).map(([k, v]) => [k, String(v)]));

  const first = npmStart(folder, env);
  const [, appUrl] = await waitForText(first, /Korvana is ready: open (\S+)/, 200_000);
  expect(appUrl).toBe(`http://127.0.0.1:${ports.APP_PORT}`);
  // The words a newcomer needs: the demo password itself, not the name of a setting.
  expect(first.output()).toMatch(/Password\s+korvana-demo/);
  expect(fs.readFileSync(path.join(folder, '.env'), 'utf8')).toContain(
    `SUPABASE_URL=http://127.0.0.1:${ports.DEVSTACK_PORT}`,
  );

  // Ready means ready: the first page load shows the app, not a page waiting on a build.
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(appUrl);
    await page.getByRole('button', { name: /Я клиент/ }).waitFor({ timeout: 30_000 });
  } finally {
    await browser.close();
  }

  const second = npmStart(folder, env);
  expect(await second.exited).not.toBe(0);
  expect(second.output()).toContain(`Port ${ports.DEVSTACK_PORT} (the local backend`);
  expect(second.output()).toMatch(/already running/);

  // npm hands SIGTERM on to the script, then ends by the same signal.
  first.child.kill('SIGTERM');
  expect([0, 'SIGTERM']).toContain(await first.exited);
  // Give the last processes a moment to go before calling anything left over.
  const deadline = Date.now() + 10_000;
  while (processesIn(folder).length > 0 && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  expect(processesIn(folder)).toEqual([]);
  for (const port of Object.values(ports)) expect(await isPortFree(port)).toBe(true);
});
