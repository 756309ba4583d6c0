// The courier's order service against the real local backend: its row rules, its realtime
// feed and its accept race.
import type { TablesInsert } from '../backend/database_types';
import type { StreamSubscription } from '../backend/table_stream';
import {
  appClient,
  removeAllChannels,
  signedUp,
  testStackForFile,
} from '../testing/local_stack_clients';
import { insertOrder } from '../testing/order_rows';
import { AppException, errorText } from '../utils/app_exception';
import type { LiveOrderRow } from './order_rows';
import { putProofObject } from '../../server/testing/proof_objects';
import { DriverService, ORDER_TAKEN_MESSAGE } from './driver_service';

const stack = testStackForFile();
/**
 * Set once by the hook below and shared by the whole file. customerOrder and the bulk insert
 * further down read it when they run, so neither may be called before that hook is done.
 */
let customerId: string;
/**
 * watchFeed adds each feed it opens here, so a test that fails halfway still gets its feed
 * cancelled after it.
 */
const subscriptions: StreamSubscription[] = [];

beforeAll(async () => {
  customerId = (await signedIn('customer')).id;
});

afterEach(async () => {
  // splice(0) empties the list while handing back what it held, so the next test's clean-up does
  // not cancel the same feeds again. The feeds go before the update below, which would otherwise
  // be one more change for them to deliver.
  subscriptions.splice(0).forEach((s) => s.cancel());
  await removeAllChannels(stack);
  // Each test starts with no waiting order, so feeds see only their own.
  await stack.db.query(`update public.orders set status = 'cancelled' where status = 'pending'`);
});

/** A user signed in through the backend's own sign-up, as the app does it. */
async function signedIn(role: 'customer' | 'driver') {
  const user = await signedUp(stack, { name: `A ${role}`, role });
  return { ...user, service: new DriverService(user.client) };
}

/** An order of the file's customer, waiting unless `fields` say otherwise. */
function customerOrder(fields: Omit<TablesInsert<'orders'>, 'customer_id'> = {}): Promise<string> {
  // `fields` is spread last, so a status given there replaces "pending". With no driver_id given
  // the order belongs to no courier, which the acceptance tests count on when they expect null.
  return insertOrder(stack, customerId, { status: 'pending', ...fields });
}

/**
 * Reads the table directly and not through DriverService, so what a test checks does not come from
 * the code it tests.
 */
async function orderRow(id: string) {
  const { rows } = await stack.db.query<{ status: string; driver_id: string | null }>(
    'select status, driver_id from public.orders where id = $1',
    [id],
  );
  return rows[0];
}

/**
 * Sorted by seq, so tests can compare the whole history as one list, order included.
 */
async function eventsOf(id: string) {
  const { rows } = await stack.db.query<{
    event_type: string;
    description: string;
    code: string | null;
  }>(
    'select event_type, description, code from public.order_events where order_id = $1 order by seq',
    [id],
  );
  return rows;
}

/** Everything a feed delivers, with a way to wait for a delivery that fits. */
function watchFeed(service: DriverService) {
  const values: LiveOrderRow[] = [];
  // Does nothing until next() waits: the feed may deliver before that, and the listener calls it
  // each time.
  let wake = () => undefined as void;
  subscriptions.push(
    service.newOrdersStream().listen((row) => {
      values.push(row);
      wake();
    }),
  );
  return {
    values,
    // `after` is the index of the first delivery that counts. Left out, it is the number received
    // at the moment of the call, so earlier deliveries are ignored; a test passes its own mark to
    // count from an earlier moment.
    async next(fits: (row: LiveOrderRow) => boolean, after = values.length): Promise<LiveOrderRow> {
      const deadline = Date.now() + 10_000;
      for (;;) {
        const found = values.slice(after).find(fits);
        if (found) return found;
        if (Date.now() > deadline)
          throw new Error(`No fitting delivery: ${JSON.stringify(values)}`);
        // Ends at the next delivery or after 200 ms, whichever comes first; the timer lets the
        // deadline be checked even when the feed stays silent. Nothing is awaited between the
        // search above and setting `wake`, so no delivery can slip in unnoticed between them.
        await new Promise<void>((resolve) => {
          wake = resolve;
          setTimeout(resolve, 200);
        });
      }
    },
  };
}

