// TrackingService against the real local backend: the history query and both live streams.
import type { SupabaseClient } from '@supabase/supabase-js';
import { createTestUser, testClient, type TestUser } from '../../server/testing/test_stack';
import type { StreamSubscription } from '../backend/table_stream';
import { mapPosition } from '../models/map_position';
import { testStackForFile } from '../testing/local_stack_clients';
import { insertEventsAtOnce, insertOrder } from '../testing/order_rows';
import type { LiveOrderRow } from './order_rows';
import { DriverService } from './driver_service';
import { TrackingService } from './tracking_service';

jest.setTimeout(30_000);

const stack = testStackForFile();
let customer: TestUser;
let courier: TestUser;
const clients: SupabaseClient[] = [];
const subscriptions: StreamSubscription[] = [];

beforeAll(async () => {
  // A backend without these checks, to see how the app reads such rows.
  await stack.db.exec(`
    alter table public.order_events alter column created_at drop not null;
    alter table public.driver_locations drop constraint driver_locations_latitude_check;
    alter table public.driver_locations drop constraint driver_locations_longitude_check;
    alter table public.driver_locations alter column longitude drop not null;
    drop trigger driver_locations_check_position on public.driver_locations;
  `);
  customer = await createTestUser(stack, 'customer');
  courier = await createTestUser(stack, 'driver');
});

afterEach(async () => {
  subscriptions.splice(0).forEach((s) => s.cancel());
  await Promise.all(clients.splice(0).map((c) => c.removeAllChannels()));
});

/** A service acting as `user`, or signed out with `null`. */
function serviceFor(user: TestUser | null = customer) {
  const client = user ? testClient(stack, { accessToken: user.accessToken }) : testClient(stack);
  clients.push(client);
  return new TrackingService(client);
}

/** An order of the customer, waiting unless `fields` say otherwise. */
function customerOrder(fields: { status?: string; driver_id?: string } = {}): Promise<string> {
  return insertOrder(stack, customer.id, { status: 'pending', ...fields });
}

/** Collects a stream's values and errors; `next` waits for a value that fits. */
function collect<T>(
  listen: (onData: (v: T) => void, onError: (e: unknown) => void) => StreamSubscription,
) {
  const values: T[] = [];
  const errors: unknown[] = [];
  subscriptions.push(
    listen(
      (v) => values.push(v),
      (e) => errors.push(e),
    ),
  );
  return {
    values,
    errors,
    async until(fits: (v: T) => boolean, what: string): Promise<T> {
      const deadline = Date.now() + 10_000;
      for (;;) {
        const index = values.findIndex(fits);
        if (index >= 0) return values[index];
        if (Date.now() > deadline) throw new Error(`no ${what}; saw ${JSON.stringify(values)}`);
        await new Promise((r) => setTimeout(r, 50));
      }
    },
  };
}

describe('findOrder', () => {
  async function numbered(number: string) {
    const id = await customerOrder();
    await stack.db.query('update public.orders set carrier_tracking_number = $2 where id = $1', [
      id,
      number,
    ]);
    return id;
  }

  test('finds the order by its id or by its carrier number, and none for other text', async () => {
    const id = await numbered('KV-find-1');
    const service = serviceFor();
    expect(await service.findOrder(id)).toMatchObject({ id, carrier_tracking_number: 'KV-find-1' });
    expect(await service.findOrder('KV-find-1')).toMatchObject({ id });
    expect(await service.findOrder('KV-find-2')).toBeUndefined();
    expect(await service.findOrder('')).toBeUndefined();
  });

  test('commas, parentheses, dots and quotes are compared as characters', async () => {
    const odd = 'KV-(a,b).c:"d"\\e';
    const id = await numbered(odd);
    await numbered('KV-other');
    const service = serviceFor();
    expect(await service.findOrder(odd)).toMatchObject({ id });
    // Text that would add a condition if it were not quoted finds nothing.
    expect(await service.findOrder('x",carrier_tracking_number.eq."KV-other')).toBeUndefined();
  });

  test("another customer's order is none of the caller's", async () => {
    const id = await numbered('KV-find-3');
    const stranger = await createTestUser(stack, 'customer');
    expect(await serviceFor(stranger).findOrder(id)).toBeUndefined();
  });

  test('a text that names two orders throws', async () => {
    const id = await numbered('KV-find-4');
    // Another order carries the first one's id as its carrier number.
    await numbered(id);
    await expect(serviceFor().findOrder(id)).rejects.toMatchObject({ code: 'PGRST116' });
  });
});

