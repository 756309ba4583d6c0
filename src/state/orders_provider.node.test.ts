// OrdersProvider against the real local backend: what a customer may see, in which order,
// and what listeners observe.
import { createTestUser, testClient, type TestUser } from '../../server/testing/test_stack';
import { signedUpCustomer, testStackForFile } from '../testing/local_stack_clients';
import { ORDER_PAGE_SIZE } from '../services/customer_orders_service';
import { eventually } from '../testing/eventually';
import { OrdersProvider } from './orders_provider';

const stack = testStackForFile();

beforeAll(async () => {
  // A backend that lets a row lack its creation time, to see one bad row fail the load.
  await stack.db.exec('alter table public.orders alter column created_at drop not null');
});

/**
 * Writes straight to the database, so a test picks any status and time without going through the
 * app's own steps. A null `createdAt` works only because beforeAll dropped the column's
 * constraint.
 */
async function insertOrder(customer: TestUser, status: string, createdAt: string | null) {
  const { rows } = await stack.db.query<{ id: string }>(
    `insert into public.orders (customer_id, status, created_at, price, from_address)
     values ($1, $2, $3, 12.5, '{"city":"Haifa"}') returning id`,
    [customer.id, status, createdAt],
  );
  return rows[0].id;
}

/**
 * `seen` takes the value of `isLoading` at each notification, so one load reads [true, false] and
 * an extra or missing notification shows up as a different length.
 */
function providerFor(user: TestUser) {
  const provider = new OrdersProvider(testClient(stack, { accessToken: user.accessToken }));
  const seen: boolean[] = [];
  provider.addListener(() => seen.push(provider.isLoading));
  return { provider, seen };
}

test('a customer without orders gets empty lists', async () => {
  const customer = await createTestUser(stack, 'customer');
  const { provider, seen } = providerFor(customer);
  await provider.loadOrders(customer.id);
  expect(provider.orders).toEqual([]);
  expect(provider.activeOrders).toEqual([]);
  expect(seen).toEqual([true, false]);
});

test('orders come newest first; active ones exclude delivered and cancelled', async () => {
  const customer = await createTestUser(stack, 'customer');
  const someoneElse = await createTestUser(stack, 'customer');
  // The rows are written in another order than their dates, so neither insertion order nor its
  // reverse could pass for newest first. The stranger's order has the latest date of all and would
  // stand on top if it leaked in.
  const unpaid = await insertOrder(customer, 'pending_payment', '2024-03-05T10:00:00Z');
  const carried = await insertOrder(customer, 'picked_up', '2024-03-04T10:00:00Z');
  const delivered = await insertOrder(customer, 'delivered', '2024-03-06T10:00:00Z');
  const cancelled = await insertOrder(customer, 'cancelled', '2024-03-03T10:00:00Z');
  await insertOrder(someoneElse, 'pending', '2024-03-07T10:00:00Z');

  const { provider } = providerFor(customer);
  await provider.loadOrders(customer.id);
  expect(provider.orders.map((o) => o.id)).toEqual([delivered, unpaid, carried, cancelled]);
  expect(provider.activeOrders.map((o) => o.id)).toEqual([unpaid, carried]);
  // The address stays the JSON text that was stored; the provider does not parse it.
  expect(provider.orders[0]).toMatchObject({ price: 12.5, fromAddress: '{"city":"Haifa"}' });
  expect(provider.orders[0].createdAt.isUtc).toBe(true);
});

test('listeners hear of the load before any answer arrives', async () => {
  const customer = await createTestUser(stack, 'customer');
  const { provider, seen } = providerFor(customer);
  // Not awaited, so the checks below run before any answer can arrive. They hold only while
  // loadOrders sets the flag and notifies before its first await.
  const load = provider.loadOrders(customer.id);
  expect(seen).toEqual([true]);
  expect(provider.isLoading).toBe(true);
  await load;
  expect(seen).toEqual([true, false]);
});

test('one bad row fails the whole load and keeps the previous list', async () => {
  const customer = await createTestUser(stack, 'customer');
  const good = await insertOrder(customer, 'pending', '2024-03-05T10:00:00Z');
  const { provider, seen } = providerFor(customer);
  await provider.loadOrders(customer.id);
  expect(provider.orders.map((o) => o.id)).toEqual([good]);

  // Added after a load that succeeded, so there is a list to keep. The good row is still readable,
  // yet the reload must fail as a whole rather than leave the bad row out.
  await insertOrder(customer, 'pending', null);
  await expect(provider.loadOrders(customer.id)).rejects.toThrow(/created_at/);
  expect(provider.orders.map((o) => o.id)).toEqual([good]);
  expect(provider.isLoading).toBe(false);
  // The second pair shows that a failed load also ends with a notification, so a screen does not
  // stay on its loading state.
  expect(seen).toEqual([true, false, true, false]);
});

