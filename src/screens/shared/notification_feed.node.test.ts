import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { startLocalStack, type LocalStack } from '../../../server/local_stack';
import {
  fetchNotifications,
  localDateText,
  notificationCard,
  type EventRow,
} from './notification_feed';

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
  await expect(fetchNotifications(client)).resolves.toEqual({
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

  const feed = await fetchNotifications(dana.client);
  if (!feed.ok) throw new Error(feed.message);
  expect(feed.rows.map((row) => row.description)).toEqual([
    'first, newest',
    'second',
    'first, older',
  ]);
  expect(feed.rows[0]).toMatchObject({ order_id: first, orders: { customer_id: dana.id } });

  const theirs = await fetchNotifications(other.client);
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
  const feed = await fetchNotifications(dana.client);
  expect(feed.ok && feed.rows.map((row) => row.description)).toEqual([...written].reverse());
});

test('of 60 events only the 50 newest are read', async () => {
  const dana = await signedInCustomer();
  const order = await orderOf(dana.id);
  await addEvents(
    order,
    Array.from({ length: 60 }, (_, i) => ({ minutesAgo: i, text: `event ${i}` })),
  );
  const feed = await fetchNotifications(dana.client);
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
  await expect(fetchNotifications(offline.client)).resolves.toEqual({ ok: false, message });

  const dana = await signedInCustomer();
  await stack.db.exec('revoke select on table public.order_events from authenticated');
  try {
    await expect(fetchNotifications(dana.client)).resolves.toEqual({ ok: false, message });
  } finally {
    await stack.db.exec('grant select on table public.order_events to authenticated');
  }
}, 30_000);

describe('one card', () => {
  test.each<[string, EventRow, Partial<ReturnType<typeof notificationCard>>]>([
    [
      'status change',
      { event_type: 'status_change' },
      { icon: 'local-shipping', colour: '#10B981' },
    ],
    ['payment', { event_type: 'payment' }, { icon: 'payment', colour: '#F59E0B' }],
    ['created', { event_type: 'created' }, { icon: 'add-box', colour: '#6C63FF' }],
    ['unknown type', { event_type: 'refund' }, { icon: 'notifications', colour: '#9E9E9E' }],
    ['no type', {}, { type: 'unknown', icon: 'notifications', colour: '#9E9E9E' }],
    ['null type', { event_type: null }, { type: 'unknown', colour: '#9E9E9E' }],
    ['null description', { description: null }, { description: 'Обновление статуса' }],
    ['no description', {}, { description: 'Обновление статуса' }],
    ['description', { description: 'Доставлено' }, { description: 'Доставлено' }],
    ['no created_at', {}, { dateText: '' }],
    ['created_at not a date', { created_at: 'yesterday' }, { dateText: '' }],
    ['created_at not a text', { created_at: 1700000000 }, { dateText: '' }],
  ])('%s', (_name, row, expected) => {
    expect(notificationCard(row)).toMatchObject(expected);
  });
});

// The device's zone is fixed when a process starts, so each zone gets its own process.
const root = path.resolve(__dirname, '../../..');
function datesIn(zone: string, texts: string[]): string[] {
  const script =
    "import { localDateText } from './src/screens/shared/notification_feed';" +
    `console.log(JSON.stringify(${JSON.stringify(texts)}.map(localDateText)));`;
  const out = execFileSync(path.join(root, 'node_modules/.bin/tsx'), ['-e', script], {
    cwd: root,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out.trim().split('\n').pop() ?? '[]') as string[];
}

test.each([
  ['Asia/Riyadh', '2024-03-05T21:30:00+00:00', '06.03.2024 00:30'],
  ['UTC', '2024-03-05T21:30:00+00:00', '05.03.2024 21:30'],
  ['America/New_York', '2024-03-05T21:30:00Z', '05.03.2024 16:30'],
  ['Asia/Kolkata', '2024-12-31T20:00:00.123456+00:00', '01.01.2025 01:30'],
  ['Asia/Tokyo', '2024-03-05T21:30:00', '05.03.2024 21:30'],
])('in %s the time %s is shown as %s', (zone, stored, shown) => {
  expect(datesIn(zone, [stored])).toEqual([shown]);
});

test('a stored event is shown in the device zone, as the backend wrote it', async () => {
  const dana = await signedInCustomer();
  const order = await orderOf(dana.id);
  await stack.db.query(
    `insert into public.order_events (order_id, event_type, description, created_at)
     values ($1, 'payment', 'paid', '2024-03-05T21:30:00+00:00')`,
    [order],
  );
  const feed = await fetchNotifications(dana.client);
  if (!feed.ok) throw new Error(feed.message);
  const stored = String(feed.rows[0].created_at);
  expect(datesIn('Asia/Riyadh', [stored])).toEqual(['06.03.2024 00:30']);
  // This process keeps its own zone: the same instant, read here.
  expect(localDateText(stored)).toBe(localDateText('2024-03-05T21:30:00Z'));
});