describe('getOrderEvents', () => {
  test('newest first, events without a time last', async () => {
    const order = await customerOrder();
    await stack.db.query(
      `insert into public.order_events (order_id, event_type, description, created_at) values
         ($1, 'status_change', 'middle', '2024-03-05T12:00:00Z'),
         ($1, 'created', 'no time', null),
         ($1, 'payment', 'newest', '2024-03-06T12:00:00Z'),
         ($1, 'status_change', 'oldest', '2024-03-04T12:00:00Z')`,
      [order],
    );
    const events = await serviceFor().getOrderEvents(order);
    expect(events.map((e) => e.description)).toEqual(['newest', 'middle', 'oldest', 'no time']);
    expect(events[0]).toMatchObject({ order_id: order, event_type: 'payment' });
  });

  test('events of one transaction (one timestamp) come newest first as written', async () => {
    const order = await customerOrder();
    const written = ['created', 'payment', 'picked up', 'in transit', 'delivered'];
    await insertEventsAtOnce(stack, order, written);
    const events = await serviceFor().getOrderEvents(order);
    expect(events.map((e) => e.description)).toEqual([...written].reverse());
  });

  test('an order without events gives an empty list', async () => {
    const order = await customerOrder();
    expect(await serviceFor(customer).getOrderEvents(order)).toEqual([]);
  });

  test('a request the backend refuses (signed out) gives an empty list', async () => {
    const order = await customerOrder();
    await stack.db.query(
      `insert into public.order_events (order_id, event_type, description) values ($1, 'created', 'x')`,
      [order],
    );
    expect(await serviceFor(customer).getOrderEvents(order)).toHaveLength(1);
    const signedOutClient = testClient(stack);
    clients.push(signedOutClient);
    // The backend answers this reader with an error, not with an empty list.
    const refused = await signedOutClient.from('order_events').select('*').eq('order_id', order);
    expect(refused.error).toMatchObject({ code: '42501' });
    expect(await new TrackingService(signedOutClient).getOrderEvents(order)).toEqual([]);
  });

  test('an unreachable backend gives an empty list', async () => {
    const client = testClient({ ...stack, url: 'http://127.0.0.1:9' });
    clients.push(client);
    expect(await new TrackingService(client).getOrderEvents('x')).toEqual([]);
  }, 30_000);
});

describe('orderStream', () => {
  test('follows the row, and a deleted row gives an empty object', async () => {
    const order = await customerOrder({ status: 'pending' });
    const stream = collect<LiveOrderRow>((d, e) => serviceFor().orderStream(order).listen(d, e));
    await stream.until((row) => row.id === order && row.status === 'pending', 'first row');
    await stack.db.query(`update public.orders set status = 'in_transit' where id = $1`, [order]);
    await stream.until((row) => row.status === 'in_transit', 'updated row');
    await stack.db.query(`delete from public.orders where id = $1`, [order]);
    await stream.until((row) => Object.keys(row).length === 0, 'empty object');
  });

  test('an order the customer may not see gives an empty object', async () => {
    const order = await customerOrder();
    const stranger = await createTestUser(stack, 'customer');
    const stream = collect<LiveOrderRow>((d, e) =>
      serviceFor(stranger).orderStream(order).listen(d, e),
    );
    expect(await stream.until(() => true, 'any value')).toEqual({});
  });
});

