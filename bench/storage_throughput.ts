// The storage service's throughput on loopback, through supabase-js as the app uploads and
// downloads: 1 MB and 100 MB objects (MB/s), 10 KB objects with 16 in flight (requests/s),
// and the server's resident memory over one 500 MB upload (it must stay flat: streamed).
// The local backend runs in a child process of its own, so its memory is its own.
// Goals: ≥ 200 MB/s for the large objects, ≥ 2,000 requests/s for the small ones, RSS
// within 50 MB over the 500 MB upload; a missed goal is printed as such and fails the run.
//   npx tsx bench/storage_throughput.ts
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { performance } from 'node:perf_hooks';
import { Readable } from 'node:stream';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { goal, scaled } from './support/bench_mode';

const MB = 1024 * 1024;
const SMALL_IN_FLIGHT = 16;
const SMALL_REQUESTS = scaled(4000, 48);
const CLIENT_THREADS = 4;

if (!isMainThread) void smallObjectsWorker(workerData as SmallJob);
else if (process.argv[2] === '--serve') void serve();
else void main();

function client(url: string, key: string): SupabaseClient {
  return createClient(url, key, {
    auth: { persistSession: false },
    realtime: { transport: WebSocket as never },
  });
}

/** The child: a local backend on a throwaway database, until its input closes. */
async function serve() {
  const { startTestStack } = await import('../server/testing/test_stack');
  const stack = await startTestStack({ storage: { fileSizeLimit: 600 * MB } });
  process.stdout.write(`${JSON.stringify({ url: stack.url, key: stack.keys.serviceKey })}\n`);
  process.stdin.resume();
  process.stdin.on('end', () => void stack.stop().then(() => process.exit(0)));
}

/** Bytes made as they are sent, never held whole. */
function bytes(size: number): Readable {
  const chunk = Buffer.alloc(Math.min(size, MB), 0x6b);
  let left = size;
  return new Readable({
    read() {
      if (left <= 0) {
        this.push(null);
        return;
      }
      const part = left >= chunk.length ? chunk : chunk.subarray(0, left);
      left -= part.length;
      this.push(part);
    },
  });
}

async function drain(stream: ReadableStream<Uint8Array>): Promise<number> {
  let size = 0;
  for await (const part of stream as unknown as AsyncIterable<Uint8Array>) size += part.length;
  return size;
}

function rssOf(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024;
}

function report(label: string, value: number, least: number | undefined, unit: string) {
  const line = `${label.padEnd(46)} ${value.toFixed(0).padStart(7)} ${unit.padEnd(6)}`;
  if (least === undefined) console.log(line);
  else goal(`${line} (goal ≥ ${least})`, value >= least);
}

async function largeObjects(storage: SupabaseClient['storage'], size: number, count: number) {
  const files = storage.from('bench');
  let started = performance.now();
  for (let i = 0; i < count; i++) {
    const { error } = await files.upload(`large/${size}-${i}.bin`, bytes(size), {
      contentType: 'application/octet-stream',
      duplex: 'half',
    });
    if (error) throw error;
  }
  const up = (size * count) / MB / ((performance.now() - started) / 1000);
  started = performance.now();
  for (let i = 0; i < count; i++) {
    const { data, error } = await files.download(`large/${size}-${i}.bin`).asStream();
    if (error) throw error;
    if ((await drain(data)) !== size) throw new Error('a download came back short');
  }
  const down = (size * count) / MB / ((performance.now() - started) / 1000);
  const label = `${size / MB} MB objects`;
  // The throughput goal is the large objects'; for 1 MB ones the figure is printed only.
  const least = size >= 100 * MB ? 200 : undefined;
  report(`upload ${label} (${count} one after another)`, up, least, 'MB/s');
  report(`download ${label} (${count} one after another)`, down, least, 'MB/s');
}

interface SmallJob {
  url: string;
  key: string;
  kind: 'upload' | 'download';
  /** This worker's object numbers: from, from + step, … below SMALL_REQUESTS. */
  from: number;
  step: number;
  inFlight: number;
}

