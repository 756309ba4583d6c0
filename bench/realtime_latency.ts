// Realtime latency: from a write to the orders table to the supabase-js callback of each
// courier listening to the waiting-order feed (status=eq.pending), with 1, 50, 200, 1,000
// and 10,000 listeners, each on its own client, token and socket, and the server's memory
// per listener. The listeners run in child processes,
// as real clients run on their own devices, so their work does not hold up the server.
// Loopback only; bounded in time.
//   npx tsx bench/realtime_latency.ts
import { fork, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';
import type { SupabaseClient } from '@supabase/supabase-js';
import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { listenForChanges } from '../server/devstack/realtime/test_listener';
import { createTestUser, startTestStack, type TestStack } from '../server/testing/test_stack';
import { goal, scaled, smoke } from './support/bench_mode';

const LISTENER_COUNTS = (process.env.BENCH_LISTENERS ?? (smoke ? '1,5' : '1,50,200,1000,10000'))
  .split(',')
  .map(Number);
// p95 from commit, in ms, by listeners.
const GOALS = new Map([
  [1_000, 10],
  [10_000, 100],
]);
const GOAL_BYTES_PER_LISTENER = 8 * 1024;
// Every listener here comes from 127.0.0.1: the limits per address are not what is measured.
process.env.REALTIME_SOCKETS_PER_ADDRESS = '1000000';
process.env.REALTIME_JOINS_PER_ADDRESS_PER_MINUTE = '1000000';
process.env.HTTP_CONNECTIONS_PER_ADDRESS = '1000000';

v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;
/** The server's memory (this process: its threads included) once garbage is collected. */
async function serverMemory(): Promise<number> {
  for (let i = 0; i < 3; i++) {
    collectGarbage();
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return process.memoryUsage().rss;
}
// A process holds at most a few hundred listeners (up to 12 processes): the clients' own
// work on each frame must not stand in for the server's.
const listenerProcesses = (count: number) =>
  Number(process.env.BENCH_LISTENER_PROCESSES) || Math.min(12, Math.max(4, Math.ceil(count / 100)));
const WRITES = scaled(60, 4);
const WAIT_PER_WRITE_MS = 5_000;

/** Wall-clock milliseconds with sub-millisecond precision, comparable across processes. */
const clock = () => performance.timeOrigin + performance.now();

type ToListeners =
  | { kind: 'start'; url: string; anonKey: string; tokens: string[] }
  | { kind: 'expect'; id: string }
  | { kind: 'stop' };
type FromListeners = { kind: 'ready' } | { kind: 'arrived'; id: string; at: number[] };

// ---- listener process ----

async function runListeners() {
  const clients: SupabaseClient[] = [];
  const arrivals = new Map<string, number[]>();
  let expected = 0;
  const send = (message: FromListeners) => process.send?.(message);

  process.on('message', async (message: ToListeners) => {
    if (message.kind === 'start') {
      expected = message.tokens.length;
      for (const token of message.tokens) {
        const client = createClient(message.url, message.anonKey, {
          auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
          realtime: { transport: WebSocket as never },
          accessToken: async () => token,
        });
        await client.realtime.setAuth(token);
        clients.push(client);
        const listener = await listenForChanges(client, {
          event: '*',
          table: 'orders',
          filter: 'status=eq.pending',
        });
        listener.onChange = (payload) => {
          const at = clock();
          const id = (payload.new as { id?: string }).id;
          if (!id) return;
          const times = arrivals.get(id) ?? [];
          times.push(at);
          arrivals.set(id, times);
          if (times.length === expected) {
            arrivals.delete(id);
            send({ kind: 'arrived', id, at: times });
          }
        };
      }
      send({ kind: 'ready' });
    } else if (message.kind === 'stop') {
      await Promise.all(clients.map((c) => c.removeAllChannels()));
      process.exit(0);
    }
  });
}

// ---- writer and report ----

function percentile(sorted: number[], p: number) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const fmt = (ms: number) => ms.toFixed(1).padStart(6);

async function runScenario(stack: TestStack, listenerCount: number) {
  const customer = await createTestUser(stack, 'customer');
  const tokens: string[] = [];
  for (let i = 0; i < listenerCount; i++) {
    tokens.push((await createTestUser(stack, 'driver')).accessToken);
  }

  // Split the listeners over the child processes.
  const processes = listenerProcesses(listenerCount);
  const groups = Array.from({ length: Math.min(processes, listenerCount) }, (_, g) =>
    tokens.filter((_t, i) => i % processes === g),
  );
  const children: ChildProcess[] = [];
  const memoryBefore = await serverMemory();
  const arrived = new Map<string, { groups: number; times: number[]; done: () => void }>();
  await Promise.all(
    groups.map(
      (group) =>
        new Promise<void>((resolve, reject) => {
          const child = fork(__filename, ['listeners'], { execArgv: ['--import', 'tsx'] });
          children.push(child);
          child.on('error', reject);
          child.on('message', (message: FromListeners) => {
            if (message.kind === 'ready') resolve();
            else {
              const entry = arrived.get(message.id);
              if (!entry) return;
              entry.times.push(...message.at);
              if (--entry.groups === 0) entry.done();
            }
          });
          child.send({ kind: 'start', url: stack.url, anonKey: stack.keys.anonKey, tokens: group });
        }),
    ),
  );

  const bytesPerListener = ((await serverMemory()) - memoryBefore) / listenerCount;
  const fromIssue: number[] = [];
  const fromCommit: number[] = [];
  let missed = 0;
  for (let w = 0; w < WRITES; w++) {
    // The id is chosen here so arrivals can be matched before the write returns.
    const id = crypto.randomUUID();
    let times: number[] = [];
    const all = new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), WAIT_PER_WRITE_MS);
      const entry = {
        groups: children.length,
        times: [] as number[],
        done: () => {
          clearTimeout(timer);
          resolve(true);
        },
      };
      times = entry.times;
      arrived.set(id, entry);
    });
    let issued: number;
    if (w % 2 === 0) {
      // A new order straight into the waiting feed.
      issued = clock();
      await stack.db.query(
        `insert into public.orders (id, customer_id, status) values ($1, $2, 'pending')`,
        [id, customer.id],
      );
    } else {
      // A paid order entering the feed: the update is what the couriers see.
      await stack.db.query(`insert into public.orders (id, customer_id) values ($1, $2)`, [
        id,
        customer.id,
      ]);
      issued = clock();
      await stack.db.query(`update public.orders set status = 'pending' where id = $1`, [id]);
    }
    const committed = clock();
    if (!(await all)) missed++;
    arrived.delete(id);
    for (const at of times) {
      fromIssue.push(at - issued);
      fromCommit.push(Math.max(0, at - committed));
    }
    // Writes a few milliseconds apart, as a busy hour's orders would be.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }

  await Promise.all(
    children.map(
      (child) =>
        new Promise<void>((resolve) => {
          child.once('exit', () => resolve());
          child.send({ kind: 'stop' });
        }),
    ),
  );
  return { fromIssue, fromCommit, missed, bytesPerListener };
}

