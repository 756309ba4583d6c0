// The tracking sequence against the real local backend: the lookup, then the live row, the
// first courier's position and the history, and what closing ends.
import type { SupabaseClient } from '@supabase/supabase-js';
import { createTestUser, testClient, type TestUser } from '../../../server/testing/test_stack';
import type { TablesInsert } from '../../backend/database_types';
import type { Stream } from '../../services/streams';
import type { MapPosition } from '../../models/map_position';
import { TrackingService } from '../../services/tracking_service';
import { eventually } from '../../testing/eventually';
import { testStackForFile } from '../../testing/local_stack_clients';
import { insertOrder } from '../../testing/order_rows';
import { OrderTracking, type TrackingState } from './tracking_logic';

const stack = testStackForFile();
let customer: TestUser;
const clients: SupabaseClient[] = [];
const trackings: OrderTracking[] = [];

beforeAll(async () => {
  customer = await createTestUser(stack, 'customer');
});

afterEach(async () => {
  trackings.splice(0).forEach((t) => t.close());
  await Promise.all(clients.splice(0).map((c) => c.removeAllChannels()));
});

interface Opened {
  kind: 'order' | 'driver';
  id: string;
  values: unknown[];
  cancelled: boolean;
}

/** The customer's real service, recording each live stream opened and what it delivered. */
function recordedService() {
  const client = testClient(stack, { accessToken: customer.accessToken });
  clients.push(client);
  const service = new TrackingService(client);
  const opened: Opened[] = [];
  function recorded<T>(kind: Opened['kind'], id: string, stream: Stream<T>): Stream<T> {
    return {
      listen(onData, onError) {
        const entry: Opened = { kind, id, values: [], cancelled: false };
        opened.push(entry);
        const subscription = stream.listen((value) => {
          entry.values.push(value);
          onData(value);
        }, onError);
        return {
          cancel() {
            entry.cancelled = true;
            subscription.cancel();
          },
        };
      },
    };
  }
  const calls = {
    findOrder: (text: string) => service.findOrder(text),
    getOrderEvents: (id: string) => service.getOrderEvents(id),
    orderStream: (id: string) => recorded('order', id, service.orderStream(id)),
    driverLocationStream: (id: string) => recorded('driver', id, service.driverLocationStream(id)),
    orderEventsStream: (id: string) => service.orderEventsStream(id),
  };
  return { calls, opened };
}

function tracked(calls: ConstructorParameters<typeof OrderTracking>[0]) {
  const states: TrackingState[] = [];
  const moves: MapPosition[] = [];
  const tracking = new OrderTracking(calls, {
    onChange: (state) => states.push(state),
    onDriverMoved: (position) => moves.push(position),
  });
  trackings.push(tracking);
  return { tracking, states, moves };
}

/**
 * The phases the listener was told, one per change of phase: the live row may arrive
 * while the history loads, and tells the same phase again.
 */
function phasesOf(states: readonly TrackingState[]) {
  return states.map((s) => s.phase).filter((phase, i, all) => phase !== all[i - 1]);
}

/** An order of the file's customer, waiting unless `fields` say otherwise. */
function customerOrder(fields: Omit<TablesInsert<'orders'>, 'customer_id'> = {}): Promise<string> {
  return insertOrder(stack, customer.id, { status: 'pending', ...fields });
}

async function setDriver(orderId: string, driver: TestUser) {
  await stack.db.query('update public.orders set driver_id = $2 where id = $1', [
    orderId,
    driver.id,
  ]);
}

async function placeDriver(driver: TestUser, latitude: number, longitude: number) {
  await stack.db.query(
    `insert into public.driver_locations (driver_id, latitude, longitude) values ($1, $2, $3)
     on conflict (driver_id) do update set latitude = $2, longitude = $3`,
    [driver.id, latitude, longitude],
  );
}

test.each([
  ['no number at all', undefined],
  ['a number that is not text', 42],
  ['a number no order carries', 'KV-nobody'],
])('%s shows the order as missing', async (_case, argument) => {
  const { calls, opened } = recordedService();
  const { tracking, states } = tracked(calls);
  await tracking.start(argument);
  expect(states.map((s) => s.phase)).toEqual(['missing']);
  expect(opened).toEqual([]);
});

test('the order, its places and its history show together, found by the carrier number', async () => {
  const id = await customerOrder({
    carrier_tracking_number: 'KV-show-1',
    from_address: JSON.stringify({ city: 'Haifa', lat: 32.79, lng: 34.99 }),
    // No coordinates: the recipient is placed nowhere rather than somewhere made up.
    to_address: JSON.stringify({ city: 'Rome' }),
  });
  await stack.db.query(
    `insert into public.order_events (order_id, event_type, description, created_at) values
       ($1, 'created', 'older', '2024-03-05T12:00:00Z'),
       ($1, 'status_change', 'newer', '2024-03-06T12:00:00Z')`,
    [id],
  );
  const { calls, opened } = recordedService();
  const { tracking, states } = tracked(calls);
  await tracking.start('KV-show-1');

  // The page waits for the history before it shows the order.
  expect(phasesOf(states)).toEqual(['loading', 'shown']);
  expect(states[0].order).toMatchObject({ id, carrier_tracking_number: 'KV-show-1' });
  const shown = tracking.state;
  expect(shown.sender).toEqual({ latitude: 32.79, longitude: 34.99 });
  expect(shown.receiver).toBeUndefined();
  expect(shown.events.map((e) => e.description)).toEqual(['newer', 'older']);
  expect(shown.driver).toBeUndefined();
  // Followed by its own id, though it was opened by its carrier number; no courier yet.
  expect(opened.map((o) => [o.kind, o.id])).toEqual([['order', id]]);
});

