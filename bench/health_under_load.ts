// The health check's latency while one signed-in customer runs heavy REST requests: the
// 150-embed request (`orders?select=id,e0:order_events(id),…,e149:order_events(id)`) and
// the heaviest embed request the REST limits accept, over a few thousand orders with
// events. The database does that work in its own server process, so the backend's event
// loop stays free for everyone else. Loopback only; bounded by count and by time.
//   npx tsx bench/health_under_load.ts
//   DATABASE_URL=postgres://... npx tsx bench/health_under_load.ts
import { Worker } from 'node:worker_threads';
import { REQUEST_LIMITS } from '../server/devstack/rest/request_limits';
import { createTestUser, startTestStack, type TestStack } from '../server/testing/test_stack';
import { goal, scaled } from './support/bench_mode';

const ORDERS = scaled(2_000, 100);
const EVENTS_PER_ORDER = 10;
const RUNS = Number(process.env.BENCH_RUNS) || scaled(3, 1);
const PROBE_EVERY_MS = 10;
const REQUEST_LIMIT_MS = 60_000;

interface Figures {
  status: number;
  ms: number;
  probes: number[];
}

async function fillOrders(stack: TestStack, customerId: string) {
  await stack.db.query(
    `insert into public.orders (customer_id, from_address, to_address, status)
     select $1, '{}', '{}', 'pending' from generate_series(1, $2::int)`,
    [customerId, ORDERS],
  );
  await stack.db.query(
    `insert into public.order_events (order_id, event_type, description)
     select o.id, 'status_change', 'event ' || g
       from public.orders o, generate_series(1, $1::int) g`,
    [EVENTS_PER_ORDER],
  );
  await stack.db.exec('analyze public.orders; analyze public.order_events');
}

// The probes run in a worker thread, as a client on its own device would: a stall of the
// server's thread shows in their latency instead of pausing the probing itself.
const PROBE_WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
let running = true;
const probes = [];
parentPort.on('message', () => { running = false; });
(async () => {
  while (running) {
    const t0 = performance.now();
    const answer = await fetch(workerData.url, { headers: { apikey: workerData.apikey } });
    await answer.arrayBuffer();
    probes.push(performance.now() - t0);
    await new Promise((resolve) => setTimeout(resolve, workerData.everyMs));
  }
  parentPort.postMessage(probes);
})();
`;

function startProbing(stack: TestStack): { stop(): Promise<number[]> } {
  const worker = new Worker(PROBE_WORKER, {
    eval: true,
    workerData: {
      url: `${stack.url}/auth/v1/health`,
      apikey: stack.keys.anonKey,
      everyMs: PROBE_EVERY_MS,
    },
  });
  const result = new Promise<number[]>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  return {
    async stop() {
      worker.postMessage('stop');
      const probes = await result;
      await worker.terminate();
      return probes;
    },
  };
}

/** Runs `path` as the customer while the health check is probed every few milliseconds. */
async function underProbe(stack: TestStack, token: string, path: string): Promise<Figures> {
  const probing = startProbing(stack);
  await new Promise((resolve) => setTimeout(resolve, 50)); // the worker's first probes
  const t0 = performance.now();
  let status = 0; // 0: given up after REQUEST_LIMIT_MS
  try {
    const answer = await fetch(`${stack.url}/rest/v1/${path}`, {
      headers: { apikey: stack.keys.anonKey, Authorization: `Bearer ${token}` },
      signal: AbortSignal.timeout(REQUEST_LIMIT_MS),
    });
    await answer.arrayBuffer();
    status = answer.status;
  } catch (error) {
    if ((error as Error).name !== 'TimeoutError') throw error;
  }
  const ms = performance.now() - t0;
  return { status, ms, probes: await probing.stop() };
}

const embeds = (count: number) =>
  `orders?select=id,${Array.from({ length: count }, (_, i) => `e${i}:order_events(id)`).join(',')}`;

function report(label: string, runs: Figures[]) {
  const probes = runs.flatMap((r) => r.probes).sort((a, b) => a - b);
  const at = (q: number) => probes[Math.min(probes.length - 1, Math.floor(q * probes.length))];
  const request = runs
    .map((r) =>
      r.status ? `${r.status} in ${r.ms.toFixed(0)} ms` : `no answer in ${r.ms.toFixed(0)} ms`,
    )
    .join(', ');
  const max = probes[probes.length - 1];
  console.log(
    `${label.padEnd(26)} request ${request}; health ${probes.length} probes: ` +
      `p50 ${at(0.5).toFixed(1)} ms  p95 ${at(0.95).toFixed(1)} ms  max ${max.toFixed(1)} ms`,
  );
  goal(
    `${label}: every health probe answered within ${max.toFixed(1)} ms (goal: within 100 ms)`,
    max <= 100,
  );
}

async function main() {
  const stack = await startTestStack();
  try {
    const customer = await createTestUser(stack, 'customer');
    await fillOrders(stack, customer.id);
    const { rows } = await stack.db.query<{ v: string }>(
      `select current_setting('server_version') as v`,
    );
    console.log(
      `PostgreSQL ${rows[0].v}; ${ORDERS} orders with ${EVENTS_PER_ORDER} events each; ` +
        `health probed every ${PROBE_EVERY_MS} ms while each request runs (goal: within 100 ms)`,
    );
    const cases: [string, string][] = [
      ['150 embeds', embeds(150)],
      [`${REQUEST_LIMITS.embeds} embeds (the limit)`, embeds(REQUEST_LIMITS.embeds)],
    ];
    for (const [label, path] of cases) {
      const runs: Figures[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await underProbe(stack, customer.accessToken, path));
      report(label, runs);
    }
  } finally {
    await stack.stop();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