async function main() {
  const started = performance.now();
  const stack = await startTestStack();
  console.log(
    `Realtime latency: ${WRITES} writes per run, loopback, ` +
      `${process.env.DATABASE_URL ? 'DATABASE_URL' : 'embedded database'}, ` +
      `listeners in 4 to 12 processes (a few hundred each)`,
  );
  console.log(
    'listeners | samples | from write sent: p50   p95   p99 | from commit: p50   p95   p99 | missed | memory per listener',
  );
  try {
    for (const count of LISTENER_COUNTS) {
      const { fromIssue, fromCommit, missed, bytesPerListener } = await runScenario(stack, count);
      const a = [...fromIssue].sort((x, y) => x - y);
      const b = [...fromCommit].sort((x, y) => x - y);
      const p95 = percentile(b, 95);
      console.log(
        `${String(count).padStart(9)} | ${String(a.length).padStart(7)} |` +
          `        ${fmt(percentile(a, 50))}${fmt(percentile(a, 95))}${fmt(percentile(a, 99))} |` +
          `   ${fmt(percentile(b, 50))}${fmt(p95)}${fmt(percentile(b, 99))} | ${String(missed).padStart(6)} |` +
          ` ${(bytesPerListener / 1024).toFixed(1).padStart(6)} KB`,
      );
      const limit = GOALS.get(count);
      if (limit !== undefined) {
        goal(
          `${count} listeners: p95 from commit ${p95.toFixed(1)} ms (goal ≤ ${limit} ms)`,
          p95 <= limit,
        );
      }
      goal(`${count} listeners: ${missed} writes missed (goal: none)`, missed === 0);
      if (count >= 1_000) {
        goal(
          `${count} listeners: ${(bytesPerListener / 1024).toFixed(1)} KB of server memory per listener (goal ≤ 8 KB)`,
          bytesPerListener <= GOAL_BYTES_PER_LISTENER,
        );
      }
    }
  } finally {
    await stack.stop();
  }
  const total = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `(ms; goal: p95 from commit ≤ 10 ms with 1,000 listeners, ≤ 100 ms with 10,000, nothing missed, ` +
      `≤ 8 KB of server memory per listener; total ${total} s)`,
  );
}

if (process.argv[2] === 'listeners') {
  void runListeners();
} else {
  main().then(
    () => process.exit(process.exitCode ?? 0),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
