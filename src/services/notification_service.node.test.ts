import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { startLocalStack, type LocalStack } from '../../server/local_stack';
import { NotificationService } from './notification_service';

let stack: LocalStack;

beforeAll(async () => {
  process.env.WEBAPI_LOG = '0';
  stack = await startLocalStack({ throwaway: true, seed: false, devstackPort: 0, webapiPort: 0 });
}, 60_000);

afterAll(async () => {
  await stack?.close();
});

type Fetch = typeof fetch;

function appClient(fetchImpl?: Fetch): SupabaseClient {
  return createClient(stack.devstackUrl, stack.keys.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
    ...(fetchImpl ? { global: { fetch: fetchImpl } } : {}),
  });
}

let count = 0;
async function signedInCustomer(fetchImpl?: Fetch) {
  const client = appClient(fetchImpl);
  const { data, error } = await client.auth.signUp({
    email: `reader${++count}-${Date.now()}@test.korvana`,
    password: 'events-secret-1',
    options: { data: { name: 'Dana Levi', role: 'customer' } },
  });
  if (error || !data.user) throw error ?? new Error('no user');
  return { client, id: data.user.id };
}

async function orderOf(customerId: string): Promise<string> {
  const { rows } = await stack.db.query<{ id: string }>(
    `insert into public.orders (customer_id, from_address, to_address, status)
     values ($1, '{}', '{}', 'pending') returning id`,
    [customerId],
  );
  return rows[0].id;
}

/** Events written straight into the table, `minutesAgo` each. */
async function addEvents(orderId: string, events: { minutesAgo: number; text: string }[]) {
  for (const { minutesAgo, text } of events) {
    await stack.db.query(
      `insert into public.order_events (order_id, event_type, description, created_at)
       values ($1, 'status_change', $2, now() - make_interval(mins => $3))`,
      [orderId, text, minutesAgo],
    );
  }
}

test('without a signed-in user the feed is refused before any request', async () => {
  const requests: string[] = [];
  const client = appClient((input, init) => {
    requests.push(String(input));
    return fetch(input, init);
  });
  await expect(new NotificationService(client).getNotifications()).resolves.toEqual({
    ok: false,
    message: 'User not authenticated',
  });
  expect(requests).toEqual([]);
});

test("only the events of the customer's own orders, newest first", async () => {
  const dana = await signedInCustomer();
  const other = await signedInCustomer();
  const first = await orderOf(dana.id);
  const second = await orderOf(dana.id);
  await addEvents(first, [
    { minutesAgo: 30, text: 'first, older' },
    { minutesAgo: 5, text: 'first, newest' },
  ]);
  await addEvents(second, [{ minutesAgo: 10, text: 'second' }]);
  await addEvents(await orderOf(other.id), [{ minutesAgo: 1, text: 'not Dana’s' }]);

  const feed = await new NotificationService(dana.client).getNotifications();
  if (!feed.ok) throw new Error(feed.message);
  expect(feed.rows.map((row) => row.description)).toEqual([
    'first, newest',
    'second',
    'first, older',
  ]);
  expect(feed.rows[0]).toMatchObject({ order_id: first, orders: { customer_id: dana.id } });

  const theirs = await new NotificationService(other.client).getNotifications();
  expect(theirs.ok && theirs.rows.map((row) => row.description)).toEqual(['not Dana’s']);
});

test('events written in one transaction (one timestamp) read newest first as written', async () => {
  const dana = await signedInCustomer();
  const order = await orderOf(dana.id);
  const written = ['created', 'payment', 'picked up', 'in transit', 'delivered'];
  await stack.db.transaction(async (tx) => {
    for (const text of written) {
      await tx.query(
        `insert into public.order_events (order_id, event_type, description) values ($1, 'status_change', $2)`,
        [order, text],
      );
    }
  });
  const feed = await new NotificationService(dana.client).getNotifications();
  expect(feed.ok && feed.rows.map((row) => row.description)).toEqual([...written].reverse());
});

test('of 60 events only the 50 newest are read', async () => {
  const dana = await signedInCustomer();
  const order = await orderOf(dana.id);
  await addEvents(
    order,
    Array.from({ length: 60 }, (_, i) => ({ minutesAgo: i, text: `event ${i}` })),
  );
  const feed = await new NotificationService(dana.client).getNotifications();
  expect(feed.ok && feed.rows.map((row) => row.description)).toEqual(
    Array.from({ length: 50 }, (_, i) => `event ${i}`),
  );
});

// The client retries a failed read a few times before it gives up, hence the longer wait.
test('a failing query of any kind gives the one fixed message', async () => {
  const message = 'Таблица order_events не найдена или произошла другая ошибка.';
  const offline = await signedInCustomer((input, init) =>
    String(input).includes('/rest/v1/')
      ? Promise.reject(new TypeError('fetch failed'))
      : fetch(input, init),
  );
  await expect(new NotificationService(offline.client).getNotifications()).resolves.toEqual({
    ok: false,
    message,
  });

  const dana = await signedInCustomer();
  await stack.db.exec('revoke select on table public.order_events from authenticated');
  try {
    await expect(new NotificationService(dana.client).getNotifications()).resolves.toEqual({
      ok: false,
      message,
    });
  } finally {
    await stack.db.exec('grant select on table public.order_events to authenticated');
  }
}, 30_000);
