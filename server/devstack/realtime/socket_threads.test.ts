// Sockets held by the socket threads: every listener, whichever thread holds its socket,
// gets each change whole, frames of every length; the close of every socket says its code;
// the counters follow.
import WebSocket from 'ws';
import type { SupabaseClient } from '@supabase/supabase-js';
import {
  createTestUser,
  startTestStack,
  testClient,
  type TestStack,
  type TestUser,
} from '../../testing/test_stack';
import { listenForChanges, type TestListener } from './test_listener';

let stack: TestStack;
let courier: TestUser;
let customer: TestUser;
const clients: SupabaseClient[] = [];
/**
 * A copy, because process.env is one live object and the settings below would otherwise change the
 * saved values too.
 */
const saved = { ...process.env };
beforeAll(async () => {
  process.env.REALTIME_THREADS = '2';
  // A second thread as soon as the first holds a socket, so the listeners span both.
  process.env.REALTIME_SOCKETS_PER_THREAD = '1';
  stack = await startTestStack();
  courier = await createTestUser(stack, 'driver');
  customer = await createTestUser(stack, 'customer');
}, 60_000);
afterAll(async () => {
  // The stack is still undefined if its start failed, hence the optional call below.
  process.env = saved;
  await Promise.all(clients.map((c) => c.removeAllChannels()));
  await stack?.stop();
});

/**
 * Joins one after another, each listener with a client of its own. A thread is picked before
 * growth is considered, so the second socket still lands on the first thread while the other
 * starts, and later ones can go to the new one.
 */
async function listeners(count: number): Promise<TestListener[]> {
  const all: TestListener[] = [];
  for (let i = 0; i < count; i++) {
    const client = testClient(stack, { accessToken: courier.accessToken });
    clients.push(client);
    all.push(await listenForChanges(client, { event: 'INSERT', table: 'orders' }));
  }
  return all;
}

test.each([
  ['short', 10],
  ['longer than 125 bytes', 400],
  ['longer than 64 KB', 70_000],
])('a change %s reaches every listener on every thread whole', async (_, length) => {
  const all = await listeners(4);
  // This letter takes two bytes in UTF-8, so 400 of them make 800 bytes and 70,000 make 140,000,
  // which needs the 64-bit length field. A frame length counted in characters would come out
  // short.
  const description = 'д'.repeat(length);
  await stack.db.query(
    `insert into public.orders (customer_id, status, package_description) values ($1, 'pending', $2)`,
    [customer.id, description],
  );
  for (const listener of all) {
    const change = await listener.next();
    expect((change.new as { package_description: string }).package_description).toBe(description);
  }
  await Promise.all(all.map((listener) => listener.channel.unsubscribe()));
});

test('the counters follow the sockets, channels and deliveries', async () => {
  const before = stack.devstack.realtime.stats();
  const all = await listeners(3);
  const joined = stack.devstack.realtime.stats();
  expect(joined.sockets).toBeGreaterThanOrEqual(before.sockets + 3);
  expect(joined.channels).toBeGreaterThanOrEqual(3);
  await stack.db.query(`insert into public.orders (customer_id, status) values ($1, 'pending')`, [
    customer.id,
  ]);
  // Deliveries are read only once every listener has its frame; three channels with one binding
  // each add three.
  for (const listener of all) await listener.next();
  const after = stack.devstack.realtime.stats();
  expect(after.deliveries - joined.deliveries).toBeGreaterThanOrEqual(3);
  // Compared as numbers, since as text "10" sorts before "9".
  expect(BigInt(after.position)).toBeGreaterThan(BigInt(joined.position));
  await Promise.all(all.map((listener) => listener.channel.unsubscribe()));
  // The server's count may trail the client's unsubscribe, so it is polled for up to 40 × 50 ms,
  // two seconds.
  for (let i = 0; i < 40 && stack.devstack.realtime.stats().channels > joined.channels - 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  expect(stack.devstack.realtime.stats().channels).toBeLessThanOrEqual(joined.channels - 3);
});

test('closing every socket tells each client the code to reconnect with', async () => {
  const sockets = await Promise.all(
    Array.from({ length: 4 }, async () => {
      // Only the first "http" is replaced, so an https address becomes wss.
      const ws = new WebSocket(
        `${stack.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${stack.keys.anonKey}&vsn=2.0.0`,
      );
      await new Promise((resolve) => ws.once('open', resolve));
      return ws;
    }),
  );
  // Listening starts before the close is asked for, as a close event missed here would leave its
  // promise pending forever.
  const codes = Promise.all(
    sockets.map(
      (ws) => new Promise<number>((resolve) => ws.once('close', (code) => resolve(code))),
    ),
  );
  stack.devstack.realtime.closeAllSockets(1012, 'server restarting: connect again');
  // A connection dropped without a close frame would report 1006 instead.
  expect(await codes).toEqual([1012, 1012, 1012, 1012]);
});
