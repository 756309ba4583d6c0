// The courier dashboard's rules against the real local backend: the online switch and its
// feed of waiting orders, the offers made from it, and which load fills the cards.
import type { TablesInsert } from '../../backend/database_types';
import type { LiveOrderRow, OrderRow } from '../../services/order_rows';
import { DriverService } from '../../services/driver_service';
import { eventually } from '../../testing/eventually';
import { removeAllChannels, signedUp, testStackForFile } from '../../testing/local_stack_clients';
import { insertOrder } from '../../testing/order_rows';
import { DriverDashboard } from './driver_dashboard_logic';

const stack = testStackForFile();
let customerId: string;
const dashboards: DriverDashboard[] = [];

beforeAll(async () => {
  customerId = (await signedIn('customer')).id;
});

afterEach(async () => {
  dashboards.splice(0).forEach((d) => d.close());
  await removeAllChannels(stack);
  // Waiting orders are shared by every courier: each test starts with none.
  await stack.db.query(`update public.orders set status = 'cancelled' where status = 'pending'`);
});

function signedIn(role: 'customer' | 'driver') {
  return signedUp(stack, { name: `A ${role}`, role });
}

/** An order of the file's customer, waiting unless `fields` say otherwise. */
function customerOrder(fields: Omit<TablesInsert<'orders'>, 'customer_id'> = {}): Promise<string> {
  return insertOrder(stack, customerId, { status: 'pending', ...fields });
}

/** An order that becomes waiting as a paid label makes it: an update to "pending". */
async function newWaitingOrder(
  fields: Omit<TablesInsert<'orders'>, 'customer_id'> = {},
): Promise<string> {
  const id = await customerOrder({ ...fields, status: 'pending_payment' });
  await stack.db.query(
    `update public.orders set status = 'pending', updated_at = now() where id = $1`,
    [id],
  );
  return id;
}

/**
 * A courier's dashboard on the real service, recording what the feeds delivered, whether
 * each was closed, the loads begun, and what the dashboard reported.
 */
async function courierDashboard() {
  const courier = await signedIn('driver');
  const service = new DriverService(courier.client);
  const delivered: LiveOrderRow[] = [];
  const feeds: { closed: boolean }[] = [];
  const loads: Promise<OrderRow[]>[] = [];
  const calls = {
    getActiveOrders: jest.fn(() => {
      const load = service.getActiveOrders();
      loads.push(load);
      return load;
    }),
    activeOrdersStream: () => service.activeOrdersStream(),
    newOrdersStream: () => ({
      listen(onData: (row: LiveOrderRow) => void) {
        const feed = { closed: false };
        feeds.push(feed);
        const subscription = service.newOrdersStream().listen((row) => {
          delivered.push(row);
          onData(row);
        });
        return {
          cancel() {
            feed.closed = true;
            subscription.cancel();
          },
        };
      },
    }),
  };
  const shown: OrderRow[][] = [];
  const offered: LiveOrderRow[] = [];
  const cancelled: OrderRow[] = [];
  const dashboard = new DriverDashboard(calls, {
    onOrders: (orders) => shown.push(orders),
    onOfferOrder: (order) => offered.push(order),
    onOrderCancelled: (order) => cancelled.push(order),
  });
  dashboards.push(dashboard);
  /** Waits until the feeds have delivered `count` rows in all. */
  const feedDelivered = (count: number) =>
    eventually(() => delivered.length >= count, `${count} rows from the feed`);
  return {
    courier,
    calls,
    dashboard,
    delivered,
    feeds,
    loads,
    shown,
    offered,
    cancelled,
    feedDelivered,
  };
}

test('online offers the waiting order and reloads; offline closes the feed; online again offers it no more', async () => {
  const { dashboard, calls, delivered, feeds, loads, offered, feedDelivered } =
    await courierDashboard();
  const waiting = await newWaitingOrder();
  expect(dashboard.isOnline).toBe(false);

  expect(await dashboard.toggleOnline()).toBe(true);
  expect(calls.getActiveOrders).toHaveBeenCalledTimes(1);
  await feedDelivered(1);
  expect(offered.map((o) => o.id)).toEqual([waiting]);

  expect(await dashboard.toggleOnline()).toBe(false);
  expect(feeds).toEqual([{ closed: true }]);
  // The closed feed delivers nothing more; it may have given the order twice (its load and
  // a change it also saw), so the new feed's delivery is counted from here.
  const fromFirstFeed = delivered.length;
  expect(await dashboard.toggleOnline()).toBe(true);
  // The new feed delivers the same waiting order again: no second offer.
  await feedDelivered(fromFirstFeed + 1);
  expect(delivered[fromFirstFeed]).toMatchObject({ id: waiting });
  expect(offered).toHaveLength(1);
  expect(feeds).toEqual([{ closed: true }, { closed: false }]);
  await Promise.all(loads);
});

