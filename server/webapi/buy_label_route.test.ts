import type { Tables } from '../../src/backend/database_types';
import type { PgRow } from '../db';
import { createTestUser, type TestUser } from '../testing/test_stack';
import { QuoteSigner } from './quote_token';
import { deriveQuoteSecret } from './settings';
import {
  address,
  call,
  fundWallet,
  getRates,
  insertOrder,
  PARCEL,
  SAMPLE_CUSTOMS,
  startWebApiStack,
  type RateOption,
  type WebApiStack,
  withCustoms,
} from './test_support';

let env: WebApiStack;
let customer: TestUser;
beforeAll(async () => {
  env = await startWebApiStack();
  customer = await createTestUser(env.stack, 'customer');
  await fundWallet(env.stack, customer.id, 100000);
});
afterAll(() => env.stop());

const from = address({ name: 'Анна', city: 'Тель-Авив', country: 'IL' });
const to = address({ name: 'Hans', city: 'Berlin', country: 'DE', street1: 'Unter den Linden 1' });

const buy = (token: string | undefined, body: unknown) =>
  call(env.api, 'POST', '/api/shipping/buy-label', { body: withCustoms(body), token });

async function quotedOrder(user = customer, option?: RateOption) {
  const chosen = option ?? (await getRates(env.api, from, to))[1];
  const orderId = await insertOrder(env.stack, user.id, chosen, from, to);
  return { option: chosen, orderId };
}

// What buying a label writes into the order.
type BoughtOrderRow = PgRow<
  Pick<
    Tables<'orders'>,
    | 'status'
    | 'price'
    | 'carrier_tracking_number'
    | 'sender_city'
    | 'receiver_city'
    | 'package_size'
    | 'distance_km'
    | 'from_address'
    | 'to_address'
  >,
  'price' | 'distance_km'
>;

async function orderRow(id: string) {
  const { rows } = await env.stack.db.query<BoughtOrderRow>(
    `select status, price::text as price, carrier_tracking_number, sender_city, receiver_city,
            package_size, distance_km::text as distance_km, from_address, to_address
       from public.orders where id = $1`,
    [id],
  );
  return rows[0];
}

test('buys the label and hands the order to the couriers', async () => {
  const { option, orderId } = await quotedOrder();
  const answer = await buy(customer.accessToken, { _token: option._token, orderId });
  expect(answer.status).toBe(200);
  const label = answer.json as Record<string, unknown>;
  expect(label.tracking_number).toMatch(/^KV\d{9}IL$/);
  expect(label.carrier).toBe('Korvana');
  expect(label.price_ils).toBe(option.price_ils);

  const order = await orderRow(orderId);
  expect(order).toMatchObject({
    status: 'pending',
    carrier_tracking_number: label.tracking_number,
    sender_city: 'Тель-Авив',
    receiver_city: 'Berlin',
    package_size: 'Маленькая',
  });
  expect(Number(order.price)).toBe(option.price_ils);
  // Tel Aviv to Berlin is about 2,900 km.
  expect(Number(order.distance_km)).toBeGreaterThan(2800);
  expect(Number(order.distance_km)).toBeLessThan(3000);
  const sender = JSON.parse(order.from_address as string);
  expect(sender).toMatchObject({ ...from, lat: 32.0853, lng: 34.7818 });
  expect(JSON.parse(order.to_address as string)).toMatchObject({ city: 'Berlin', lat: 52.52 });

  // In the order every reader uses (time, then the order of writing), "payment" comes
  // strictly after "created": written later, and never stamped earlier.
  const { rows: events } = await env.stack.db.query<{
    event_type: string;
    written_later: boolean | null;
    not_earlier: boolean | null;
  }>(
    `select event_type, seq > lag(seq) over w as written_later,
            created_at >= lag(created_at) over w as not_earlier
       from public.order_events where order_id = $1
     window w as (order by created_at, seq)
     order by created_at, seq`,
    [orderId],
  );
  expect(events).toEqual([
    { event_type: 'created', written_later: null, not_earlier: null },
    { event_type: 'payment', written_later: true, not_earlier: true },
  ]);
});

test('each event keeps its Russian sentence and says what happened as a code with its values', async () => {
  const option = (await getRates(env.api, from, to))[0];
  const orderId = await insertOrder(env.stack, customer.id, option, from, to);
  const bought = await buy(customer.accessToken, { _token: option._token, orderId });
  expect(bought.status).toBe(200);
  const { rows } = await env.stack.db.query<{
    description: string;
    code: string;
    params: Record<string, string>;
    tracking: string;
    price: string;
  }>(
    `select e.description, e.code, e.params, o.carrier_tracking_number as tracking,
            o.price::text as price
       from public.order_events e join public.orders o on o.id = e.order_id
      where e.order_id = $1 order by e.created_at, e.seq`,
    [orderId],
  );
  const { tracking, price } = rows[0];
  expect(rows.map(({ description, code, params }) => ({ description, code, params }))).toEqual([
    {
      description: `Заказ создан, трек-номер ${tracking}`,
      code: 'order_created',
      params: { tracking_number: tracking },
    },
    {
      description: `Оплата ₪${price} получена`,
      code: 'payment_received',
      params: { amount: price, currency: 'ILS' },
    },
  ]);
});

