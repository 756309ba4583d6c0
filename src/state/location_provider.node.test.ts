// The courier's position from the device to the customer's tracking, against the real local
// backend: what is reported and when, what the database refuses, what a lost connection
// keeps, and that the customer sees the courier only while the order is under way. The
// device is the one thing stood in for: a scripted position source.
import type { MapPosition } from '../models/map_position';
import { DriverService } from '../services/driver_service';
import type { DeviceFix, PositionSource } from '../services/position_source';
import { TrackingService } from '../services/tracking_service';
import { OrderTracking, type TrackingState } from '../screens/customer/tracking_logic';
import { eventually } from '../testing/eventually';
import {
  removeAllChannels,
  signedUp,
  signedUpCustomer,
  testStackForFile,
  type SignedUpUser,
} from '../testing/local_stack_clients';
import { deliverWithProof, insertOrder } from '../testing/order_rows';
import { ScriptedPositionSource } from '../testing/scripted_position_source';
import { LocationProvider } from './location_provider';

const stack = testStackForFile();
/**
 * Signed up once for the whole file, while each courierCarrying call gives this customer one more
 * order in transit. A test therefore has to go by its own order id and never expect this customer
 * to have a single order.
 */
let customer: SignedUpUser;
/**
 * Whatever a test opens puts its closing call here at once, so it is closed even when an
 * expectation fails halfway.
 */
const cleanups: (() => void)[] = [];

beforeAll(async () => {
  customer = await signedUpCustomer(stack);
});

afterEach(async () => {
  // splice(0) empties the array as it hands the calls over, so no cleanup runs again after the
  // next test. They run before the channels are removed, oldest first.
  cleanups.splice(0).forEach((cleanup) => cleanup());
  await removeAllChannels(stack);
});

/** About 1 m of latitude, in degrees. */
const METRE = 1 / 111_195;
const TEL_AVIV = { latitude: 32.0853, longitude: 34.7818 };

/**
 * Each call makes a new courier with an order already in transit, because the database takes no
 * position from a courier who carries nothing. `fetchImpl` lets one test cut this courier's
 * connection while the customer's stays up.
 */
async function courierCarrying(fetchImpl?: typeof fetch) {
  const courier = await signedUp(stack, { name: 'Yoni', role: 'driver' }, fetchImpl);
  const orderId = await insertOrder(stack, customer.id, {
    status: 'in_transit',
    driver_id: courier.id,
  });
  const service = new DriverService(courier.client);
  const reported: DeviceFix[] = [];
  const reports = {
    // A fix is noted only after the service call has succeeded, so `reported` holds what the
    // backend took and not what was tried. A failure passes through to the holder, which needs the
    // error to choose between dropping the fix and trying it again.
    reportPosition: async (fix: DeviceFix) => {
      await service.reportPosition(fix);
      reported.push(fix);
    },
  };
  return { courier, orderId, service, reports, reported };
}

function provider(
  reports: ConstructorParameters<typeof LocationProvider>[0],
  device: PositionSource,
) {
  // Only the interval is shortened, to 400 ms; the smallest move stays at the default 20 m. The
  // fixed waits of 500, 600 and 1000 ms further down are chosen against this interval, so a longer
  // one here would let them pass without proving anything.
  const holder = new LocationProvider(reports, device, { intervalMs: 400 });
  cleanups.push(() => holder.dispose());
  return holder;
}

/**
 * Reads straight from the database, past what a courier's or customer's client may see. The result
 * is undefined when the courier has no row yet.
 */
async function storedPosition(driverId: string) {
  const { rows } = await stack.db.query<{
    latitude: number;
    longitude: number;
    accuracy_m: number | null;
  }>('select latitude, longitude, accuracy_m from public.driver_locations where driver_id = $1', [
    driverId,
  ]);
  return rows[0];
}

/** The customer's tracking screen logic following the order, with each courier position it got. */
function customerTracking(orderId: string) {
  const seen: MapPosition[] = [];
  const states: TrackingState[] = [];
  const tracking = new OrderTracking(new TrackingService(customer.client), {
    onChange: (state) => states.push(state),
    onDriverMoved: (position) => seen.push(position),
  });
  cleanups.push(() => tracking.close());
  // Not awaited: the caller waits on `tracking.state` instead. The closing call is registered
  // first, so a test that fails during the start still closes it.
  void tracking.start(orderId);
  return { seen, states, tracking };
}