test('the history follows each event as it is written', async () => {
  const id = await customerOrder();
  await stack.db.query(
    `insert into public.order_events (order_id, event_type, description) values ($1, 'payment', 'paid')`,
    [id],
  );
  const { calls } = recordedService();
  const { tracking } = tracked(calls);
  await tracking.start(id);
  expect(tracking.state.events.map((e) => e.description)).toEqual(['paid']);
  await stack.db.query(
    `insert into public.order_events (order_id, event_type, description) values ($1, 'status_change', 'taken')`,
    [id],
  );
  await eventually(() => tracking.state.events.length === 2, 'the new event shown');
  expect(tracking.state.events.map((e) => e.description)).toEqual(['taken', 'paid']);
  // Another order's event is not this one's history: changes arrive in the order they were
  // written, so once this order's next event is shown, the other's would have come first.
  const other = await customerOrder();
  await stack.db.query(
    `insert into public.order_events (order_id, event_type, description) values ($1, 'payment', 'other')`,
    [other],
  );
  await stack.db.query(
    `insert into public.order_events (order_id, event_type, description) values ($1, 'status_change', 'on its way')`,
    [id],
  );
  await eventually(() => tracking.state.events.length >= 3, 'the next event shown');
  expect(tracking.state.events.map((e) => e.description)).toEqual(['on its way', 'taken', 'paid']);
});

test('follows the row and the first courier only; a row gone from sight keeps the order', async () => {
  const first = await createTestUser(stack, 'driver');
  const second = await createTestUser(stack, 'driver');
  // The first courier also carries another order of this customer, who so keeps seeing
  // where that courier is after the second one takes this order.
  await customerOrder({ driver_id: first.id, status: 'in_transit' });
  const id = await customerOrder();
  const { calls, opened } = recordedService();
  const { tracking, moves } = tracked(calls);
  await tracking.start(id);
  expect(tracking.state.sender).toBeUndefined();

  await stack.db.query(`update public.orders set status = 'picked_up' where id = $1`, [id]);
  await setDriver(id, first);
  await eventually(() => tracking.state.order.driver_id === first.id, 'the courier on the row');
  expect(tracking.state.order.status).toBe('picked_up');
  await placeDriver(first, 32.1, 34.8);
  await eventually(() => moves.length === 1, "the courier's position");
  expect(tracking.state.driver).toEqual({ latitude: 32.1, longitude: 34.8 });
  // The courier reports the same place again: the feed brings it, the map stays put.
  const driverFeed = opened.find((o) => o.kind === 'driver')!;
  const delivered = driverFeed.values.length;
  await placeDriver(first, 32.1, 34.8);
  await eventually(() => driverFeed.values.length > delivered, 'the same place again');
  expect(moves).toEqual([{ latitude: 32.1, longitude: 34.8 }]);

  // Another courier takes the order: the map keeps following the first one.
  await setDriver(id, second);
  await eventually(() => tracking.state.order.driver_id === second.id, 'the second courier');
  await placeDriver(second, 31.0, 35.0);
  await placeDriver(first, 32.2, 34.9);
  await eventually(() => moves.length === 2, "the first courier's next position");
  expect(tracking.state.driver).toEqual({ latitude: 32.2, longitude: 34.9 });
  expect(opened.filter((o) => o.kind === 'driver').map((o) => o.id)).toEqual([first.id]);

  const orderFeed = opened.find((o) => o.kind === 'order')!;
  await stack.db.query('delete from public.orders where id = $1', [id]);
  await eventually(() => orderFeed.values.some((v) => Object.keys(v as object).length === 0), '{}');
  expect(tracking.state.order).toMatchObject({ id, driver_id: second.id });
  expect(tracking.state.phase).toBe('shown');
});

test('a failed lookup says so, and a retry after it looks again', async () => {
  const id = await customerOrder();
  // Another order carries this one's id as its carrier number: the lookup is refused.
  const other = await customerOrder({ carrier_tracking_number: id });
  const { calls } = recordedService();
  const { tracking, states } = tracked(calls);
  await tracking.start(id);
  expect(states.map((s) => s.phase)).toEqual(['failed']);

  await stack.db.query('update public.orders set carrier_tracking_number = null where id = $1', [
    other,
  ]);
  await tracking.retry();
  expect(phasesOf(states)).toEqual(['failed', 'loading', 'shown']);
  expect(tracking.state.order).toMatchObject({ id });
  // Once shown, there is nothing to retry.
  await tracking.retry();
  expect(phasesOf(states)).toEqual(['failed', 'loading', 'shown']);
});

test('closing during the lookup opens nothing; closing later ends both live streams', async () => {
  const courier = await createTestUser(stack, 'driver');
  const id = await customerOrder({ driver_id: courier.id, status: 'in_transit' });
  const early = recordedService();
  const closedEarly = tracked(early.calls);
  const lookup = closedEarly.tracking.start(id);
  closedEarly.tracking.close();
  await lookup;
  expect(closedEarly.states).toEqual([]);
  expect(early.opened).toEqual([]);

  const later = recordedService();
  const closedLater = tracked(later.calls);
  await closedLater.tracking.start(id);
  expect(later.opened.map((o) => o.kind)).toEqual(['driver', 'order']);
  closedLater.tracking.close();
  expect(later.opened.map((o) => o.cancelled)).toEqual([true, true]);
});