test('an unknown city leaves distance and position out', async () => {
  const far = address({ city: 'Нигдебург', country: 'RU' });
  const option = (await getRates(env.api, from, far))[0];
  const orderId = await insertOrder(env.stack, customer.id, option, from, far);
  expect((await buy(customer.accessToken, { _token: option._token, orderId })).status).toBe(200);
  const order = await orderRow(orderId);
  expect(order.distance_km).toBeNull();
  expect(order.receiver_city).toBe('Нигдебург');
  expect(JSON.parse(order.to_address as string)).not.toHaveProperty('lat');
});

test('a city outside the short table is placed from the world data set', async () => {
  const small = address({ city: 'Bnei Brak', country: 'IL' });
  const option = (await getRates(env.api, from, small))[0];
  const orderId = await insertOrder(env.stack, customer.id, option, from, small);
  expect((await buy(customer.accessToken, { _token: option._token, orderId })).status).toBe(200);
  const order = await orderRow(orderId);
  // Bnei Brak is about 5 km east of Tel Aviv.
  expect(Number(order.distance_km)).toBeGreaterThan(3);
  expect(Number(order.distance_km)).toBeLessThan(8);
  const placed = JSON.parse(order.to_address as string);
  expect(placed.lat).toBeCloseTo(32.08, 1);
  expect(placed.lng).toBeCloseTo(34.83, 1);
});

test("the courier's pay (₪10 plus 15 % of the price) and the delivery days go on the order", async () => {
  const { option, orderId } = await quotedOrder();
  expect((await buy(customer.accessToken, { _token: option._token, orderId })).status).toBe(200);
  const { rows } = await env.stack.db.query<{ courier_pay: string; delivery_days: number }>(
    'select courier_pay::text as courier_pay, delivery_days from public.orders where id = $1',
    [orderId],
  );
  const priceMinor = Math.round(option.price_ils * 100);
  const expected = 1000 + Math.floor((2 * priceMinor * 15 + 100) / 200);
  expect(rows[0].courier_pay).toBe((expected / 100).toFixed(2));
  expect(rows[0].delivery_days).toBe(option.delivery_days);
});

test('buying twice answers the same label, even concurrently', async () => {
  const { option, orderId } = await quotedOrder();
  const body = { _token: option._token, orderId };
  const answers = await Promise.all([1, 2, 3].map(() => buy(customer.accessToken, body)));
  expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
  const numbers = new Set(
    answers.map((a) => (a.json as { tracking_number: string }).tracking_number),
  );
  expect(numbers.size).toBe(1);
  const again = await buy(customer.accessToken, body);
  expect(again.json).toEqual(answers[0].json);
  const { rows } = await env.stack.db.query(
    `select 1 from public.order_events where order_id = $1`,
    [orderId],
  );
  expect(rows).toHaveLength(2);
});

test("another customer's order is refused with 403 and left unpaid", async () => {
  const other = await createTestUser(env.stack, 'customer');
  const { option, orderId } = await quotedOrder(other);
  const answer = await buy(customer.accessToken, { _token: option._token, orderId });
  expect(answer.status).toBe(403);
  expect(answer.json).toHaveProperty('error', 'forbidden');
  expect((await orderRow(orderId)).status).toBe('pending_payment');
});

test('a forged price, an expired quote, or a quote of another shipment is refused', async () => {
  const { option, orderId } = await quotedOrder();
  const [payload, mac] = option._token.split('.');
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
  const cheaper = Buffer.from(JSON.stringify({ ...claims, ilsMinor: 100 })).toString('base64url');
  expect((await buy(customer.accessToken, { _token: `${cheaper}.${mac}`, orderId })).status).toBe(
    400,
  );
  expect((await buy(customer.accessToken, { _token: 'abc', orderId })).status).toBe(400);

  // Signed with the right key but past its time.
  const signer = new QuoteSigner(deriveQuoteSecret(env.stack.keys.jwtSecret), 1800);
  const quote = {
    serviceId: claims.serviceId,
    name: claims.name,
    description: '',
    ilsMinor: claims.ilsMinor,
    usdMinor: claims.usdMinor,
    deliveryDays: claims.deliveryDays,
  };
  const stale = signer.sign(
    quote,
    { from, to, parcel: PARCEL, customs: SAMPLE_CUSTOMS },
    Date.now() / 1000 - 3600,
  );
  const expired = await buy(customer.accessToken, { _token: stale, orderId });
  expect(expired.status).toBe(400);
  expect(expired.json).toHaveProperty('error', 'quote_expired');

  // A valid quote for Moscow carried over to this order to Berlin.
  const moscow = (await getRates(env.api, from, address({ city: 'Москва', country: 'RU' })))[1];
  const carried = await buy(customer.accessToken, { _token: moscow._token, orderId });
  expect(carried.status).toBe(409);
  expect(carried.json).toHaveProperty('error', 'quote_mismatch');

  // An order row whose price was lowered by the client.
  await env.stack.db.query('update public.orders set price_ils = 1 where id = $1', [orderId]);
  expect((await buy(customer.accessToken, { _token: option._token, orderId })).status).toBe(409);
  expect((await orderRow(orderId)).status).toBe('pending_payment');
});