test('a refused permission follows nothing and says so; the holder stays usable', async () => {
  const device = new ScriptedPositionSource('denied');
  const { reports, reported } = await courierCarrying();
  const holder = provider(reports, device);
  await expect(holder.startFollowing()).resolves.toBe('denied');
  expect(holder.isFollowing).toBe(false);
  expect(device.watching).toBe(0);
  // Since startFollowing cleared the offline mark and nothing is followed, this asks the source
  // for permission a second time. Carrying an order must not get round a refusal.
  holder.setCarrying(true);
  device.at(TEL_AVIV.latitude, TEL_AVIV.longitude);
  // There is no event to wait for when nothing should happen, so the test gives a wrong report 100
  // ms to show up.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(reported).toEqual([]);
});

test("the courier's moves reach the customer's tracking, paced and only when far enough, and stop after delivery", async () => {
  const device = new ScriptedPositionSource();
  const { courier, orderId, service, reports, reported } = await courierCarrying();
  const { seen, tracking } = customerTracking(orderId);
  await eventually(() => tracking.state.phase === 'shown', 'the order shown');

  const holder = provider(reports, device);
  await expect(holder.startFollowing()).resolves.toBe('granted');
  // No fix has come yet, so this sends nothing by itself. The first fix after it goes out at once,
  // as there is no earlier report to measure a distance or an interval from.
  holder.setCarrying(true);
  device.at(TEL_AVIV.latitude, TEL_AVIV.longitude, 12);
  await eventually(() => seen.length === 1, 'the first position on the customer map');
  // toEqual would fail on further fields with a value, so the accuracy of 12 m, kept by the holder
  // and the database, does not reach the customer's map.
  expect(seen[0]).toEqual(TEL_AVIV);
  expect(holder.position).toMatchObject({ ...TEL_AVIV, accuracyM: 12 });
  expect(await storedPosition(courier.id)).toEqual({ ...TEL_AVIV, accuracy_m: 12 });

  // 5 m is no move; 30 m is, but waits out the interval after the last report.
  device.at(TEL_AVIV.latitude + 5 * METRE, TEL_AVIV.longitude);
  // The move is measured from the last reported fix, not from the 5 m one, so it counts as 30 m.
  // Should the first report's answer still be on its way, the 5 m fix would be queued, but this
  // one takes its place before it is sent. Two reports come out either way.
  const moved = { latitude: TEL_AVIV.latitude + 30 * METRE, longitude: TEL_AVIV.longitude };
  device.at(moved.latitude, moved.longitude);
  await eventually(() => seen.length === 2, 'the move on the customer map');
  expect(seen[1]).toEqual(moved);
  expect(reported).toHaveLength(2);
  expect(reported[1].timestamp - reported[0].timestamp).toBeGreaterThanOrEqual(0);

  // Delivered: the customer no longer sees the courier, and the database takes no position
  // from a courier who carries nothing.
  await deliverWithProof(stack, courier.client, orderId);
  await eventually(() => tracking.state.order.status === 'delivered', 'the delivery seen');
  // The service is called directly because the holder would hide the refusal: it catches the
  // error. The code 42501 has the five-character form the holder takes for a final refusal, so
  // such a position is not tried again.
  await expect(
    service.reportPosition({ ...TEL_AVIV, accuracyM: null, timestamp: Date.now() }),
  ).rejects.toMatchObject({ code: '42501', message: expect.stringMatching(/no order under way/) });
  // Row security leaves rows out rather than failing the read, so the customer gets an empty list.
  // A read that failed would give null and not pass.
  const { data } = await customer.client
    .from('driver_locations')
    .select('*')
    .eq('driver_id', courier.id);
  expect(data).toEqual([]);
  expect(seen).toHaveLength(2);
});

