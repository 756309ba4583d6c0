// The live matching list against the real local backend and its realtime service.
import type { SupabaseClient } from '@supabase/supabase-js';
import { startDevstack } from '../../server/devstack/server';
import { createTestUser, testClient, type TestUser } from '../../server/testing/test_stack';
import { testStackForFile } from '../testing/local_stack_clients';
import type { Tables } from './database_types';
import { tableStream, type StreamSubscription } from './table_stream';

jest.setTimeout(30_000);

const stack = testStackForFile();
let customer: TestUser;
let other: TestUser;
const clients: SupabaseClient[] = [];
const subscriptions: StreamSubscription[] = [];

beforeAll(async () => {
  customer = await createTestUser(stack, 'customer');
  other = await createTestUser(stack, 'customer');
});

afterEach(async () => {
  subscriptions.splice(0).forEach((s) => s.cancel());
  await Promise.all(clients.splice(0).map((c) => c.removeAllChannels()));
});

let clock = 0;
/**
 * An order made `at` seconds into a fixed day; by default each one a second after the one
 * before, so no two share a creation time and the order of a load is never left to chance.
 */
async function insertOrder(customerId: string, note: string, at = ++clock): Promise<string> {
  const { rows } = await stack.db.query<{ id: string }>(
    `insert into public.orders (customer_id, package_description, created_at)
     values ($1, $2, timestamptz '2026-01-01 00:00:00+00' + make_interval(secs => $3))
     returning id`,
    [customerId, note, at],
  );
  return rows[0].id;
}

/** The lists a stream emits, with a way to wait for one that fits. */
function watch(
  user: TestUser = customer,
  app = testClient(stack, { accessToken: user.accessToken }),
) {
  clients.push(app);
  const lists: Tables<'orders'>[][] = [];
  const errors: unknown[] = [];
  let wake: () => void = () => undefined;
  const subscription = tableStream(app, {
    table: 'orders',
    primaryKey: ['id'],
    filter: { column: 'customer_id', value: user.id },
    orderBy: { column: 'created_at', ascending: true },
  }).listen(
    (rows) => {
      lists.push(rows);
      wake();
    },
    (e) => errors.push(e),
  );
  subscriptions.push(subscription);
  const notes = (rows: Tables<'orders'>[]) => rows.map((r) => r.package_description);
  return {
    lists,
    errors,
    subscription,
    /** Waits for an emitted list whose notes, in order, are `expected`. */
    async until(expected: unknown[], timeoutMs = 10_000): Promise<Tables<'orders'>[]> {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const hit = lists.find((rows) => JSON.stringify(notes(rows)) === JSON.stringify(expected));
        if (hit) return hit;
        if (Date.now() > deadline) {
          throw new Error(
            `no list ${JSON.stringify(expected)}; saw ${JSON.stringify(lists.map(notes))}`,
          );
        }
        await new Promise<void>((resolve) => {
          wake = resolve;
          setTimeout(resolve, 100);
        });
      }
    },
  };
}

test('emits the matching rows first, then a joining row at the end', async () => {
  const mine = await createTestUser(stack, 'customer');
  // Written in the other order than they were created: the load sorts by creation time.
  await insertOrder(mine.id, 'b', 20_000);
  await insertOrder(other.id, 'not mine');
  await insertOrder(mine.id, 'a', 10_000);
  const stream = watch(mine);
  await stream.until(['a', 'b']);
  expect(stream.lists[0].map((r) => r.package_description)).toEqual(['a', 'b']);
  // Created earlier than both, yet it joins at the end.
  await insertOrder(mine.id, 'c');
  await insertOrder(other.id, 'still not mine');
  await stream.until(['a', 'b', 'c']);
  expect(stream.lists.at(-1)?.every((r) => r.customer_id === mine.id)).toBe(true);
});

test('an update replaces the row in place', async () => {
  const mine = await createTestUser(stack, 'customer');
  const first = await insertOrder(mine.id, 'first');
  await insertOrder(mine.id, 'second');
  const stream = watch(mine);
  await stream.until(['first', 'second']);
  await stack.db.query(
    `update public.orders set package_description = 'first, changed', status = 'pending' where id = $1`,
    [first],
  );
  const rows = await stream.until(['first, changed', 'second']);
  expect(rows[0]).toMatchObject({ id: first, status: 'pending' });
});

test('a row that leaves the filter or is deleted is removed', async () => {
  const mine = await createTestUser(stack, 'customer');
  const leaving = await insertOrder(mine.id, 'leaving');
  await insertOrder(mine.id, 'staying');
  const deleted = await insertOrder(mine.id, 'deleted');
  const stream = watch(mine);
  await stream.until(['leaving', 'staying', 'deleted']);
  // A row moved to another customer leaves this customer's filter.
  await stack.db.query(`update public.orders set customer_id = $1 where id = $2`, [
    other.id,
    leaving,
  ]);
  await stream.until(['staying', 'deleted']);
  await stack.db.query(`delete from public.orders where id = $1`, [deleted]);
  await stream.until(['staying']);
  expect(stream.errors).toEqual([]);
});

test('cancelling stops the lists', async () => {
  const mine = await createTestUser(stack, 'customer');
  // Two streams over one connection; the second keeps listening.
  const app = testClient(stack, { accessToken: mine.accessToken });
  const stream = watch(mine, app);
  const kept = watch(mine, app);
  await stream.until([]);
  await kept.until([]);
  stream.subscription.cancel();
  await insertOrder(mine.id, 'after cancel');
  await insertOrder(mine.id, 'marker');
  // Once the kept stream has both rows, whatever the server sent for the first one to the
  // cancelled stream would have come in before.
  await kept.until(['after cancel', 'marker']);
  expect(stream.lists.flat()).toEqual([]);
});

test('after a reconnect the list is loaded afresh, changes made meanwhile included', async () => {
  const mine = await createTestUser(stack, 'customer');
  const gone = await insertOrder(mine.id, 'gone while away');
  const stream = watch(mine);
  await stream.until(['gone while away']);

  const port = stack.devstack.port;
  await stack.devstack.close();
  // Written while no socket is open: no change is ever sent for these.
  await stack.db.query(`delete from public.orders where id = $1`, [gone]);
  await insertOrder(mine.id, 'made while away');
  const restarted = await startDevstack(stack.ctx, { port });
  try {
    await stream.until(['made while away'], 30_000);
    await insertOrder(mine.id, 'after return');
    await stream.until(['made while away', 'after return']);
  } finally {
    subscriptions.splice(0).forEach((s) => s.cancel());
    await Promise.all(clients.splice(0).map((c) => c.removeAllChannels()));
    await restarted.close();
  }
}, 60_000);
