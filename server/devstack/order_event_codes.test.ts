// Events written before they carried codes get the code their exact sentence tells, when
// the migration that fills them in runs over them; any other sentence is left alone.
import fs from 'node:fs';
import path from 'node:path';
import { createTestUser, startTestStack, type TestStack } from '../testing/test_stack';

let stack: TestStack;
beforeAll(async () => {
  stack = await startTestStack();
}, 60_000);
afterAll(() => stack.stop());

const migrations = path.resolve(__dirname, '../../supabase/migrations');
const backfill = fs
  .readdirSync(migrations)
  .find((name) => name.endsWith('_order_event_codes_of_older_rows.sql'));

test('older rows get the code and values of their sentence, others keep none', async () => {
  const customer = await createTestUser(stack, 'customer');
  const { rows } = await stack.db.query<{ id: string }>(
    `insert into public.orders (customer_id, from_address, to_address, status, price_ils, currency)
     values ($1, '{}', '{}', 'pending', 10, 'ILS') returning id`,
    [customer.id],
  );
  const order = rows[0].id;
  const sentences = [
    'Заказ создан, трек-номер KV100000000009IL',
    'Оплата ₪294.50 получена',
    'Оплата ₪12 получена',
    'Заказ принят курьером',
    'Посылка доставлена получателю',
    'Заказ создан',
    'Оплата получена',
    'Заказ принят курьером!',
  ];
  for (const sentence of sentences) {
    await stack.db.query(
      `insert into public.order_events (order_id, event_type, description) values ($1, 'x', $2)`,
      [order, sentence],
    );
  }
  await stack.db.exec(fs.readFileSync(path.join(migrations, backfill!), 'utf8'));
  const { rows: events } = await stack.db.query<{
    description: string;
    code: string | null;
    params: unknown;
  }>('select description, code, params from public.order_events where order_id = $1 order by seq', [
    order,
  ]);
  expect(events).toEqual([
    {
      description: sentences[0],
      code: 'order_created',
      params: { tracking_number: 'KV100000000009IL' },
    },
    {
      description: sentences[1],
      code: 'payment_received',
      params: { amount: '294.50', currency: 'ILS' },
    },
    {
      description: sentences[2],
      code: 'payment_received',
      params: { amount: '12', currency: 'ILS' },
    },
    { description: sentences[3], code: 'courier_accepted', params: {} },
    { description: sentences[4], code: 'parcel_delivered', params: {} },
    { description: sentences[5], code: null, params: {} },
    { description: sentences[6], code: null, params: {} },
    { description: sentences[7], code: null, params: {} },
  ]);
});
