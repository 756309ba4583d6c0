// The demo courier against a real local backend: the trip, the position rows, the status.
import { createTestUser, startTestStack, type TestStack } from '../server/testing/test_stack';
import { between, positionOf, runSimulation } from './simulate';

let stack: TestStack;

beforeAll(async () => {
  stack = await startTestStack();
}, 60_000);

afterAll(async () => {
  await stack?.stop();
});

test.each([
  ['{"city":"Berlin","lat":52.52,"lng":13.405}', null, { latitude: 52.52, longitude: 13.405 }],
  [{ latitude: 1, longitude: 2 }, null, { latitude: 1, longitude: 2 }],
  ['{"city":"Tel Aviv","country":"IL"}', null, { latitude: 32.0853, longitude: 34.7818 }],
  ['not json', 'Tel Aviv', { latitude: 32.0853, longitude: 34.7818 }],
  ['{"city":"Nowhere-on-earth"}', null, undefined],
])('the position of %p (city column %p)', (address, city, position) => {
  expect(positionOf(address, city)).toEqual(position);
});

test('halfway between two points', () => {
  expect(between({ latitude: 0, longitude: 10 }, { latitude: 10, longitude: 30 }, 0.5)).toEqual({
    latitude: 5,
    longitude: 20,
  });
});

test('a courier carrying a picked-up order travels to the recipient; the order goes in transit', async () => {
  const customer = await createTestUser(stack, 'customer');
  const courier = await createTestUser(stack, 'driver');
  const { rows } = await stack.db.query<{ id: string }>(
    `insert into public.orders (customer_id, driver_id, status, from_address, to_address)
     values ($1, $2, 'picked_up', $3, $4) returning id`,
    [
      customer.id,
      courier.id,
      JSON.stringify({ city: 'Tel Aviv', lat: 32, lng: 34 }),
      JSON.stringify({ city: 'Berlin', lat: 52, lng: 13 }),
    ],
  );
  const orderId = rows[0].id;
  const seen: { latitude: number; longitude: number }[] = [];
  const controller = new AbortController();
  const lines: string[] = [];
  const run = runSimulation({
    url: stack.url,
    serviceKey: stack.keys.serviceKey,
    tripSeconds: 1.5,
    tickMs: 100,
    signal: controller.signal,
    log: (line) => lines.push(line),
  });
  const deadline = Date.now() + 15_000;
  for (;;) {
    const { rows: at } = await stack.db.query<{ latitude: number; longitude: number }>(
      'select latitude, longitude from public.driver_locations where driver_id = $1',
      [courier.id],
    );
    if (at[0]) seen.push({ latitude: Number(at[0].latitude), longitude: Number(at[0].longitude) });
    if (at[0] && Number(at[0].latitude) === 52) break;
    if (Date.now() > deadline) throw new Error(`Never arrived: ${JSON.stringify(seen.slice(-3))}`);
    await new Promise((r) => setTimeout(r, 50));
  }
  controller.abort();
  await run;
  expect(seen[seen.length - 1]).toEqual({ latitude: 52, longitude: 13 });
  // Somewhere on the way, not only the two ends.
  expect(seen.some((p) => p.latitude > 32 && p.latitude < 52)).toBe(true);
  const { rows: after } = await stack.db.query<{ status: string }>(
    'select status from public.orders where id = $1',
    [orderId],
  );
  expect(after[0].status).toBe('in_transit');
  expect(lines.some((l) => l.includes('arrived'))).toBe(true);
  expect(lines.join('\n')).not.toContain(stack.keys.serviceKey);
});

test('a courier whose last position is long past sets off on the next trip', async () => {
  const customer = await createTestUser(stack, 'customer');
  const courier = await createTestUser(stack, 'driver');
  await stack.db.query(
    `insert into public.orders (customer_id, driver_id, status, from_address, to_address)
     values ($1, $2, 'picked_up', $3, $4)`,
    [
      customer.id,
      courier.id,
      JSON.stringify({ city: 'Haifa', lat: 32.8, lng: 35 }),
      JSON.stringify({ city: 'Eilat', lat: 29.5, lng: 34.9 }),
    ],
  );
  // The position kept from a trip an hour ago (set as it was then, past today's checks).
  await stack.db.query(
    'alter table public.driver_locations disable trigger driver_locations_check_position',
  );
  await stack.db.query(
    `insert into public.driver_locations (driver_id, latitude, longitude, recorded_at)
     values ($1, 31, 34, now() - interval '1 hour')`,
    [courier.id],
  );
  await stack.db.query(
    'alter table public.driver_locations enable trigger driver_locations_check_position',
  );
  const controller = new AbortController();
  const run = runSimulation({
    url: stack.url,
    serviceKey: stack.keys.serviceKey,
    tripSeconds: 1,
    tickMs: 100,
    signal: controller.signal,
  });
  const deadline = Date.now() + 15_000;
  let at: { latitude: number } | undefined;
  while (Date.now() < deadline) {
    ({
      rows: [at],
    } = await stack.db.query<{ latitude: number }>(
      'select latitude from public.driver_locations where driver_id = $1',
      [courier.id],
    ));
    if (Number(at?.latitude) === 29.5) break;
    await new Promise((r) => setTimeout(r, 50));
  }
  controller.abort();
  await run;
  expect(Number(at?.latitude)).toBe(29.5);
});