describe('getActiveOrders', () => {
  test('with nobody signed in: an empty list and no request sent', async () => {
    // Wraps the real fetch and is handed to the client, so a request would be counted.
    // getActiveOrders has to return at the missing user id, before its query.
    const fetchSpy = jest.fn(fetch);
    const service = new DriverService(appClient(stack, fetchSpy as unknown as typeof fetch));
    await expect(service.getActiveOrders()).resolves.toEqual([]);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  test("only the courier's orders to collect and under way, newest first", async () => {
    const courier = await signedIn('driver');
    const other = await signedIn('driver');
    // Turns an age in days into a timestamp: at(0.5) is 43,200,000 ms ago, which is twelve hours.
    const at = (daysAgo: number) => new Date(Date.now() - daysAgo * 86_400_000).toISOString();
    const picked = await customerOrder({
      status: 'picked_up',
      driver_id: courier.id,
      created_at: at(3),
    });
    const transit = await customerOrder({
      status: 'in_transit',
      driver_id: courier.id,
      created_at: at(1),
    });
    const accepted = await customerOrder({
      status: 'accepted',
      driver_id: courier.id,
      created_at: at(0.5),
    });
    // This order and the next two are newer than the three expected, so one let through by mistake
    // would head the list. The last has a fitting status and is ruled out by its courier alone.
    await customerOrder({ status: 'delivered', driver_id: courier.id, created_at: at(0) });
    await customerOrder({ status: 'cancelled', driver_id: courier.id, created_at: at(0) });
    await customerOrder({ status: 'picked_up', driver_id: other.id, created_at: at(0) });

    const rows = await courier.service.getActiveOrders();
    expect(rows.map((r) => [r.id, r.status])).toEqual([
      [accepted, 'accepted'],
      [transit, 'in_transit'],
      [picked, 'picked_up'],
    ]);
    // Raw rows: every column, as the backend sends it.
    expect(rows[0]).toHaveProperty('carrier_tracking_number');
  });
});

describe('newOrdersStream', () => {
  test('an empty object when nothing waits', async () => {
    const courier = await signedIn('driver');
    const feed = watchFeed(courier.service);
    // Counts on the clean-up after each test having cancelled whatever was waiting. An empty first
    // page then becomes {} through `state.rows[0] ?? {}`.
    await expect(feed.next(() => true)).resolves.toEqual({});
  });

  test('the order that became waiting last, delivered again when another one changes', async () => {
    const courier = await signedIn('driver');
    const first = await customerOrder({ package_details: 'first' });
    const second = await customerOrder({ package_details: 'second' });
    const feed = watchFeed(courier.service);
    // Waits until the feed has read its first page, so the payment below reaches it as a live
    // change and not as part of that first read.
    await feed.next((row) => row.id === second);

    // Paid later, so waiting later than both.
    const newest = await customerOrder({ status: 'pending_payment', package_details: 'newest' });
    await stack.db.query(`update public.orders set status = 'pending' where id = $1`, [newest]);
    await feed.next((row) => row.id === newest);

    // Taken before the update, so a delivery that arrives while the query is still awaited counts
    // too. `() => true` then accepts the first one past the mark, whichever order it names.
    const mark = feed.values.length;
    await stack.db.query(`update public.orders set package_details = 'changed' where id = $1`, [
      first,
    ]);
    const again = await feed.next(() => true, mark);
    expect(again).toMatchObject({ id: newest, package_details: 'newest' });
  });

  test('the first delivery names the newest of the orders already waiting', async () => {
    const courier = await signedIn('driver');
    const older = await customerOrder({ status: 'pending_payment' });
    const newer = await customerOrder({ status: 'pending_payment' });
    // The later-created order is paid first: the earlier one waits the shorter time.
    await stack.db.query(`update public.orders set status = 'pending' where id = $1`, [newer]);
    // This second update gives `older` the later updated_at. A feed sorted by created_at would
    // name `newer` here and fail the test.
    await stack.db.query(`update public.orders set status = 'pending' where id = $1`, [older]);
    const feed = watchFeed(courier.service);
    await expect(feed.next(() => true)).resolves.toMatchObject({ id: older });
  });
});

describe('newOrdersStream with more waiting than one read gives', () => {
  test('the first delivery is still the order that became waiting last', async () => {
    const courier = await signedIn('driver');
    // Written past the change capture (replica mode skips its triggers), waiting for hours.
    await stack.db.exec(
      `begin;
       set local session_replication_role = replica;
       insert into public.orders (customer_id, status, updated_at)
       select '${customerId}', 'pending', now() - make_interval(hours => 1, secs => i)
         from generate_series(1, 1200) as i;
       commit;`,
    );
    const newest = await customerOrder({ status: 'pending_payment' });
    await stack.db.query(`update public.orders set status = 'pending' where id = $1`, [newest]);
    const feed = watchFeed(courier.service);
    // The feed reads 20 rows a page, so the newest of 1,201 can come first only if the database
    // does the sorting, not the client after reading.
    await expect(feed.next(() => true)).resolves.toMatchObject({ id: newest });
  });
});

describe('acceptOrder', () => {
  test('takes a waiting order and records one event', async () => {
    const courier = await signedIn('driver');
    const id = await customerOrder();
    await courier.service.acceptOrder(id);
    expect(await orderRow(id)).toEqual({ status: 'accepted', driver_id: courier.id });
    expect(await eventsOf(id)).toEqual([
      {
        event_type: 'status_change',
        description: 'Заказ принят курьером',
        code: 'courier_accepted',
      },
    ]);
  });

  test('of two couriers, the slower fails with the race message and writes no event', async () => {
    const a = await signedIn('driver');
    const b = await signedIn('driver');
    const id = await customerOrder();
    // Both calls start before either is awaited, so they compete for the order. allSettled keeps
    // both outcomes, where Promise.all would reject with the loser's error and drop the winner's
    // result.
    const results = await Promise.allSettled([
      a.service.acceptOrder(id),
      b.service.acceptOrder(id),
    ]);
    const lost = results.filter((r) => r.status === 'rejected') as PromiseRejectedResult[];
    expect(lost).toHaveLength(1);
    expect(lost[0].reason).toBeInstanceOf(AppException);
    expect(errorText(lost[0].reason)).toBe(`Exception: ${ORDER_TAKEN_MESSAGE}`);
    // Either courier may win. Exactly one call was rejected, so if the first was not fulfilled the
    // second was.
    const winner = results[0].status === 'fulfilled' ? a : b;
    expect(await orderRow(id)).toEqual({ status: 'accepted', driver_id: winner.id });
    expect(await eventsOf(id)).toHaveLength(1);
  });

  test.each(['pending_payment', 'delivered', 'cancelled'])(
    'an order in "%s" is left unchanged and the acceptance fails',
    async (status) => {
      const courier = await signedIn('driver');
      const id = await customerOrder({ status });
      // The courier gets the same message as in a lost race: acceptOrder goes by the server's
      // order_taken hint and does not look at the order's status.
      await expect(courier.service.acceptOrder(id)).rejects.toThrow(ORDER_TAKEN_MESSAGE);
      expect(await orderRow(id)).toEqual({ status, driver_id: null });
      expect(await eventsOf(id)).toEqual([]);
    },
  );

  test('with nobody signed in: "Not authenticated"', async () => {
    const id = await customerOrder();
    // The catch turns the rejection into a value to inspect. Had the call succeeded, `error` would
    // be undefined and the next check would fail.
    const error = await new DriverService(appClient(stack))
      .acceptOrder(id)
      .catch((e: unknown) => e);
    expect(errorText(error)).toBe('Exception: Not authenticated');
    expect((await orderRow(id)).status).toBe('pending');
  });
});

describe('the hand-overs', () => {
  test('the own label collects an accepted parcel, with the time and the position', async () => {
    const courier = await signedIn('driver');
    const id = await customerOrder({
      status: 'accepted',
      driver_id: courier.id,
      carrier_tracking_number: 'KV555000111IL',
    });
    // The timestamp is not passed on: handoverPosition sends the latitude, longitude and accuracy,
    // and the time kept is the server's own.
    const fix = { latitude: 32.07, longitude: 34.79, accuracyM: 6, timestamp: Date.now() };
    await courier.service.pickUpOrder(id, 'KV555000111IL', fix);
    expect(await orderRow(id)).toEqual({ status: 'picked_up', driver_id: courier.id });
    const { rows } = await stack.db.query(
      `select kind, latitude, longitude, accuracy_m, scanned_code, created_at is not null as timed
         from public.order_handovers where order_id = $1`,
      [id],
    );
    expect(rows).toEqual([
      {
        kind: 'pickup',
        latitude: 32.07,
        longitude: 34.79,
        accuracy_m: 6,
        scanned_code: 'KV555000111IL',
        timed: true,
      },
    ]);
    expect((await eventsOf(id)).map((e) => e.code)).toEqual(['parcel_picked_up']);
  });

  test('a delivery with its proof; a failed attempt keeps the parcel under way', async () => {
    const courier = await signedIn('driver');
    const id = await customerOrder({ status: 'picked_up', driver_id: courier.id });
    await courier.service.recordDeliveryAttempt(id, 'other', 'Gate locked');
    expect((await orderRow(id)).status).toBe('picked_up');
    // deliverOrder sends just the path, so the photo is put in place first, under the order's id
    // as uploadProof would name it.
    await putProofObject(stack.db, `${id}/photo.jpg`);
    await courier.service.deliverOrder(id, { receivedBy: 'Noa', photoPath: `${id}/photo.jpg` });
    expect(await orderRow(id)).toEqual({ status: 'delivered', driver_id: courier.id });
    // Both lines have the type "status_change", though the failed attempt left the status as it
    // was; the code tells them apart.
    expect(await eventsOf(id)).toEqual([
      {
        event_type: 'status_change',
        description: 'Доставка не удалась',
        code: 'delivery_attempt_failed',
      },
      {
        event_type: 'status_change',
        description: 'Посылка доставлена получателю',
        code: 'parcel_delivered',
      },
    ]);
  });
});

describe('a history line that cannot be written', () => {
  beforeAll(async () => {
    // Makes every insert into order_events fail, whichever test causes it, so it must be gone
    // before other tests write history.
    await stack.db.exec(`
      create function public.refuse_event() returns trigger language plpgsql as $$
      begin raise exception 'events are closed' using errcode = '42501'; end $$;
      create trigger refuse_event before insert on public.order_events
        for each row execute function public.refuse_event();`);
  });
  afterAll(async () => {
    // The trigger goes first: Postgres refuses to drop a function that a trigger still uses.
    await stack.db.exec(`drop trigger refuse_event on public.order_events;
      drop function public.refuse_event();`);
  });

  test('undoes the acceptance with it: nothing is half done', async () => {
    const courier = await signedIn('driver');
    // Making an order writes no event, so this insert gets past the trigger and the acceptance is
    // the first to meet it.
    const id = await customerOrder();
    // The error carries no order_taken hint, so acceptOrder throws it on unchanged, with the
    // trigger's own code.
    await expect(courier.service.acceptOrder(id)).rejects.toMatchObject({ code: '42501' });
    expect(await orderRow(id)).toEqual({ status: 'pending', driver_id: null });
  });
});