// Quotes that differ from the order in one thing only, at the very price of the order's own
// quote, so that nothing but their binding to the shipment can refuse them.
interface OtherShipment {
  from?: typeof from;
  to?: typeof to;
  sides?: [number, number, number];
  /** The service the order names. */
  service?: string;
}

test.each<[string, OtherShipment]>([
  ['another recipient in the same zone', { to: { ...to, city: 'Paris', country: 'FR' } }],
  ['another recipient’s name', { to: { ...to, name: 'Fritz' } }],
  ['another sender', { from: { ...from, city: 'Хайфа', street1: 'Герцль 1' } }],
  ['a parcel of other sides and the same billable weight', { sides: [20, 15, 6] }],
  ['an order naming another service', { service: 'Korvana Express' }],
])('a quote for %s at the same price is refused', async (_name, other) => {
  const own = (await getRates(env.api, from, to))[1];
  const quoted = (
    await getRates(env.api, other.from ?? from, other.to ?? to, {
      ...PARCEL,
      ...(other.sides && { length: other.sides[0], width: other.sides[1], height: other.sides[2] }),
    })
  )[1];
  expect([quoted.name, quoted.price_ils]).toEqual([own.name, own.price_ils]);
  const orderId = await insertOrder(
    env.stack,
    customer.id,
    { ...own, name: other.service ?? own.name },
    from,
    to,
  );
  const answer = await buy(customer.accessToken, { _token: quoted._token, orderId });
  expect(answer.status).toBe(409);
  expect(answer.json).toHaveProperty('error', 'quote_mismatch');
  expect((await orderRow(orderId)).status).toBe('pending_payment');
  if (other.service) return;
  // The order's own quote buys it: only the binding refused the other.
  expect((await buy(customer.accessToken, { _token: own._token, orderId })).status).toBe(200);
});

test.each([
  ['with five seconds left is taken', 5, 200],
  ['two seconds past its time is refused', -2, 400],
])('a quote %s', async (_name, secondsLeft, status) => {
  const own = (await getRates(env.api, from, to))[1];
  const orderId = await insertOrder(env.stack, customer.id, own, from, to);
  const claims = JSON.parse(Buffer.from(own._token.split('.')[0], 'base64url').toString());
  const ttl = 1800;
  const signer = new QuoteSigner(deriveQuoteSecret(env.stack.keys.jwtSecret), ttl);
  const token = signer.sign(
    { ...claims, description: '' },
    { from, to, parcel: PARCEL, customs: SAMPLE_CUSTOMS },
    Date.now() / 1000 - ttl + secondsLeft,
  );
  expect((await buy(customer.accessToken, { _token: token, orderId })).status).toBe(status);
});

test('another weight than quoted is refused', async () => {
  const option = (await getRates(env.api, from, to))[0];
  const orderId = await insertOrder(env.stack, customer.id, option, from, to, { weight: 5 });
  expect((await buy(customer.accessToken, { _token: option._token, orderId })).status).toBe(409);
});

test('an order that is not awaiting payment is refused with 409', async () => {
  const { option, orderId } = await quotedOrder();
  await env.stack.db.query(`update public.orders set status = 'cancelled' where id = $1`, [
    orderId,
  ]);
  const answer = await buy(customer.accessToken, { _token: option._token, orderId });
  expect(answer.status).toBe(409);
  expect(answer.json).toHaveProperty('error', 'order_not_payable');
});

test.each([
  ['no session', undefined, (o: string, t: string) => ({ _token: t, orderId: o }), 401],
  ['a bad token', 'x.y.z', (o: string, t: string) => ({ _token: t, orderId: o }), 401],
  [
    'an unknown order',
    'user',
    (_o: string, t: string) => ({ _token: t, orderId: '00000000-0000-4000-8000-000000000000' }),
    404,
  ],
  [
    'an order id that is no id',
    'user',
    (_o: string, t: string) => ({ _token: t, orderId: "1' or '1'='1" }),
    404,
  ],
  [
    'an order id that is a number',
    'user',
    (_o: string, t: string) => ({ _token: t, orderId: 5 }),
    400,
  ],
  ['a missing token', 'user', (o: string) => ({ orderId: o }), 400],
  [
    'an unknown field',
    'user',
    (o: string, t: string) => ({ _token: t, orderId: o, price: 1 }),
    400,
  ],
])('%s is refused', async (_name, who, body, status) => {
  const { option, orderId } = await quotedOrder();
  const token = who === 'user' ? customer.accessToken : who;
  const answer = await buy(token, body(orderId, option._token));
  expect(answer.status).toBe(status);
  expect(answer.json).toHaveProperty('error');
});
