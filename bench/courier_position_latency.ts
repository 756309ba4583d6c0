// Courier position latency: 200 couriers each report their position every 5 s, as the app
// does (an update of their driver_locations row through REST, with their own token), and
// each one's customer follows it over realtime (driver_locations, driver_id=eq.<courier>,
// filtered by the row rules). Measured: from the moment a courier sends a position to the
// supabase-js callback of that courier's customer. The customers run in child processes, as
// real clients run on their own devices. Loopback only; bounded in time.
//   npx tsx bench/courier_position_latency.ts
import { fork, type ChildProcess } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { listenForChanges } from '../server/devstack/realtime/test_listener';
import { createTestUser, startTestStack } from '../server/testing/test_stack';
import { goal, scaled } from './support/bench_mode';

// Every courier and customer here comes from 127.0.0.1: the limits per address are not what is
// measured.
process.env.REALTIME_SOCKETS_PER_ADDRESS = '1000000';
process.env.REALTIME_JOINS_PER_ADDRESS_PER_MINUTE = '1000000';
process.env.HTTP_CONNECTIONS_PER_ADDRESS = '1000000';

/**
 * An environment variable wins over the default, so a run can be sized without editing the file.
 * The count also sets the spacing between couriers and the number of customers subscribed.
 */
const COURIERS = Number(process.env.BENCH_COURIERS ?? scaled(200, 5));
const REPORT_EVERY_MS = 5_000;
/**
 * Bounds the time in which reports may start, not the whole run: setup, the final wait and
 * shutdown come on top. With 40,000 ms and a report every 5,000 ms, each courier sends about
 * eight, so 200 couriers make some 1,600 samples.
 */
const RUN_MS = Number(process.env.BENCH_RUN_MS ?? scaled(40_000, 6_000));
/**
 * With 200 couriers each child process follows 50 of them.
 */
const LISTENER_PROCESSES = 4;

/** Wall-clock milliseconds with sub-millisecond precision, comparable across processes. */
const clock = () => performance.timeOrigin + performance.now();

/**
 * Parent to child. `start` carries each customer's token with the id of the courier to follow;
 * `stop` asks the child to leave its channels and exit.
 */
type ToListeners =
  | { kind: 'start'; url: string; anonKey: string; pairs: { token: string; courier: string }[] }
  | { kind: 'stop' };
/**
 * Child to parent. `ready` is sent once, after the child's last subscription; `arrived` carries
 * the child's own clock reading, so the time the message takes between processes is not counted.
 */
type FromListeners = { kind: 'ready' } | { kind: 'arrived'; key: string; at: number };

/**
 * One client per user, bound to a fixed token: nothing is stored or refreshed, so the token has to
 * stay valid for the whole run.
 */
function appClient(url: string, anonKey: string, token: string): SupabaseClient {
  return createClient(url, anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
    accessToken: async () => token,
  });
}

// ---- customers (child processes) ----

async function runCustomers() {
  // Kept so that `stop` can remove the channels of every client opened here.
  const clients: SupabaseClient[] = [];
  const send = (message: FromListeners) => process.send?.(message);
  process.on('message', async (message: ToListeners) => {
    if (message.kind === 'start') {
      for (const { token, courier } of message.pairs) {
        const client = appClient(message.url, message.anonKey, token);
        // The token is set before the channel is joined, so the subscription is made as this
        // customer and the row rules are applied to them.
        await client.realtime.setAuth(token);
        clients.push(client);
        const listener = await listenForChanges(client, {
          event: '*',
          table: 'driver_locations',
          filter: `driver_id=eq.${courier}`,
        });
        // Attached after the subscription exists. No position is lost in between, because the
        // parent starts the couriers only when all children have reported ready.
        listener.onChange = (payload) => {
          // Read before anything else, so building the key and sending the message stay out of the
          // latency.
          const at = clock();
          const row = payload.new as { driver_id?: string; latitude?: number };
          // The filter on event '*' also lets through changes without a new row, such as a delete.
          // Latitude is compared with undefined because 0 is a valid latitude.
          if (row.driver_id && row.latitude !== undefined) {
            send({ kind: 'arrived', key: `${row.driver_id}:${row.latitude}`, at });
          }
        };
      }
      send({ kind: 'ready' });
    } else {
      await Promise.all(clients.map((c) => c.removeAllChannels()));
      process.exit(0);
    }
  });
}

// ---- couriers and report ----

