// What a locked table and a cut database do to one local backend, on the figures a user
// feels: the latency of reads of another table while 40 readers wait on a lock held on
// `orders` (a pool of 20), and, after every connection of the backend is cut (what a
// database restart looks like from it), how long a change takes to reach a realtime
// listener and how soon a sign-out is refused by a second backend on the same database.
// Loopback only; bounded by count and by time.
//   npx tsx bench/degraded_database.ts
//   DATABASE_URL=postgres://... npx tsx bench/degraded_database.ts
import { performance } from 'node:perf_hooks';
import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { listenForChanges } from '../server/devstack/realtime/test_listener';
import { startDevstack } from '../server/devstack/server';
import { createAuthUser } from '../server/devstack/auth/users';
import { createTestUser, startTestStack, testClient } from '../server/testing/test_stack';
import { scaled } from './support/bench_mode';

const LOCK_MS = scaled(8_000, 2_000);
const LOCKED_READERS = 40;
const PASSWORD = 'bench-secret';

const percentile = (sorted: number[], p: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] : NaN;
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main() {
  const stack = await startTestStack();
  const second = await startDevstack(stack.ctx);
  try {
    const readers = await Promise.all(
      Array.from({ length: LOCKED_READERS }, () => createTestUser(stack, 'customer')),
    );
    const rest = (path: string, token: string) =>
      fetch(`${stack.url}/rest/v1/${path}`, {
        headers: { apikey: stack.keys.anonKey, authorization: `Bearer ${token}` },
      });
    await (await rest('orders?select=id', readers[0].accessToken)).arrayBuffer();

    // 1. A lock on orders held for LOCK_MS under more readers than the pool.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let locked!: () => void;
    const isLocked = new Promise<void>((resolve) => (locked = resolve));
    const holding = stack.db.transaction(async (tx) => {
      await tx.query('lock table public.orders in access exclusive mode');
      locked();
      await released;
    });
    await isLocked;
    const lockedAt = performance.now();
    const waiting = readers.map((r) =>
      rest('orders?select=id', r.accessToken).then(
        (a) => a.status,
        () => 0,
      ),
    );
    const others: number[] = [];
    const otherStatuses: number[] = [];
    while (performance.now() - lockedAt < LOCK_MS) {
      const t0 = performance.now();
      const answer = await rest('profiles?select=id', readers[1].accessToken).catch(
        () => undefined,
      );
      others.push(performance.now() - t0);
      otherStatuses.push(answer?.status ?? 0);
      await answer?.arrayBuffer();
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    release();
    await holding;
    const lockedStatuses = await Promise.all(waiting);
    const sorted = [...others].sort((a, b) => a - b);
    const count = (list: number[], status: number) => list.filter((s) => s === status).length;
    console.log(
      `locked orders (${LOCK_MS / 1000} s, ${LOCKED_READERS} readers): reads of profiles ` +
        `${others.length} answered (${count(otherStatuses, 200)} × 200), p50 ${ms(percentile(sorted, 50))}, ` +
        `max ${ms(sorted[sorted.length - 1] ?? NaN)}; the orders readers: ` +
        `${count(lockedStatuses, 200)} × 200, ${count(lockedStatuses, 503)} × 503, ` +
        `${count(lockedStatuses, 400)} × 400 (statement timeout), ${count(lockedStatuses, 500)} × 500`,
    );

    // 2. Every connection of the backends cut, as a database restart does.
    const email = `bench-${Date.now()}@test.korvana`;
    const user = await createAuthUser(stack.db, { email, password: PASSWORD });
    const app = (url: string) =>
      createClient(url, stack.keys.anonKey, {
        auth: { persistSession: false, autoRefreshToken: false },
        realtime: { transport: WebSocket as never },
      });
    const signedIn = app(stack.url);
    const { data } = await signedIn.auth.signInWithPassword({ email, password: PASSWORD });
    const token = data.session?.access_token as string;
    const listenerClient = testClient(stack, { accessToken: token });
    const listener = await listenForChanges(listenerClient, {
      event: 'INSERT',
      table: 'orders',
      filter: `customer_id=eq.${user.id}`,
    });
    const silence = console.error;
    console.error = () => undefined;
    // From a pooled connection of the first backend, which alone survives.
    const cut = await stack.db.query<{ n: number }>(
      `select count(pg_terminate_backend(pid))::int as n from pg_stat_activity
        where datname = current_database() and pid <> pg_backend_pid()`,
    );
    const cutAt = performance.now();
    // REST answers again once its pool makes new connections.
    let restBack = NaN;
    while (performance.now() - cutAt < 20_000) {
      const answer = await rest('profiles?select=id', token).catch(() => undefined);
      if (answer?.status === 200) {
        restBack = performance.now() - cutAt;
        break;
      }
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await new Promise((resolve) => setTimeout(resolve, 3_000));
    const deliveries: number[] = [];
    for (let i = 0; i < 5; i++) {
      const t0 = performance.now();
      await stack.db.query(
        `insert into public.orders (customer_id, from_address, to_address, status, package_description)
         values ($1, '{}', '{}', 'pending_payment', $2)`,
        [user.id, `after cut ${i}`],
      );
      await listener.next(5_000).catch(() => undefined);
      deliveries.push(performance.now() - t0);
    }
    const signOut = await fetch(`${stack.url}/auth/v1/logout?scope=local`, {
      method: 'POST',
      headers: { apikey: stack.keys.anonKey, authorization: `Bearer ${token}` },
    });
    const signedOutAt = performance.now();
    let refusedAfter = NaN;
    while (performance.now() - signedOutAt < 30_000) {
      const answer = await fetch(`${second.url}/rest/v1/profiles?select=id`, {
        headers: { apikey: stack.keys.anonKey, authorization: `Bearer ${token}` },
      });
      if (answer.status === 401) {
        refusedAfter = performance.now() - signedOutAt;
        break;
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    console.error = silence;
    const sortedDeliveries = [...deliveries].sort((a, b) => a - b);
    console.log(
      `after cutting ${cut.rows[0].n} connections: REST answered again after ${ms(restBack)}; ` +
        `a change reached a listener in p50 ${ms(percentile(sortedDeliveries, 50))}, max ` +
        `${ms(sortedDeliveries[sortedDeliveries.length - 1])} (3 s after the cut); a sign-out ` +
        `(${signOut.status}) was refused by the second backend after ` +
        `${Number.isNaN(refusedAfter) ? 'more than 30 s' : ms(refusedAfter)}`,
    );
    void listenerClient.removeAllChannels();
    void signedIn.realtime.disconnect();
    void listenerClient.realtime.disconnect();
  } finally {
    await second.close();
    await stack.stop();
  }
}

void main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
