// The customer's order list (orders, select *, eq customer_id, newest first; ~50 rows)
// through supabase-js and the REST service, beside the same SQL run straight through the
// database adapter as that caller. Loopback only; bounded by count and by time.
// The supabase-js client runs in a worker thread, as an app runs on its own device, so
// the server's thread carries only the server's work.
//   npx tsx bench/rest_orders.ts [requests] [concurrency]
//   DATABASE_URL=postgres://... npx tsx bench/rest_orders.ts   (a server instead of PGlite)
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { asCaller } from '../server/devstack/as_caller';
import { createTestUser, startTestStack } from '../server/testing/test_stack';

const REQUESTS = Number(process.argv[2] ?? 4000);
const CONCURRENCY = Number(process.argv[3] ?? 16);
const TIME_LIMIT_MS = 20_000;
const ORDERS_PER_CUSTOMER = 50;
const OTHER_CUSTOMERS = 9;

interface Figures {
  done: number;
  perSecond: number;
  p50: number;
  p95: number;
}

async function measure(label: string, run: () => Promise<void>): Promise<Figures> {
  for (let i = 0; i < 50; i++) await run(); // warm up
  const latencies: number[] = [];
  const started = performance.now();
  let issued = 0;
  const worker = async () => {
    while (issued < REQUESTS && performance.now() - started < TIME_LIMIT_MS) {
      issued++;
      const t0 = performance.now();
      await run();
      latencies.push(performance.now() - t0);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  const figures = {
    done: latencies.length,
    perSecond: latencies.length / elapsed,
    p50: at(0.5),
    p95: at(0.95),
  };
  console.log(
    `${label.padEnd(34)} ${String(figures.done).padStart(6)} requests  ${figures.perSecond.toFixed(0).padStart(6)}/s  p50 ${figures.p50.toFixed(2)} ms  p95 ${figures.p95.toFixed(2)} ms`,
  );
  return figures;
}

interface ClientJob {
  url: string;
  anonKey: string;
  accessToken: string;
  customerId: string;
}

/** In the worker: the app's query through supabase-js, measured. */
async function clientWorker(job: ClientJob) {
  const client = createClient(job.url, job.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
    accessToken: async () => job.accessToken,
  });
  const viaRest = async () => {
    const { data, error } = await client
      .from('orders')
      .select('*')
      .eq('customer_id', job.customerId)
      .order('created_at', { ascending: false, nullsFirst: false });
    if (error || data?.length !== ORDERS_PER_CUSTOMER)
      throw new Error(`unexpected answer: ${error?.message}`);
  };
  parentPort?.postMessage(await measure('REST through supabase-js', viaRest));
}

function runClientWorker(job: ClientJob): Promise<Figures> {
  return new Promise((resolve, reject) => {
    // The worker loads this same file, compiled by tsx as the main thread was.
    const boot = `require('tsx/cjs'); require(${JSON.stringify(__filename)});`;
    const worker = new Worker(boot, { eval: true, workerData: job, argv: process.argv.slice(2) });
    worker.once('message', resolve);
    worker.once('error', reject);
    worker.once(
      'exit',
      (code) => code !== 0 && reject(new Error(`client worker exited with ${code}`)),
    );
  });
}

async function main() {
  const stack = await startTestStack();
  try {
    const customer = await createTestUser(stack, 'customer');
    const customers = [customer];
    for (let i = 0; i < OTHER_CUSTOMERS; i++)
      customers.push(await createTestUser(stack, 'customer'));
    const address = JSON.stringify({
      name: 'N',
      phone: '1',
      street1: 'S 1',
      city: 'Tel Aviv',
      state: '',
      zip: '1',
      country: 'IL',
    });
    for (const c of customers) {
      await stack.db.query(
        `insert into orders (customer_id, from_address, to_address, status, price, created_at)
         select $1, $2, $2, 'pending', 10 + g, now() - g * interval '1 hour'
           from generate_series(1, $3::int) g`,
        [c.id, address, ORDERS_PER_CUSTOMER],
      );
    }
    console.log(
      `engine ${stack.db.engine}; ${customers.length * ORDERS_PER_CUSTOMER} orders, ${ORDERS_PER_CUSTOMER} for the customer; ` +
        `${REQUESTS} requests at most, ${CONCURRENCY} in flight, ${TIME_LIMIT_MS / 1000} s at most per run`,
    );

    const caller = {
      role: 'authenticated' as const,
      claims: { sub: customer.id, role: 'authenticated', aud: 'authenticated' },
    };
    const sql = `select coalesce(json_agg(t), '[]')::text as body from (
                   select * from public.orders where customer_id = $1::text::uuid
                    order by created_at desc nulls last) t`;
    const direct = async () => {
      const text = await asCaller(stack.db, caller, async (tx) => {
        return (await tx.query<{ body: string }>(sql, [customer.id])).rows[0].body;
      });
      if ((JSON.parse(text) as unknown[]).length !== ORDERS_PER_CUSTOMER)
        throw new Error('unexpected rows');
    };

    const rest = await runClientWorker({
      url: stack.url,
      anonKey: stack.keys.anonKey,
      accessToken: customer.accessToken,
      customerId: customer.id,
    });
    const db = await measure('same SQL through the adapter', direct);
    console.log(
      `REST costs ${(db.perSecond / rest.perSecond).toFixed(2)}x the direct query by throughput, ` +
        `${(rest.p95 / db.p95).toFixed(2)}x by p95 (goal: >= 1000/s and at most 2x)`,
    );
  } finally {
    await stack.stop();
  }
}

const start = isMainThread ? main : () => clientWorker(workerData as ClientJob);
start().catch((error) => {
  console.error(error);
  process.exit(1);
});