test('an empty delivery and a repeat of the order offered last offer nothing; another order is offered', async () => {
  const { dashboard, delivered, offered, feedDelivered } = await courierDashboard();
  await dashboard.toggleOnline();
  await feedDelivered(1);
  expect(delivered[0]).toEqual({});
  expect(offered).toEqual([]);

  const first = await newWaitingOrder({ price: 10 });
  await feedDelivered(2);
  // A change to the same waiting order delivers it again.
  await stack.db.query('update public.orders set price = 11 where id = $1', [first]);
  await feedDelivered(3);
  expect(delivered[2]).toMatchObject({ id: first, price: 11 });
  const second = await newWaitingOrder({ price: 20 });
  await feedDelivered(4);
  expect(offered.map((o) => o.id)).toEqual([first, second]);
});

test('only the latest load fills the cards, and a failed load keeps them', async () => {
  const { courier, dashboard, calls, shown } = await courierDashboard();
  // The first load reads the backend at once, while the courier carries nothing, and
  // answers only when released.
  let read!: () => void;
  const hasRead = new Promise<void>((resolve) => (read = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const realLoad = calls.getActiveOrders.getMockImplementation()!;
  calls.getActiveOrders.mockImplementationOnce(() => {
    const rows = realLoad().then((answer) => {
      read();
      return answer;
    });
    return released.then(() => rows);
  });
  const first = dashboard.loadActiveOrders();
  await hasRead;

  const carried = await customerOrder({ driver_id: courier.id, status: 'picked_up' });
  await dashboard.loadActiveOrders();
  expect(shown.map((cards) => cards.map((c) => c.id))).toEqual([[carried]]);
  release();
  await first;
  expect(shown).toHaveLength(1);

  calls.getActiveOrders.mockRejectedValueOnce(new Error('offline'));
  await dashboard.loadActiveOrders();
  expect(shown).toHaveLength(1);
});

test('the cards follow the orders live; an accepted order its customer cancels leaves them and the courier is told', async () => {
  const { courier, dashboard, shown, cancelled } = await courierDashboard();
  const accepted = await customerOrder({ driver_id: courier.id, status: 'accepted' });
  const carried = await customerOrder({ driver_id: courier.id, status: 'in_transit' });
  dashboard.open();
  const ids = () => (shown.at(-1) ?? []).map((row) => row.id).sort();
  await eventually(() => ids().length === 2, 'both orders shown');
  await stack.db.query(`update public.orders set status = 'cancelled' where id = $1`, [accepted]);
  await eventually(() => ids().length === 1, 'the cancelled order gone');
  expect(ids()).toEqual([carried]);
  expect(cancelled.map((row) => row.id)).toEqual([accepted]);
  // Delivered, an order leaves the cards without a word.
  await stack.db.query(`update public.orders set status = 'delivered' where id = $1`, [carried]);
  await eventually(() => ids().length === 0, 'the delivered order gone');
  expect(cancelled).toHaveLength(1);
});

test('closed, the dashboard closes its feed, reports nothing and reloads nothing', async () => {
  const { courier, dashboard, calls, feeds, loads, shown, offered } = await courierDashboard();
  const mine = await customerOrder({ driver_id: courier.id, status: 'in_transit' });
  await dashboard.toggleOnline();
  dashboard.close();
  expect(feeds).toEqual([{ closed: true }]);
  // The load begun on going online answers after the close.
  await Promise.all(loads);
  await stack.db.query(`update public.orders set status = 'delivered' where id = $1`, [mine]);
  expect(calls.getActiveOrders).toHaveBeenCalledTimes(1);
  expect(shown).toEqual([]);
  expect(offered).toEqual([]);
});
