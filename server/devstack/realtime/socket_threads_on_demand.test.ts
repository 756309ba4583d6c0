// Socket threads start as the sockets come: one with the server, another each time every
// running thread holds REALTIME_SOCKETS_PER_THREAD sockets, never more than REALTIME_THREADS,
// so a quiet instance does not carry the memory of threads it has no sockets for.
import type { SupabaseClient } from '@supabase/supabase-js';
import {
  createTestUser,
  startTestStack,
  testClient,
  type TestStack,
} from '../../testing/test_stack';
import { listenForChanges } from './test_listener';

let stack: TestStack;
const clients: SupabaseClient[] = [];
const saved = { ...process.env };
beforeAll(async () => {
  process.env.REALTIME_THREADS = '3';
  process.env.REALTIME_SOCKETS_PER_THREAD = '2';
  stack = await startTestStack();
}, 60_000);
afterAll(async () => {
  process.env = saved;
  await Promise.all(clients.map((c) => c.removeAllChannels()));
  await stack?.stop();
});

async function threadsReach(count: number) {
  for (let i = 0; i < 100 && stack.devstack.realtime.stats().threads < count; i++) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return stack.devstack.realtime.stats().threads;
}

test('one thread at start, another as each fills, up to the most', async () => {
  expect(stack.devstack.realtime.stats().threads).toBe(1);
  const courier = await createTestUser(stack, 'driver');
  const running: number[] = [];
  for (let socket = 1; socket <= 8; socket++) {
    const client = testClient(stack, { accessToken: courier.accessToken });
    clients.push(client);
    await listenForChanges(client, { event: 'INSERT', table: 'orders' });
    running.push(await threadsReach(Math.min(3, Math.ceil(socket / 2))));
  }
  // Sockets 1–2 on the first thread; the third finds it full and starts the second...
  expect(running.slice(0, 2)).toEqual([1, 1]);
  expect(Math.max(...running)).toBe(3);
  expect(running[running.length - 1]).toBe(3);
});
