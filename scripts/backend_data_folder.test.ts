// `npm run backend` on a data folder it cannot use: it stops at once with one plain line
// that names the folder and says why, never a stack trace. The read-only and full folders
// are real: small file systems mounted in a mount namespace of the backend's own (so
// nothing stays mounted), which needs root and unshare.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startEmbeddedServer } from '../server/db/embedded_server';
import { freePort } from '../server/testing/free_port';

jest.setTimeout(60_000);

const ROOT = path.resolve(__dirname, '..');
const canMount =
  process.getuid?.() === 0 &&
  spawnSync('unshare', ['-m', '--propagation', 'private', 'true']).status === 0;
const withMounts = canMount ? test : test.skip;

let work: string;
beforeEach(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'korvana-folder-'));
});
afterEach(() => {
  fs.rmSync(work, { recursive: true, force: true });
});

/** Runs the backend on `dataDir`, after `setup` (shell, in its own mount namespace). */
async function backendOn(
  dataDir: string,
  setup = '',
): Promise<{ code: number | null; output: string }> {
  const env = {
    ...process.env,
    // The data folder is what is tried, even in the run against DATABASE_URL's server.
    DATABASE_URL: '',
    DATA_DIR: dataDir,
    DEVSTACK_PORT: String(await freePort()),
    WEBAPI_PORT: String(await freePort()),
    WEBAPI_LOG: '0',
  };
  const command = `${setup}\nexec "${process.execPath}" --import tsx scripts/backend.ts`;
  const child = setup
    ? spawn('unshare', ['-m', '--propagation', 'private', 'sh', '-ec', command], { cwd: ROOT, env })
    : spawn(process.execPath, ['--import', 'tsx', 'scripts/backend.ts'], { cwd: ROOT, env });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // A backend that started after all is stopped, and the test fails on its output.
  const timer = setTimeout(() => child.kill('SIGINT'), 30_000);
  const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
  clearTimeout(timer);
  return { code, output };
}

function expectPlainRefusal(result: { code: number | null; output: string }, line: string) {
  expect(result.output).toContain(`The local backend could not start: ${line}`);
  expect(result.code).toBe(1);
  expect(result.output).not.toMatch(/^\s+at /m);
}

test('a file where the data folder should be', async () => {
  const dataDir = path.join(work, 'data');
  fs.writeFileSync(dataDir, 'not a folder');
  expectPlainRefusal(
    await backendOn(dataDir),
    `The data folder ${dataDir} is not a folder (a file stands in its way).`,
  );
});

withMounts('an empty data folder on a read-only file system', async () => {
  const dataDir = path.join(work, 'data');
  fs.mkdirSync(dataDir);
  expectPlainRefusal(
    await backendOn(dataDir, `mount -t tmpfs -o ro,size=1m tmpfs "${dataDir}"`),
    `The data folder ${dataDir} is on a read-only file system.`,
  );
});

withMounts('a data folder with its database, made read-only', async () => {
  const dataDir = path.join(work, 'data');
  const server = await startEmbeddedServer({ dataDir });
  await server.stop();
  expectPlainRefusal(
    await backendOn(
      dataDir,
      `mount --bind "${dataDir}" "${dataDir}"\nmount -o remount,bind,ro "${dataDir}"`,
    ),
    `The data folder ${dataDir} is on a read-only file system.`,
  );
});

withMounts('a full data folder', async () => {
  const dataDir = path.join(work, 'data');
  fs.mkdirSync(dataDir);
  expectPlainRefusal(
    await backendOn(dataDir, `mount -t tmpfs -o size=256k tmpfs "${dataDir}"`),
    `The data folder ${dataDir} is full (no space left on device).`,
  );
});
