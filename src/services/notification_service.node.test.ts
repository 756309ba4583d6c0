/*
 * Checks NotificationService against a local stack's real database: whose events it returns, in
 * what order, how pages join, and what it answers when it can't read. Tests write orders and
 * events as rows through stack.db, then read the feed through a signed-up customer's own client,
 * so the insert path and the read path meet only in the database. Each test that reads rows signs
 * up new customers, which keeps its expected list free of other tests' events. Failures are made
 * in two places: in the client's fetch, and in the database's own grants.
 */
import { appClient, localStackForFile, signedUpCustomer } from '../testing/local_stack_clients';
import { insertEventsAtOnce, insertOrder } from '../testing/order_rows';
import { NotificationService } from './notification_service';

const stack = localStackForFile();

/** An order of `customerId`, waiting for a courier. */
function orderOf(customerId: string): Promise<string> {
  // The addresses can be empty objects because the feed takes nothing from the order but its
  // customer_id.
  return insertOrder(stack, customerId, {
    from_address: '{}',
    to_address: '{}',
    status: 'pending',
  });
}

/** Events written straight into the table, `minutesAgo` each. */
async function addEvents(orderId: string, events: { minutesAgo: number; text: string }[]) {
  // Each insert takes its own now(), so two events with equal minutesAgo would still differ
  // slightly in time. Whole minutes between events keep their order fixed however long the inserts
  // take, within reason; ties need insertEventsAtOnce.
  for (const { minutesAgo, text } of events) {
    await stack.db.query(
      `insert into public.order_events (order_id, event_type, description, created_at)
       values ($1, 'status_change', $2, now() - make_interval(mins => $3))`,
      [orderId, text, minutesAgo],
    );
  }
}

test('without a signed-in user the feed is refused before any request', async () => {
  const requests: string[] = [];
  // Records every address the client fetches and still lets the request through, so a stray
  // request would show in the list rather than fail in some other way.
  const client = appClient(stack, (input, init) => {
    requests.push(String(input));
    return fetch(input, init);
  });
  await expect(new NotificationService(client).getNotifications()).resolves.toEqual({
    ok: false,
    problem: 'not_signed_in',
  });
  expect(requests).toEqual([]);
});

test("only the events of the customer's own orders, newest first", async () => {
  const dana = await signedUpCustomer(stack);
  const other = await signedUpCustomer(stack);
  const first = await orderOf(dana.id);
  const second = await orderOf(dana.id);
  // The ages interleave the two orders (5, 10 and 30 minutes), so a list grouped by order would
  // not pass.
  await addEvents(first, [
    { minutesAgo: 30, text: 'first, older' },
    { minutesAgo: 5, text: 'first, newest' },
  ]);
  await addEvents(second, [{ minutesAgo: 10, text: 'second' }]);
  await addEvents(await orderOf(other.id), [{ minutesAgo: 1, text: 'not Dana’s' }]);

  const feed = await new NotificationService(dana.client).getNotifications();
  if (!feed.ok) throw new Error(feed.problem);
  expect(feed.rows.map((row) => row.description)).toEqual([
    'first, newest',
    'second',
    'first, older',
  ]);
  expect(feed.rows[0]).toMatchObject({ order_id: first, orders: { customer_id: dana.id } });

  const theirs = await new NotificationService(other.client).getNotifications();
  // A failed feed makes this expression false, which does not equal the list, so the problem case
  // needs no check of its own.
  expect(theirs.ok && theirs.rows.map((row) => row.description)).toEqual(['not Dana’s']);
});

test('events written in one transaction (one timestamp) read newest first as written', async () => {
  const dana = await signedUpCustomer(stack);
  const order = await orderOf(dana.id);
  const written = ['created', 'payment', 'picked up', 'in transit', 'delivered'];
  // With one created_at for all five, only the tie column seq can put them in order.
  await insertEventsAtOnce(stack, order, written);
  const feed = await new NotificationService(dana.client).getNotifications();
  expect(feed.ok && feed.rows.map((row) => row.description)).toEqual([...written].reverse());
});

test('of 60 events the 50 newest come first, the other 10 on the next page', async () => {
  const dana = await signedUpCustomer(stack);
  const order = await orderOf(dana.id);
  // Event i is i minutes old, so its number is also its place in the feed: 0 to 49 fill the first
  // page, 50 to 59 the second.
  await addEvents(
    order,
    Array.from({ length: 60 }, (_, i) => ({ minutesAgo: i, text: `event ${i}` })),
  );
  const service = new NotificationService(dana.client);
  const feed = await service.getNotifications();
  if (!feed.ok) throw new Error(feed.problem);
  expect(feed.rows.map((row) => row.description)).toEqual(
    Array.from({ length: 50 }, (_, i) => `event ${i}`),
  );
  expect(feed.hasMore).toBe(true);
  const next = await service.getNotifications(feed.rows[49]);
  if (!next.ok) throw new Error(next.problem);
  expect(next.rows.map((row) => row.description)).toEqual(
    Array.from({ length: 10 }, (_, i) => `event ${50 + i}`),
  );
  expect(next.hasMore).toBe(false);
});

test('events of one timestamp split over two pages: none twice, none missed', async () => {
  const dana = await signedUpCustomer(stack);
  const order = await orderOf(dana.id);
  // 75 rows fill one page of 50 and leave 25, so the page break falls inside a single timestamp. A
  // cursor on created_at alone would lose those 25 or repeat the first ones.
  const written = Array.from({ length: 75 }, (_, i) => `same moment ${i}`);
  await insertEventsAtOnce(stack, order, written);
  const service = new NotificationService(dana.client);
  const first = await service.getNotifications();
  if (!first.ok) throw new Error(first.problem);
  const second = await service.getNotifications(first.rows[first.rows.length - 1]);
  if (!second.ok) throw new Error(second.problem);
  expect([...first.rows, ...second.rows].map((row) => row.description)).toEqual(
    [...written].reverse(),
  );
});

// The client retries a failed read a few times before it gives up, hence the longer wait.
test('a failing query of any kind gives the one problem', async () => {
  // Only the data requests are cut off. Sign-up still gets through, so there is a session and the
  // answer is query_failed instead of not_signed_in.
  const offline = await signedUpCustomer(stack, (input, init) =>
    String(input).includes('/rest/v1/')
      ? Promise.reject(new TypeError('fetch failed'))
      : fetch(input, init),
  );
  await expect(new NotificationService(offline.client).getNotifications()).resolves.toEqual({
    ok: false,
    problem: 'query_failed',
  });

  const dana = await signedUpCustomer(stack);
  await stack.db.exec('revoke select on table public.order_events from authenticated');
  try {
    await expect(new NotificationService(dana.client).getNotifications()).resolves.toEqual({
      ok: false,
      problem: 'query_failed',
    });
  } finally {
    // The revoke changes the shared database, so the grant is put back even when the expectation
    // fails.
    await stack.db.exec('grant select on table public.order_events to authenticated');
  }
}, 30_000);