// The third column is added to the current time in milliseconds: -660,000 for eleven minutes ago,
// 300,000 for five minutes ahead. The two bad places use 0, so that only the coordinate can be the
// reason for the refusal.
test.each([
  ['a latitude past the pole', { latitude: 95, longitude: 34 }, 0, /latitude 95 is outside/],
  [
    'a longitude past the date line',
    { latitude: 32, longitude: -181 },
    0,
    /longitude -181 is outside/,
  ],
  ['a fix taken eleven minutes ago', TEL_AVIV, -11 * 60_000, /in the past/],
  ['a fix from the future', TEL_AVIV, 5 * 60_000, /in the future/],
])('the database refuses %s with a clear error', async (_, place, age, message) => {
  // The courier has an order under way, so the refusal comes from the values sent and not from
  // carrying nothing.
  const { service } = await courierCarrying();
  await expect(
    service.reportPosition({ ...place, accuracyM: null, timestamp: Date.now() + age }),
  ).rejects.toMatchObject({ message: expect.stringMatching(message) });
});

test('a fix older than the one kept is refused; another courier cannot write this one', async () => {
  const { courier, service } = await courierCarrying();
  await service.reportPosition({ ...TEL_AVIV, accuracyM: null, timestamp: Date.now() });
  // One minute back gets a different message from the eleven-minute case above: the fix is refused
  // for being older than the row kept, not for its age alone.
  await expect(
    service.reportPosition({ ...TEL_AVIV, accuracyM: null, timestamp: Date.now() - 60_000 }),
  ).rejects.toMatchObject({ message: expect.stringMatching(/older than the one kept/) });
  // A writer that sends no time (the demo simulator) moves the courier now.
  const kept = async () =>
    (
      await stack.db.query<{ at: string }>(
        'select extract(epoch from recorded_at)::text as at from public.driver_locations where driver_id = $1',
        [courier.id],
      )
    ).rows[0].at;
  const before = await kept();
  // Leaves a gap between the two times, so the strict comparison below cannot fail on equal ones.
  await new Promise((resolve) => setTimeout(resolve, 20));
  await stack.db.query('update public.driver_locations set latitude = 32.09 where driver_id = $1', [
    courier.id,
  ]);
  expect(Number(await kept())).toBeGreaterThan(Number(before));
  // Puts the latitude back from 32.09 to 32.0853, which the last check of this test compares with.
  await stack.db.query('update public.driver_locations set latitude = $2 where driver_id = $1', [
    courier.id,
    TEL_AVIV.latitude,
  ]);
  // The other courier carries an order too, so what stops the write is whose row it is.
  const other = await courierCarrying();
  const { error } = await other.courier.client
    .from('driver_locations')
    .update({ latitude: 1, longitude: 1 })
    .eq('driver_id', courier.id)
    .select('driver_id');
  // An update that row security keeps from a row matches nothing and reports no error. Only
  // reading the row back shows that it was not changed.
  expect(error).toBeNull();
  expect(await storedPosition(courier.id)).toMatchObject(TEL_AVIV);
});