/** One client worker's share of the small objects, `inFlight` at a time. */
async function smallObjectsWorker(job: SmallJob): Promise<void> {
  const files = client(job.url, job.key).storage.from('bench');
  const body = Buffer.alloc(10 * 1024, 0x6b);
  parentPort?.postMessage('ready');
  await new Promise((resolve) => parentPort?.once('message', resolve));
  let next = job.from;
  await Promise.all(
    Array.from({ length: job.inFlight }, async () => {
      while (next < SMALL_REQUESTS) {
        const name = `small/${next}.bin`;
        next += job.step;
        if (job.kind === 'upload') {
          const { error } = await files.upload(name, body, { contentType: 'image/jpeg' });
          if (error) throw error;
        } else {
          const { data, error } = await files.download(name);
          if (error || data.size !== body.length) throw error ?? new Error('a short download');
        }
      }
    }),
  );
  parentPort?.postMessage('done');
}

/** Starts a client worker; resolves once it is loaded and waits for its go. */
async function startWorker(job: SmallJob): Promise<{ go(): Promise<void> }> {
  // The worker loads this same file, compiled by tsx as the main thread was.
  const boot = `require('tsx/cjs'); require(${JSON.stringify(__filename)});`;
  const worker = new Worker(boot, { eval: true, workerData: job });
  const said = (word: string) =>
    new Promise<void>((resolve, reject) => {
      worker.once('message', (message) => (message === word ? resolve() : reject(message)));
      worker.once('error', reject);
    });
  await said('ready');
  return {
    async go() {
      const done = said('done');
      worker.postMessage('go');
      await done;
      // Its client keeps connections open: the worker is over once it has said so.
      await worker.terminate();
    },
  };
}

/**
 * 10 KB objects, 16 in flight, from four client threads (four each): one client thread
 * alone spends more time per request than the server does, and would measure itself.
 */
async function smallObjects(url: string, key: string) {
  const run = async (kind: SmallJob['kind']) => {
    const workers = await Promise.all(
      Array.from({ length: CLIENT_THREADS }, (_, from) =>
        startWorker({
          url,
          key,
          kind,
          from,
          step: CLIENT_THREADS,
          inFlight: SMALL_IN_FLIGHT / CLIENT_THREADS,
        }),
      ),
    );
    const started = performance.now();
    await Promise.all(workers.map((worker) => worker.go()));
    return SMALL_REQUESTS / ((performance.now() - started) / 1000);
  };
  const up = await run('upload');
  const down = await run('download');
  report(`upload 10 KB objects (${SMALL_IN_FLIGHT} in flight)`, up, 2000, 'req/s');
  report(`download 10 KB objects (${SMALL_IN_FLIGHT} in flight)`, down, 2000, 'req/s');
}

async function flatMemory(storage: SupabaseClient['storage'], pid: number) {
  const before = rssOf(pid);
  let most = before;
  const sampler = setInterval(() => (most = Math.max(most, rssOf(pid))), 20);
  const size = scaled(500, 20);
  const { error } = await storage.from('bench').upload('huge/500.bin', bytes(size * MB), {
    contentType: 'application/octet-stream',
    duplex: 'half',
  });
  clearInterval(sampler);
  if (error) throw error;
  const grew = (most - before) / MB;
  goal(
    `${`server RSS over a ${size} MB upload`.padEnd(40)} ${(before / MB).toFixed(0)} MB → at most ${(most / MB).toFixed(0)} MB (+${grew.toFixed(1)} MB) (goal ≤ +50 MB)`,
    grew <= 50,
  );
}

async function main() {
  const child = spawn(process.execPath, ['--import', 'tsx', __filename, '--serve'], {
    // No request log: the figures are the service's, not the log's.
    env: { ...process.env, DEVSTACK_LOG: '0' },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const { url, key } = await new Promise<{ url: string; key: string }>((resolve, reject) => {
    let text = '';
    child.stdout.on('data', (chunk) => {
      text += chunk;
      if (text.includes('\n')) resolve(JSON.parse(text.split('\n')[0]));
    });
    child.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
  try {
    const { storage } = client(url, key);
    await storage.createBucket('bench', { public: false });
    await largeObjects(storage, MB, scaled(50, 3));
    await largeObjects(storage, scaled(100, 5) * MB, scaled(3, 1));
    await smallObjects(url, key);
    await flatMemory(storage, child.pid as number);
  } finally {
    child.stdin.end();
    await new Promise((resolve) => child.once('exit', resolve));
  }
}