test('a refused request reaches the caller', async () => {
  const customer = await createTestUser(stack, 'customer');
  // The anonymous key alone may read no orders.
  const provider = new OrdersProvider(testClient(stack));
  // A customer without orders ends with the same empty list, so the rejection is all that tells a
  // refusal from having none.
  await expect(provider.loadOrders(customer.id)).rejects.toMatchObject({
    message: expect.any(String),
  });
  expect(provider.isLoading).toBe(false);
  expect(provider.orders).toEqual([]);
});

test('two loads at once both finish; the last to succeed decides', async () => {
  const customer = await createTestUser(stack, 'customer');
  await insertOrder(customer, 'pending', '2024-03-05T10:00:00Z');
  const { provider, seen } = providerFor(customer);
  await Promise.all([provider.loadOrders(customer.id), provider.loadOrders(customer.id)]);
  expect(provider.orders).toHaveLength(1);
  // The second call is not folded into the first: each one notifies at its start and at its end.
  // The flag does not count loads, as it is already false at the first of the two endings.
  expect(seen).toEqual([true, true, false, false]);
});

test('more orders than one read may give: a page held, the active count from the backend', async () => {
  const customer = await createTestUser(stack, 'customer');
  // Written past the change capture (replica mode skips its triggers), so the live list
  // does not first hear of 1,400 inserts made before it opened.
  await stack.db.exec(
    `begin;
     set local session_replication_role = replica;
     insert into public.orders (customer_id, status, created_at)
     select '${customer.id}', case when i % 4 = 0 then 'delivered' else 'pending' end,
            timestamptz '2026-01-01 00:00:00+00' + make_interval(secs => i)
       from generate_series(1, 1400) as i;
     commit;`,
  );
  const { provider } = providerFor(customer);
  await provider.loadOrders(customer.id);
  // Every fourth of the 1,400 rows is delivered, which makes 350 and leaves 1,050 active. The
  // number covers all of the customer's orders, not just the page held.
  expect(provider.activeCount).toBe(1050);
  expect(provider.orders).toHaveLength(ORDER_PAGE_SIZE);
  expect(provider.hasMore).toBe(true);
  // Returns nothing to wait for here, so the test polls until the list has grown by a full page.
  provider.loadMore();
  await eventually(() => provider.orders.length === 2 * ORDER_PAGE_SIZE, 'the second page');

  // Followed live: a new order comes on top and counts; a delivered one stops counting.
  const fresh = await insertOrder(customer, 'pending', '2026-06-01T00:00:00Z');
  // The series ends 1,400 seconds into 1 January 2026, at 00:23:20, so an order dated in June
  // belongs on top.
  await eventually(() => provider.orders[0]?.id === fresh, 'the new order on top');
  // The list and the count are waited for separately, since one may be up to date before the
  // other.
  await eventually(() => provider.activeCount === 1051, 'the new order counted');
  await stack.db.query(`update public.orders set status = 'delivered' where id = $1`, [fresh]);
  await eventually(() => provider.activeCount === 1050, 'the delivered order no longer counted');
  // Delivery takes the order out of the count only; it keeps its place in the list with the new
  // status.
  expect(provider.orders[0]).toMatchObject({ id: fresh, status: 'delivered' });
  provider.dispose();
});

test('a count begun before sign-out that ends after it shows nothing of the account', async () => {
  // The backend's answers to counts (HEAD reads) wait behind a gate the test opens.
  let openGate!: () => void;
  const gate = new Promise<void>((resolve) => (openGate = resolve));
  let countAsked!: () => void;
  const asked = new Promise<void>((resolve) => (countAsked = resolve));
  // The request goes out and is answered before the gate holds it back, so the count was made
  // while the customer was still signed in. Reads of the orders and sign-out are not HEAD requests
  // and pass straight through.
  const gatedFetch: typeof fetch = async (input, init) => {
    const answer = await fetch(input, init);
    if ((init?.method ?? 'GET') === 'HEAD') {
      countAsked();
      await gate;
    }
    return answer;
  };
  const customer = await signedUpCustomer(stack, gatedFetch);
  // Two active orders, so a late answer taken by mistake would show as a count of 2.
  await stack.db.query(
    `insert into public.orders (customer_id, status) values ($1, 'pending'), ($1, 'pending')`,
    [customer.id],
  );
  const provider = new OrdersProvider(customer.client);
  // Left running so that the sign-out falls in the middle of it.
  const load = provider.loadOrders(customer.id);
  await asked;
  // The list is already there while the count is still held back, which gives the sign-out
  // something to clear.
  expect(provider.orders).toHaveLength(2);

  await customer.client.auth.signOut();
  // Checked before the gate opens: the list is emptied by the sign-out itself, not by the load
  // ending.
  expect(provider.orders).toEqual([]);
  openGate();
  await load;
  // Gives anything still running after the load a moment to write its result, so the checks below
  // would catch it.
  await new Promise((resolve) => setTimeout(resolve, 50));
  // Undefined means the count is not known; 0 would claim that the account has no active orders.
  expect(provider.activeCount).toBeUndefined();
  expect(provider.orders).toEqual([]);
  expect(provider.isLoading).toBe(false);
  provider.dispose();
});
