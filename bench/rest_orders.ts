// The customer's order list (orders, select *, eq customer_id, newest first; ~50 rows)
// through supabase-js and the REST service, beside two floors: a bare Node HTTP server
// answering the same bytes to the same client, and the same SQL run straight through the
// database driver as that caller (one round trip, as the REST service runs it).
// Loopback only; bounded by count and by time.
// The supabase-js client runs in a worker thread, as an app runs on its own device, so
// the server's thread carries only the server's work.
//   npx tsx bench/rest_orders.ts [requests] [concurrency]
//   DATABASE_URL=postgres://... npx tsx bench/rest_orders.ts   (that server instead of the embedded one)
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import type { AddressInfo } from 'node:net';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { runAsCaller } from '../server/devstack/as_caller';
import { createTestUser, startTestStack } from '../server/testing/test_stack';
import { goal, scaled } from './support/bench_mode';

// The request log's lines would run between the figures: off unless asked for
// (DEVSTACK_LOG=1 measures REST with it).
process.env.DEVSTACK_LOG ??= '0';

const REQUESTS = Number(process.argv[2] ?? scaled(4000, 50));
const CONCURRENCY = Number(process.argv[3] ?? scaled(16, 4));
const TIME_LIMIT_MS = scaled(20_000, 5_000);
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
  label: string;
  /** supabase-js as the app calls it, or a lean keep-alive HTTP client (a load generator). */
  client: 'supabase-js' | 'http';
  url: string;
  anonKey: string;
  accessToken: string;
  customerId: string;
  /** The select list; absent: select=*. */
  select?: string;
}

// What the order card shows, as the app's list asks for it.
const CARD_COLUMNS =
  'id,status,created_at,from_address,to_address,price,price_ils,currency,carrier_tracking_number';

/** In the worker: the app's query, through supabase-js or a lean HTTP client, measured. */
async function clientWorker(job: ClientJob) {
  const viaSupabase = () => {
    const client = createClient(job.url, job.anonKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      realtime: { transport: WebSocket as never },
      accessToken: async () => job.accessToken,
    });
    return async () => {
      const { data, error } = await client
        .from('orders')
        .select('*')
        .eq('customer_id', job.customerId)
        .order('created_at', { ascending: false, nullsFirst: false });
      if (error || data?.length !== ORDERS_PER_CUSTOMER)
        throw new Error(`unexpected answer: ${error?.message}`);
    };
  };
  const viaHttp = () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });
    const target = new URL(`${job.url}${ordersPath(job.customerId, job.select)}`);
    const headers = {
      apikey: job.anonKey,
      Authorization: `Bearer ${job.accessToken}`,
      'Accept-Profile': 'public',
    };
    return () =>
      new Promise<void>((resolve, reject) => {
        const req = http.get(target, { agent, headers }, (res) => {
          let size = 0;
          res.on('data', (chunk: Buffer) => (size += chunk.length));
          res.on('end', () =>
            res.statusCode === 200 && size > 0 ? resolve() : reject(new Error('bad answer')),
          );
        });
        req.on('error', reject);
      });
  };
  const run = job.client === 'http' ? viaHttp() : viaSupabase();
  parentPort?.postMessage(await measure(job.label, run));
}

function ordersPath(customerId: string, select = '*'): string {
  return `/rest/v1/orders?select=${select}&customer_id=eq.${customerId}&order=created_at.desc.nullslast`;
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
    const { rows: versionRows } = await stack.db.query<{ v: string }>(
      `select current_setting('server_version') as v`,
    );
    console.log(
      `PostgreSQL ${versionRows[0].v}; ${customers.length * ORDERS_PER_CUSTOMER} orders, ${ORDERS_PER_CUSTOMER} for the customer; ` +
        `${REQUESTS} requests at most, ${CONCURRENCY} in flight, ${TIME_LIMIT_MS / 1000} s at most per run`,
    );

    const caller = {
      role: 'authenticated' as const,
      claims: { sub: customer.id, role: 'authenticated', aud: 'authenticated' },
    };
    const job = {
      anonKey: stack.keys.anonKey,
      accessToken: customer.accessToken,
      customerId: customer.id,
    };
    const app = await runClientWorker({
      ...job,
      label: 'REST through supabase-js',
      client: 'supabase-js',
      url: stack.url,
    });
    const loopBefore = performance.eventLoopUtilization();
    const rest = await runClientWorker({
      ...job,
      label: 'REST, lean HTTP client',
      client: 'http',
      url: stack.url,
    });
    const loop = performance.eventLoopUtilization(loopBefore);
    console.log(
      `  server thread ${(100 * loop.utilization).toFixed(0)} % busy, ` +
        `${((1000 * loop.active) / (rest.done + 50)).toFixed(0)} µs per request`,
    );
    const card = await runClientWorker({
      ...job,
      label: "REST, lean, the card's columns",
      client: 'http',
      url: stack.url,
      select: CARD_COLUMNS,
    });

    // The floor: the same answer, bytes and headers, from a server that does nothing else.
    const sample = await fetch(`${stack.url}${ordersPath(customer.id)}`, {
      headers: { apikey: stack.keys.anonKey, Authorization: `Bearer ${customer.accessToken}` },
    });
    const sampleBody = Buffer.from(await sample.arrayBuffer());
    const sampleHeaders = {
      'Content-Type': sample.headers.get('content-type') ?? 'application/json',
      'Content-Range': sample.headers.get('content-range') ?? '*/*',
      'Content-Length': String(sampleBody.length),
    };
    const bare = http.createServer((req, res) => {
      req.resume();
      res.writeHead(200, sampleHeaders);
      res.end(sampleBody);
    });
    bare.keepAliveTimeout = 65_000;
    await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
    const floor = await runClientWorker({
      ...job,
      label: 'bare Node HTTP, same bytes, lean',
      client: 'http',
      url: `http://127.0.0.1:${(bare.address() as AddressInfo).port}`,
    });
    bare.closeAllConnections();
    bare.close();

    const sql = `select coalesce(json_agg(t), '[]')::text as body from (
                   select * from public.orders where customer_id = '${customer.id}'::text::uuid
                    order by created_at desc nulls last) t`;
    const direct = async () => {
      const [rows] = await runAsCaller(stack.db, caller, [sql], { statementTimeout: '8s' });
      if ((JSON.parse(rows[0].body as string) as unknown[]).length !== ORDERS_PER_CUSTOMER)
        throw new Error('unexpected rows');
    };
    const db = await measure('same SQL through the driver', direct);
    const ofBare = (100 * rest.perSecond) / floor.perSecond;
    const ofDirect = db.perSecond / rest.perSecond;
    console.log(
      `select=*: the card's columns: ${card.perSecond.toFixed(0)}/s (${((100 * card.perSecond) / floor.perSecond).toFixed(0)} % of the bare server's select=*); ` +
        `through supabase-js REST does ${app.perSecond.toFixed(0)}/s`,
    );
    goal(
      `select=*: REST is ${ofBare.toFixed(0)} % of the bare server (goal: >= 50 %)`,
      ofBare >= 50,
    );
    goal(
      `select=*: the direct query does ${ofDirect.toFixed(2)}x REST's throughput (goal: at most 1.2x)`,
      ofDirect <= 1.2,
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