function percentile(sorted: number[], p: number) {
  // NaN for no samples also makes the final goal fail, since NaN <= 50 is false.
  if (sorted.length === 0) return NaN;
  // Nearest rank on an ascending list: for 20 values p95 gives ceil(19) - 1 = 18, the 19th value.
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function main() {
  const started = performance.now();
  const stack = await startTestStack();
  try {
    const couriers: { id: string; client: SupabaseClient }[] = [];
    const pairs: { token: string; courier: string }[] = [];
    for (let i = 0; i < COURIERS; i++) {
      const courier = await createTestUser(stack, 'driver');
      const customer = await createTestUser(stack, 'customer');
      // The order in transit ties this customer to this courier.
      await stack.db.query(
        `insert into public.orders (customer_id, driver_id, status) values ($1, $2, 'in_transit')`,
        [customer.id, courier.id],
      );
      // The couriers only ever update their row, so it must exist beforehand. Its latitude of 32
      // is never reported later, as steps start at 1.
      await stack.db.query(
        `insert into public.driver_locations (driver_id, latitude, longitude) values ($1, 32, 34.8)`,
        [courier.id],
      );
      couriers.push({
        id: courier.id,
        client: appClient(stack.url, stack.keys.anonKey, courier.accessToken),
      });
      pairs.push({ token: customer.accessToken, courier: courier.id });
    }

    // Send time by `courier id:latitude`, the same key the children build. An entry is removed
    // when its change arrives, so what remains at the end was missed.
    const sent = new Map<string, number>();
    const latencies: number[] = [];
    const children: ChildProcess[] = [];
    await Promise.all(
      Array.from({ length: LISTENER_PROCESSES }, (_, g) => {
        // Deals the pairs out in turn: child 0 takes pairs 0, 4, 8 and so on.
        const group = pairs.filter((_p, i) => i % LISTENER_PROCESSES === g);
        return new Promise<void>((resolve, reject) => {
          const child = fork(__filename, ['customers'], { execArgv: ['--import', 'tsx'] });
          children.push(child);
          child.on('error', reject);
          child.on('message', (message: FromListeners) => {
            if (message.kind === 'ready') return resolve();
            // A second delivery of the same position finds no entry and is dropped, so each report
            // gives at most one sample.
            const at = sent.get(message.key);
            if (at === undefined) return;
            sent.delete(message.key);
            latencies.push(message.at - at);
          });
          child.send({ kind: 'start', url: stack.url, anonKey: stack.keys.anonKey, pairs: group });
        });
      }),
    );

    // Each courier reports every 5 s, the couriers spread evenly over the interval.
    let reports = 0;
    // Updates answered with an error. Such a report keeps its entry in `sent`, so unless a change
    // still arrives it is counted as missed too.
    let refused = 0;
    const until = Date.now() + RUN_MS;
    await Promise.all(
      couriers.map(async (courier, i) => {
        // With 200 couriers the starts are 25 ms apart, the last one 4,975 ms in, which avoids a
        // burst every five seconds.
        await new Promise((resolve) => setTimeout(resolve, (i * REPORT_EVERY_MS) / COURIERS));
        for (let step = 1; Date.now() < until; step++) {
          // Every step gives a new latitude, which the key relies on to tell one courier's reports
          // apart. Courier 3 at step 1 sends 32.0002003.
          const latitude = 32 + step * 0.0002 + i * 1e-7;
          // Taken before the request, so its duration counts towards the interval; an update
          // slower than 5 s is followed by the next one without a pause.
          const due = Date.now() + REPORT_EVERY_MS;
          // Recorded before the request goes out, because the change can reach the customer before
          // the REST answer returns. The latency therefore includes the update itself.
          sent.set(`${courier.id}:${latitude}`, clock());
          reports++;
          const { error } = await courier.client
            .from('driver_locations')
            .update({
              latitude,
              longitude: 34.8,
              accuracy_m: 8,
              recorded_at: new Date().toISOString(),
            })
            .eq('driver_id', courier.id)
            .select('driver_id');
          if (error) refused++;
          await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - Date.now())));
        }
      }),
    );
    // Gives the last reports time to arrive before the remaining entries are counted as missed.
    await new Promise((resolve) => setTimeout(resolve, 2_000));
    const missed = sent.size;

    await Promise.all(
      children.map(
        (child) =>
          new Promise<void>((resolve) => {
            // The exit listener is in place before `stop` is sent, so a quick exit cannot be
            // overlooked.
            child.once('exit', () => resolve());
            child.send({ kind: 'stop' });
          }),
      ),
    );
    await Promise.all(couriers.map((c) => c.client.removeAllChannels()));

    const sorted = [...latencies].sort((a, b) => a - b);
    const fmt = (ms: number) => ms.toFixed(1);
    console.log(
      `Courier positions: ${COURIERS} couriers every ${REPORT_EVERY_MS / 1000} s for ` +
        `${RUN_MS / 1000} s, loopback, ` +
        `${process.env.DATABASE_URL ? 'DATABASE_URL' : 'embedded database'}`,
    );
    console.log(
      `reports ${reports}, arrived ${sorted.length}, missed ${missed}, refused ${refused}; ` +
        `position sent → customer callback: p50 ${fmt(percentile(sorted, 50))} ms, ` +
        `p95 ${fmt(percentile(sorted, 95))} ms, p99 ${fmt(percentile(sorted, 99))} ms, ` +
        `max ${fmt(sorted[sorted.length - 1] ?? NaN)} ms`,
    );
    const total = ((performance.now() - started) / 1000).toFixed(1);
    const p95 = percentile(sorted, 95);
    goal(`p95 ${fmt(p95)} ms (goal ≤ 50 ms; total ${total} s)`, p95 <= 50);
  } finally {
    await stack.stop();
  }
}

// The same file plays both roles: a forked child gets the `customers` argument and never starts a
// stack of its own.
if (process.argv[2] === 'customers') {
  void runCustomers();
} else {
  main().then(
    () => process.exit(0),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