describe('driverLocationStream', () => {
  async function carriedBy(driver: TestUser) {
    await customerOrder({ status: 'in_transit', driver_id: driver.id });
  }

  test('a courier without a row gives none, then follows the position', async () => {
    const driver = await createTestUser(stack, 'driver');
    await carriedBy(driver);
    const stream = collect<unknown>((d, e) =>
      serviceFor().driverLocationStream(driver.id).listen(d, e),
    );
    await stream.until((v) => v === undefined, 'none');
    await stack.db.query(
      `insert into public.driver_locations (driver_id, latitude, longitude) values ($1, 32.1, 34.8)`,
      [driver.id],
    );
    await stream.until(
      (v) => JSON.stringify(v) === JSON.stringify({ latitude: 32.1, longitude: 34.8 }),
      'first',
    );
    await stack.db.query(
      `update public.driver_locations set latitude = 31.9, longitude = 34.7 where driver_id = $1`,
      [driver.id],
    );
    await stream.until(
      (v) => JSON.stringify(v) === JSON.stringify({ latitude: 31.9, longitude: 34.7 }),
      'moved',
    );
    await stack.db.query(`delete from public.driver_locations where driver_id = $1`, [driver.id]);
    const last = await stream.until(
      (v) => v === undefined && stream.values.length > 3,
      'none again',
    );
    expect(last).toBeUndefined();
    expect(stream.errors).toEqual([]);
  });

  test('an integer position is read as reals', async () => {
    await carriedBy(courier);
    await stack.db.query(
      `insert into public.driver_locations (driver_id, latitude, longitude) values ($1, 32, 35)`,
      [courier.id],
    );
    const stream = collect<unknown>((d, e) =>
      serviceFor().driverLocationStream(courier.id).listen(d, e),
    );
    expect(await stream.until((v) => v !== undefined, 'position')).toEqual({
      latitude: 32,
      longitude: 35,
    });
  });
});

describe('mapPosition', () => {
  test.each([
    [95, 190, 90, -170],
    [-95, -190, -90, 170],
    [32.1, 34.8, 32.1, 34.8],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 540, 0, -180],
    [10, 359.5, 10, -0.5],
    [10, -725, 10, -5],
  ])('(%p, %p) gives (%p, %p)', (lat, lng, wantLat, wantLng) => {
    expect(mapPosition(lat, lng)).toEqual({ latitude: wantLat, longitude: wantLng });
  });
});

describe('the proof of a delivery', () => {
  test('its customer reads who took the parcel, when, and the photo the courier uploaded; nobody else does', async () => {
    const id = await insertOrder(stack, customer.id, {
      status: 'in_transit',
      driver_id: courier.id,
    });
    const courierClient = testClient(stack, { accessToken: courier.accessToken });
    clients.push(courierClient);
    const drivers = new DriverService(courierClient);
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
    const photoPath = await drivers.uploadProof(id, {
      name: 'photo.jpg',
      body: new Blob([bytes], { type: 'image/jpeg' }),
      contentType: 'image/jpeg',
    });
    expect(photoPath).toBe(`${id}/photo.jpg`);
    expect(await serviceFor().deliveryProof(id)).toBeUndefined();
    await drivers.deliverOrder(id, { receivedBy: 'Noa Levi', photoPath });

    const proof = await serviceFor().deliveryProof(id);
    expect(proof).toMatchObject({ receivedBy: 'Noa Levi', signatureUrl: undefined });
    expect(Date.parse(proof!.deliveredAt)).toBeGreaterThan(Date.now() - 60_000);
    const photo = await fetch(proof!.photoUrl!);
    expect(photo.status).toBe(200);
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(bytes);

    const stranger = await createTestUser(stack, 'customer');
    expect(await serviceFor(stranger).deliveryProof(id)).toBeUndefined();
  });

  test('a courier cannot put a proof into the folder of an order it does not carry', async () => {
    const id = await insertOrder(stack, customer.id, { status: 'pending' });
    const courierClient = testClient(stack, { accessToken: courier.accessToken });
    clients.push(courierClient);
    await expect(
      new DriverService(courierClient).uploadProof(id, {
        name: 'photo.jpg',
        body: new Blob([new Uint8Array([1])], { type: 'image/jpeg' }),
        contentType: 'image/jpeg',
      }),
    ).rejects.toBeTruthy();
  });
});
