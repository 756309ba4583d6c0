import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from './index';
import { startEmbeddedServer, type EmbeddedServer } from './embedded_server';

// Each test starts servers and processes of its own: seconds, more on a loaded machine.
jest.setTimeout(30_000);

const HOLDER = path.join(__dirname, '..', 'testing', 'hold_embedded_server.ts');

let dataDir: string;
const started: EmbeddedServer[] = [];
const children: ChildProcess[] = [];

beforeEach(() => {
  // A private folder (0700), as a checkout under /root is: run as root, the server's own
  // user still reaches its cluster inside.
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvana-embedded-'));
  expect(fs.statSync(dataDir).mode & 0o777).toBe(0o700);
});

afterEach(async () => {
  for (const child of children.splice(0)) child.kill('SIGKILL');
  for (const server of started.splice(0)) await server.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

async function start(): Promise<EmbeddedServer> {
  const server = await startEmbeddedServer({ dataDir });
  started.push(server);
  return server;
}

async function scalar(url: string, sql: string): Promise<unknown> {
  const db = await openDatabase({ databaseUrl: url });
  try {
    return Object.values((await db.query(sql)).rows[0])[0];
  } finally {
    await db.close();
  }
}

/** A separate process owning a server on `dataDir`, once it has written its row. */
function holdInChild() {
  // One process (not the tsx CLI, which runs the script in a child of its own).
  const child = spawn(process.execPath, ['--import', 'tsx', HOLDER], {
    env: { ...process.env, DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  return new Promise<{ child: ChildProcess; url: string }>((resolve, reject) => {
    let out = '';
    let err = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('\n')) resolve({ child, url: (JSON.parse(out) as { url: string }).url });
    });
    child.stderr?.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`holder exited with ${code}: ${err}`)));
  });
}

function exited(child: ChildProcess) {
  return new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

/** Every process whose command line names the cluster folder. */
function serverProcessesOf(folder: string): number[] {
  const cluster = path.join(folder, 'postgres');
  return fs
    .readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      try {
        const cmdline = fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
        if (path.basename(cmdline[0]) !== 'postgres') return false;
        return cmdline.includes(cluster) || fs.readlinkSync(`/proc/${pid}/cwd`) === cluster;
      } catch {
        return false;
      }
    })
    .map(Number);
}

function parentOf(pid: number): number {
  const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
  return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
}

async function until(check: () => boolean, ms = 10_000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('the embedded database server', () => {
  it('keeps its data in the folder across a stop and a start, behind a password', async () => {
    const first = await start();
    const db = await openDatabase({ databaseUrl: first.url });
    await db.exec(`create table kept as select 'парцел' as note`);
    await db.close();
    await first.stop();
    started.length = 0;

    const second = await start();
    expect(await scalar(second.url, 'select note from kept')).toBe('парцел');
    expect(await scalar(second.url, `select current_setting('server_version')`)).toMatch(/^18\./);
    const noPassword = new URL(second.url);
    noPassword.password = '';
    await expect(scalar(noPassword.toString(), 'select 1')).rejects.toThrow();
    expect(fs.statSync(path.join(dataDir, 'postgres_password')).mode & 0o077).toBe(0);
  });

  it('refuses a second start on a folder in use, naming it, and the first keeps serving', async () => {
    const first = await start();
    await expect(startEmbeddedServer({ dataDir })).rejects.toThrow(
      `The data folder ${dataDir} is in use by another backend (process ${process.pid})`,
    );
    expect(await scalar(first.url, 'select 41 + 1')).toBe(42);
  });

  it('refuses a second process too, and the first keeps serving', async () => {
    const { url } = await holdInChild();
    await expect(startEmbeddedServer({ dataDir })).rejects.toThrow(
      `The data folder ${dataDir} is in use by another backend`,
    );
    expect(await scalar(url, 'select count(*)::int from kept')).toBe(1);
  });

  it.each([
    ['its owner alone', false],
    ['its owner and the server with it (no clean shutdown)', true],
  ])('opens the folder again after kill -9 of %s, data kept', async (_case, wholeGroup) => {
    const { child } = await holdInChild();
    if (wholeGroup) {
      // The server's whole process group: its guard, the server and its workers.
      const servers = serverProcessesOf(dataDir);
      const postmaster = servers.find((pid) => !servers.includes(parentOf(pid))) as number;
      process.kill(-parentOf(postmaster), 'SIGKILL');
    }
    child.kill('SIGKILL');
    await exited(child);
    // The server does not outlive its owner.
    if (!wholeGroup) await until(() => serverProcessesOf(dataDir).length === 0);

    const again = await start();
    expect(await scalar(again.url, 'select count(*)::int from kept')).toBe(1);
  });

  it('takes over a folder whose owner died while its server still runs', async () => {
    // An orphan as a kill -9 of the owner and its guard (not of the server) leaves.
    const { child } = await holdInChild();
    const servers = serverProcessesOf(dataDir);
    const postmaster = servers.find((pid) => !servers.includes(parentOf(pid))) as number;
    const guard = parentOf(postmaster);
    process.kill(guard, 'SIGKILL');
    child.kill('SIGKILL');
    await exited(child);
    expect(serverProcessesOf(dataDir)).toContain(postmaster);

    const again = await start();
    expect(await scalar(again.url, 'select count(*)::int from kept')).toBe(1);
    expect(serverProcessesOf(dataDir)).not.toContain(postmaster);
  });

  it('listens on the port it is given, again after a restart, and names the setting when that port is taken', async () => {
    const port = await new Promise<number>((resolve) => {
      const probe = net.createServer().listen(0, '127.0.0.1', () => {
        const { port: free } = probe.address() as net.AddressInfo;
        probe.close(() => resolve(free));
      });
    });
    const first = await startEmbeddedServer({ dataDir, port });
    expect(first.port).toBe(port);
    expect(await scalar(first.url, 'show port')).toBe(String(port));
    await first.stop();
    const again = await startEmbeddedServer({ dataDir, port });
    started.push(again);
    expect(again.port).toBe(port);

    const otherDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvana-embedded-'));
    try {
      await expect(startEmbeddedServer({ dataDir: otherDir, port })).rejects.toThrow(
        `The database server cannot listen on port ${port} (EMBEDDED_POSTGRES_PORT): it is taken.`,
      );
    } finally {
      fs.rmSync(otherDir, { recursive: true, force: true });
    }
  });
});

describe('a crash of the embedded database server', () => {
  it('is noticed, logged and the server started again on the same port', async () => {
    const logged: string[] = [];
    const errors = jest.spyOn(console, 'error').mockImplementation((line: unknown) => {
      logged.push(String(line));
    });
    try {
      const server = await start();
      const db = await openDatabase({ databaseUrl: server.url });
      try {
        await db.exec('create table kept (n int); insert into kept values (1)');
        const servers = serverProcessesOf(dataDir);
        const postmaster = servers.find((pid) => !servers.includes(parentOf(pid))) as number;
        process.kill(postmaster, 'SIGKILL');
        await until(() => logged.some((line) => /serving again/.test(line)), 20_000);
        expect(logged[0]).toMatch(/stopped unexpectedly \(killed by signal 9\)/);
        // The pool connects again by itself, to the same address.
        const { rows } = await db.query<{ n: number }>('select count(*)::int as n from kept');
        expect(rows[0].n).toBe(1);
        expect(serverProcessesOf(dataDir)).not.toContain(postmaster);
      } finally {
        await db.close();
      }
    } finally {
      errors.mockRestore();
    }
  });
});
