import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { startLocalStack, type LocalStack } from '../../../server/local_stack';
import type { JsonObject } from '../../models/json_fields';
import { NotificationService } from '../../services/notification_service';
import { localDateText, notificationCard } from './notification_feed';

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

describe('one card', () => {
  test.each<[string, JsonObject, Partial<ReturnType<typeof notificationCard>>]>([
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
  const feed = await new NotificationService(dana.client).getNotifications();
  if (!feed.ok) throw new Error(feed.message);
  const stored = String(feed.rows[0].created_at);
  expect(datesIn('Asia/Riyadh', [stored])).toEqual(['06.03.2024 00:30']);
  // This process keeps its own zone: the same instant, read here.
  expect(localDateText(stored)).toBe(localDateText('2024-03-05T21:30:00Z'));
});
