// The public tracking page's lookup against the real backend, signed out: what it tells of a
// parcel and what it keeps back, and how guessing is limited per client address.
import crypto from 'node:crypto';
import { createTestUser } from '../../server/testing/test_stack';
import { appClient, testStackForFile } from '../testing/local_stack_clients';
import { PublicTrackingService } from './public_tracking_service';
import { textsFor } from '../l10n/app_texts';
import { estimatedArrival } from '../screens/customer/tracking/tracking_data_logic';

// Expo's inlined env does not load in plain Node.
jest.mock('../config/build_config', () => ({ builtInWebUrl: 'http://app.example' }));

const stack = testStackForFile();

// Misses are counted per client address and all tests here call from the same one, so leftovers
// from one test could get the next one refused.
afterEach(async () => {
  // Each test starts with no misses counted.
  await stack.db.exec('delete from korvana_private.tracking_misses');
});

/**
 * Writes an order with everything the public page must hold back (names, phones, streets, price)
 * beside what it may show, with its history and its courier's position. Gives the order's id and
 * its tracking number.
 */
async function parcel(status: string) {
  const customer = await createTestUser(stack, 'customer', 'Дана Коэн');
  const courier = await createTestUser(stack, 'driver', 'Эли Мор');
  // The upper bound is exclusive, so the number has ten digits and never starts with 0. The
  // made-up numbers of the misses test, KV0000000 to KV00000019, can therefore never hit a real
  // parcel.
  const trackingNumber = `KV${crypto.randomInt(1e9, 1e10)}`;
  const { rows } = await stack.db.query<{ id: string }>(
    `insert into public.orders (customer_id, driver_id, status, carrier_tracking_number,
       from_address, to_address, price, price_ils, sender_city, receiver_city, created_at,
       delivery_days)
     values ($1, $2, $3, $4,
       '{"name":"Дана Коэн","phone":"+972501234567","street1":"Herzl 1","city":"Tel Aviv"}',
       '{"name":"Jonas Weber","phone":"+4930123456","street1":"Unter den Linden 5","city":"Berlin"}',
       294, 294, 'Tel Aviv', 'Berlin', '2026-03-05T10:00:00Z', 4) returning id`,
    [customer.id, courier.id, status, trackingNumber],
  );
  const id = rows[0].id;
  // Two of the four events are payments, placed between and after the others, so the history test
  // shows them being filtered out and not merely cut off at one end.
  await stack.db.query(
    `insert into public.order_events (order_id, event_type, code, params, description, created_at) values
       ($1, 'created', 'order_created', '{}', 'Заказ создан', '2026-03-05T10:00:00Z'),
       ($1, 'payment', 'payment_received', '{"amount":"294.00","currency":"ILS"}', 'Оплата ₪294.00', '2026-03-05T10:01:00Z'),
       ($1, 'status_change', 'courier_accepted', '{}', 'Заказ принят курьером', '2026-03-05T11:00:00Z'),
       ($1, 'payment', 'payment_refunded', '{"amount":"264.60","currency":"ILS","to":"wallet"}', 'Возврат ₪264.60 на кошелёк', '2026-03-05T11:30:00Z')`,
    [id],
  );
  // The position is written whatever the status, so when a delivered parcel shows no courier it is
  // the status that hides it, not a missing row.
  await stack.db.query(
    `insert into public.driver_locations (driver_id, latitude, longitude) values ($1, 32.08, 34.78)`,
    [courier.id],
  );
  return { id, trackingNumber };
}

test('signed out, the exact number gives status, cities, history and the courier under way', async () => {
  const { trackingNumber } = await parcel('in_transit');
  const answer = await new PublicTrackingService(appClient(stack)).track(trackingNumber);
  if (!answer.ok) throw new Error(answer.problem);
  expect(answer.parcel).toMatchObject({
    trackingNumber,
    status: 'in_transit',
    senderCity: 'Tel Aviv',
    receiverCity: 'Berlin',
    courier: { latitude: 32.08, longitude: 34.78 },
    deliveryDays: 4,
  });
  // The page counts the same arrival day as the customer's own tracking of the order.
  const estimate = estimatedArrival(
    { created_at: answer.parcel.createdAt, delivery_days: answer.parcel.deliveryDays },
    textsFor('ru'),
    'Asia/Jerusalem',
  );
  // Both sides go through the same function, so this compares the creation time and delivery days
  // that came through the lookup with the ones inserted above.
  expect(estimate).toBe(
    estimatedArrival(
      { created_at: '2026-03-05T10:00:00Z', delivery_days: 4 },
      textsFor('ru'),
      'Asia/Jerusalem',
    ),
  );
  // Two unknown arrivals would also be equal; this makes sure a real estimate was compared.
  expect(estimate).not.toBe(textsFor('ru').tracking.arrivalUnknown);
  // Payments and refunds name amounts: they are not part of the public history.
  expect(answer.parcel.events.map((e) => e.code)).toEqual(['courier_accepted', 'order_created']);
});