test('a lost connection keeps only the newest position, sent once the line is back', async () => {
  let offline = false;
  // `offline` is read at each request, so the same client can lose its line and get it back. The
  // error has no five-character database code, which makes the holder keep the position and try
  // again.
  const line: typeof fetch = (input, init) =>
    offline ? Promise.reject(new TypeError('fetch failed')) : fetch(input, init);
  const device = new ScriptedPositionSource();
  const { courier, reports, reported } = await courierCarrying(line);
  const holder = provider(reports, device);
  await holder.startFollowing();
  holder.setCarrying(true);
  device.at(TEL_AVIV.latitude, TEL_AVIV.longitude);
  await eventually(() => reported.length === 1, 'the first report');

  offline = true;
  // The 500 ms between moves outlast the 400 ms interval, so reports are really tried and fail. A
  // failed fix goes back to waiting, and the next one replaces it: 100 m gives way to 200 m, then
  // to 300 m.
  for (let metres = 100; metres <= 300; metres += 100) {
    device.at(TEL_AVIV.latitude + metres * METRE, TEL_AVIV.longitude);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  expect(reported).toHaveLength(1);
  offline = false;
  await eventually(() => reported.length === 2, 'the newest position sent');
  // More than two intervals, enough for a leftover 100 m or 200 m position to be sent if one had
  // been queued.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  expect(reported).toHaveLength(2);
  // Nine decimals of a degree are well below a millimetre, so this tells 300 m from 200 m beyond
  // doubt.
  expect(reported[1].latitude).toBeCloseTo(TEL_AVIV.latitude + 300 * METRE, 9);
  expect((await storedPosition(courier.id)).latitude).toBeCloseTo(reported[1].latitude, 9);
});

test('stopping lets the device go and reports nothing more; the last position stays', async () => {
  const device = new ScriptedPositionSource();
  const { reports, reported } = await courierCarrying();
  const holder = provider(reports, device);
  await holder.startFollowing();
  holder.setCarrying(true);
  device.at(TEL_AVIV.latitude, TEL_AVIV.longitude);
  await eventually(() => reported.length === 1, 'the first report');
  holder.stopFollowing();
  expect(device.watching).toBe(0);
  expect(holder.isFollowing).toBe(false);
  expect(holder.position).toMatchObject(TEL_AVIV);
  device.at(TEL_AVIV.latitude + 100 * METRE, TEL_AVIV.longitude);
  // Longer than the interval, so a timer that survived the stop would have fired by now. The
  // holder still counts as carrying; only the stop keeps it quiet.
  await new Promise((resolve) => setTimeout(resolve, 600));
  expect(reported).toHaveLength(1);
});

test('the courier is followed while an order is accepted or carried, whichever screen is shown, until it is delivered', async () => {
  const device = new ScriptedPositionSource();
  const { courier, orderId, service, reports, reported } = await courierCarrying();
  const holder = provider(reports, device);
  // The courier's home follows the live orders; the dashboard was never opened.
  cleanups.push(holder.followCarrying(service.activeOrdersStream()));
  // Nobody called startFollowing: the first list with an order in it makes the holder start by
  // itself.
  await eventually(() => device.watching === 1, 'the device followed');
  device.at(TEL_AVIV.latitude, TEL_AVIV.longitude);
  await eventually(() => reported.length === 1, 'the first report');

  // The dashboard left for another tab: still followed, still reported.
  holder.leaveDashboard();
  expect(device.watching).toBe(1);
  device.at(TEL_AVIV.latitude + 100 * METRE, TEL_AVIV.longitude);
  await eventually(() => reported.length === 2, 'a move reported off the dashboard');

  // Delivered: nothing carried, so the device is let go.
  await deliverWithProof(stack, courier.client, orderId);
  // The live list turns empty, and as the courier was never online on the dashboard, nothing else
  // keeps the device followed.
  await eventually(() => device.watching === 0, 'the device let go');
  device.at(TEL_AVIV.latitude + 300 * METRE, TEL_AVIV.longitude);
  await new Promise((resolve) => setTimeout(resolve, 600));
  expect(reported).toHaveLength(2);
});

test('switched offline, nothing is followed even while carrying, until the courier goes online again', async () => {
  const device = new ScriptedPositionSource();
  const { reports, reported } = await courierCarrying();
  const holder = provider(reports, device);
  holder.setCarrying(true);
  await eventually(() => device.watching === 1, 'the device followed');
  holder.stopFollowing();
  expect(device.watching).toBe(0);
  // Leaving the dashboard and coming back does not undo the switch.
  holder.leaveDashboard();
  // Both calls are needed: setCarrying returns early when the value is unchanged, so `true` alone
  // would test nothing.
  holder.setCarrying(false);
  holder.setCarrying(true);
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(device.watching).toBe(0);
  expect(reported).toEqual([]);
  // Going online is what clears the offline mark. The order still counts as carried, so the next
  // fix is reported without another setCarrying.
  await holder.startFollowing();
  device.at(TEL_AVIV.latitude, TEL_AVIV.longitude);
  await eventually(() => reported.length === 1, 'the report once online again');
});

test('online with nothing carried follows the device and reports nothing; leaving the dashboard lets it go', async () => {
  const device = new ScriptedPositionSource();
  const { reports, reported } = await courierCarrying();
  const holder = provider(reports, device);
  await holder.startFollowing();
  device.at(TEL_AVIV.latitude, TEL_AVIV.longitude);
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(holder.position).toMatchObject(TEL_AVIV);
  expect(reported).toEqual([]);
  // The same call left the device followed while an order was carried; with nothing carried it
  // lets go.
  holder.leaveDashboard();
  expect(device.watching).toBe(0);
});
