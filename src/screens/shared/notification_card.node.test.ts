import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { textsFor } from '../../l10n/app_texts';
import type { JsonObject } from '../../models/json_fields';
import { NotificationService } from '../../services/notification_service';
import { localStackForFile, signedUpCustomer } from '../../testing/local_stack_clients';
import { insertOrder } from '../../testing/order_rows';
import { notificationCard } from './notification_card';

const stack = localStackForFile();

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
    [
      'code',
      { code: 'parcel_delivered', description: 'Посылка доставлена получателю' },
      { description: 'Посылка доставлена получателю' },
    ],
    ['no created_at', {}, { dateText: '' }],
    ['created_at not a date', { created_at: 'yesterday' }, { dateText: '' }],
    ['created_at not a text', { created_at: 1700000000 }, { dateText: '' }],
  ])('%s', (_name, row, expected) => {
    expect(notificationCard(row, textsFor('ru'))).toMatchObject(expected);
  });
});

// The device's zone is fixed when a process starts, so each zone gets its own process.
const root = path.resolve(__dirname, '../../..');
function datesIn(zone: string, texts: string[]): string[] {
  const script =
    "import { notificationCard } from './src/screens/shared/notification_card';" +
    "import { textsFor } from './src/l10n/app_texts';" +
    "import { loadEveryLanguage } from './src/testing/every_language';" +
    'loadEveryLanguage();' +
    `const texts = ${JSON.stringify(texts)};` +
    "console.log(JSON.stringify(texts.map((t) => notificationCard({ created_at: t }, textsFor('ru')).dateText)));";
  const out = execFileSync(path.join(root, 'node_modules/.bin/tsx'), ['-e', script], {
    cwd: root,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out.trim().split('\n').pop() ?? '[]') as string[];
}

test.each([
  ['Asia/Jerusalem', '2024-03-05T16:48:00+00:00', '5 мар. 2024 г., 18:48'],
  ['Asia/Riyadh', '2024-03-05T21:30:00+00:00', '6 мар. 2024 г., 00:30'],
  ['UTC', '2024-03-05T21:30:00+00:00', '5 мар. 2024 г., 21:30'],
  ['America/New_York', '2024-03-05T21:30:00Z', '5 мар. 2024 г., 16:30'],
  ['Asia/Kolkata', '2024-12-31T20:00:00.123456+00:00', '1 янв. 2025 г., 01:30'],
  ['Asia/Tokyo', '2024-03-05T21:30:00', '5 мар. 2024 г., 21:30'],
])('in %s the time %s is shown as %s', (zone, stored, shown) => {
  expect(datesIn(zone, [stored])).toEqual([shown]);
});

test('a stored event is shown in the device zone, as the backend wrote it', async () => {
  const dana = await signedUpCustomer(stack);
  const order = await insertOrder(stack, dana.id);
  await stack.db.query(
    `insert into public.order_events (order_id, event_type, description, created_at)
     values ($1, 'payment', 'paid', '2024-03-05T21:30:00+00:00')`,
    [order],
  );
  const feed = await new NotificationService(dana.client).getNotifications();
  if (!feed.ok) throw new Error(feed.problem);
  const stored = String(feed.rows[0].created_at);
  expect(datesIn('Asia/Riyadh', [stored])).toEqual(['6 мар. 2024 г., 00:30']);
  // This process keeps its own zone: the same instant, read here.
  expect(notificationCard({ created_at: stored }, textsFor('en')).dateText).toBe(
    notificationCard({ created_at: '2024-03-05T21:30:00Z' }, textsFor('en')).dateText,
  );
});