test('no names, phones, streets or prices leave the database', async () => {
  const { trackingNumber } = await parcel('in_transit');
  // Calls the database function directly instead of through the service, whose parcel model could
  // drop a field unnoticed. What counts is what the caller is sent.
  const { data, error } = await appClient(stack).rpc('track_parcel', {
    tracking_number: trackingNumber,
  });
  expect(error).toBeNull();
  // Times are left out of the search: their fractions of a second may hold any digits.
  const text = JSON.stringify(data).replace(/"\d{4}-\d\d-\d\dT[^"]*"/g, '"time"');
  // 294 is the price and 264 the start of the refund of 264.60, so an amount slipping out in
  // either form is caught.
  for (const secret of ['Дана', 'Jonas', '+972', 'Herzl', 'Linden', '294', '264', 'customer_id']) {
    expect(text).not.toContain(secret);
  }
  // The exact list of keys, so a field added to the function's answer fails here until someone
  // decides that it may be public.
  expect(Object.keys(data as object).sort()).toEqual(
    [
      'courier',
      'created_at',
      'delivery_days',
      'events',
      'receiver_city',
      'sender_city',
      'status',
      'tracking_number',
      'updated_at',
    ].sort(),
  );
});

test('the link a customer shares is the public page of the number', () => {
  const service = new PublicTrackingService(appClient(stack), () => 'https://korvana.example');
  expect(service.linkFor('KV300400505IL')).toBe(
    'https://korvana.example/tracking?arg=KV300400505IL',
  );
});

test('the courier is shown only while the parcel is under way', async () => {
  const { trackingNumber } = await parcel('delivered');
  const answer = await new PublicTrackingService(appClient(stack)).track(trackingNumber);
  // A failed lookup would give false here, not undefined, so the test can't pass just because the
  // parcel wasn't found.
  expect(answer.ok && answer.parcel.courier).toBeUndefined();
});

// Each text is a function, so its parcel is written while the test runs and not when the table is
// built. In a LIKE comparison KV% would match every number beginning with KV.
test.each([
  ['an order id', async () => (await parcel('pending')).id],
  ['a number in other letters', async () => (await parcel('pending')).trackingNumber.toLowerCase()],
  ['a pattern', async () => 'KV%'],
])('%s finds nothing: only the exact tracking number answers', async (_name, text) => {
  const answer = await new PublicTrackingService(appClient(stack)).track(await text());
  expect(answer).toEqual({ ok: false, problem: 'not_found' });
});

test('twenty misses from one address refuse even a right number there, whatever headers it sends', async () => {
  const { trackingNumber } = await parcel('pending');
  // A client naming another address in its headers is still counted as itself.
  let spoof = 0;
  // Every request claims a new address in both headers. If either header were believed, each
  // address would have one miss at most and the limit would never be reached.
  const spoofing = appClient(stack, (input, init) => {
    const headers = new Headers(init?.headers);
    headers.set('x-forwarded-for', `203.0.113.${++spoof}`);
    headers.set('cf-connecting-ip', `198.51.100.${spoof}`);
    return fetch(input, { ...init, headers });
  });
  const service = new PublicTrackingService(spoofing);
  // The twentieth miss is itself still answered with not_found; the refusal starts with the lookup
  // after it.
  for (let i = 0; i < 20; i++) {
    await expect(service.track(`KV000000${i}`)).resolves.toEqual({
      ok: false,
      problem: 'not_found',
    });
  }
  await expect(service.track(trackingNumber)).resolves.toEqual({
    ok: false,
    problem: 'too_many_lookups',
  });
  const { rows } = await stack.db.query<{ client_address: string }>(
    'select distinct client_address from korvana_private.tracking_misses',
  );
  // All twenty misses fall under the loopback address the requests really came from, and none
  // under a claimed one.
  expect(rows.map((r) => r.client_address)).toEqual(['127.0.0.1']);
});

// The window is 15 minutes. Ten seconds on either side leave time for the lookup to run without
// the first case aging out of the window.
test.each([
  ['14 min 50 s ago still refuse a lookup', '14 minutes 50 seconds', 'too_many_lookups'],
  ['15 min 10 s ago are forgotten', '15 minutes 10 seconds', undefined],
])('twenty misses %s', async (_name, age, problem) => {
  const { trackingNumber } = await parcel('pending');
  // Twenty back-dated misses in one statement, under the address that this test's own lookup is
  // counted by.
  await stack.db.query(
    `insert into korvana_private.tracking_misses (client_address, missed_at)
     select '127.0.0.1', now() - $1::interval from generate_series(1, 20)`,
    [age],
  );
  const answer = await new PublicTrackingService(appClient(stack)).track(trackingNumber);
  // An undefined problem means the misses no longer count and the parcel must be found.
  if (problem) expect(answer).toEqual({ ok: false, problem });
  else expect(answer).toMatchObject({ ok: true, parcel: { trackingNumber } });
});
