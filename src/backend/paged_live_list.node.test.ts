// The paged live list against the real local backend, whose reads stop at 1,000 rows as a
// hosted project's "Max rows" does: more rows than that, ties on the sort column across
// page boundaries, and live changes to the pages held.
import type { SupabaseClient } from '@supabase/supabase-js';
import { createTestUser, testClient, type TestUser } from '../../server/testing/test_stack';
import { eventually } from '../testing/eventually';
import { testStackForFile } from '../testing/local_stack_clients';
import type { Tables } from './database_types';
import {
  countRows,
  pagedLiveList,
  type ListCondition,
  type PagedListState,
  type PagedListSubscription,
} from './paged_live_list';

jest.setTimeout(60_000);

const stack = testStackForFile();
const clients: SupabaseClient[] = [];
const subscriptions: PagedListSubscription[] = [];

afterEach(async () => {
  subscriptions.splice(0).forEach((s) => s.cancel());
  await Promise.all(clients.splice(0).map((c) => c.removeAllChannels()));
});

type Order = Tables<'orders'>;

/** `count` orders, `perSecond` to a creation second (by default three, so ties fall on page boundaries). */
async function insertOrders(
  customer: TestUser,
  count: number,
  status = 'pending_payment',
  perSecond = 3,
) {
  await stack.db.query(
    `insert into public.orders (customer_id, status, package_description, created_at)
     select $1, $3, 'n' || i, timestamptz '2026-01-01 00:00:00+00' + make_interval(secs => i / $4)
       from generate_series(1, $2::int) as i`,
    [customer.id, count, status, perSecond],
  );
}

function open(
  customer: TestUser,
  where: ListCondition[],
  pageSize: number,
  live = true,
  sortColumn = 'created_at',
) {
  const client = testClient(stack, { accessToken: customer.accessToken });
  clients.push(client);
  const states: PagedListState<Order>[] = [];
  const errors: unknown[] = [];
  const subscription = pagedLiveList<Order>(client, {
    table: 'orders',
    where,
    sortColumn,
    pageSize,
    ...(live ? { live: { column: 'customer_id', value: customer.id } } : {}),
  }).listen(
    (state) => states.push(state),
    (e) => errors.push(e),
  );
  subscriptions.push(subscription);
  const last = () => states[states.length - 1];
  const notes = () => last()?.rows.map((r) => r.package_description) ?? [];
  return { states, errors, subscription, last, notes };
}

const mine = (customer: TestUser): ListCondition => ({
  column: 'customer_id',
  op: 'eq',
  value: customer.id,
});

test('pages through more rows than one read may give, by key, none twice, none missed', async () => {
  const customer = await createTestUser(stack, 'customer');
  await insertOrders(customer, 2_500);
  const list = open(customer, [mine(customer)], 400, false);
  await eventually(() => list.last()?.reason === 'load', 'the first page');
  expect(list.last().rows).toHaveLength(400);
  let pages = 1;
  while (list.last().hasMore) {
    const seen = list.states.length;
    list.subscription.loadMore();
    await eventually(
      () => list.states.length > seen && !list.last().loadingMore,
      `page ${pages + 1}`,
    );
    pages += 1;
  }
  expect(pages).toBe(7);
  const notes = list.notes();
  expect(notes).toHaveLength(2_500);
  expect(new Set(notes).size).toBe(2_500);
  // Newest first: the last made comes first, ties broken by id the same way every page.
  const times = list.last().rows.map((r) => Date.parse(r.created_at));
  expect([...times].sort((a, b) => b - a)).toEqual(times);
  expect(list.errors).toEqual([]);
  expect(await countRows(clients[0], 'orders', [mine(customer)])).toBe(2_500);
});

test('a condition on the list holds for the pages and the count', async () => {
  const customer = await createTestUser(stack, 'customer');
  await insertOrders(customer, 1_200, 'delivered');
  await insertOrders(customer, 30, 'in_transit');
  const active: ListCondition[] = [
    mine(customer),
    { column: 'status', op: 'notIn', value: ['delivered', 'cancelled'] },
  ];
  const list = open(customer, active, 50, false);
  await eventually(() => list.last()?.reason === 'load', 'the first page');
  expect(list.last().rows).toHaveLength(30);
  expect(list.last().hasMore).toBe(false);
  expect(await countRows(clients[0], 'orders', active)).toBe(30);
  expect(await countRows(clients[0], 'orders', [mine(customer)])).toBe(1_230);
});

/**
 * Holds the realtime server's reading of the change log, as a loaded machine delays it:
 * changes committed meanwhile reach the listeners once released, after lists they were
 * written before have read their first page.
 */
async function holdChangeFeed(): Promise<() => Promise<void>> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held!: () => void;
  const isHeld = new Promise<void>((resolve) => (held = resolve));
  const holding = stack.db.transaction(async (tx) => {
    await tx.query('lock table realtime.change_log_state in access exclusive mode');
    held();
    await released;
  });
  await isHeld;
  return async () => {
    release();
    await holding;
  };
}

test('live: a new row comes on top, a changed row is updated, one that leaves goes', async () => {
  const customer = await createTestUser(stack, 'customer');
  const releaseFeed = await holdChangeFeed();
  await insertOrders(customer, 30, 'pending_payment', 1);
  const active: ListCondition[] = [
    mine(customer),
    { column: 'status', op: 'notIn', value: ['delivered', 'cancelled'] },
  ];
  const list = open(customer, active, 10);
  // The first page is there once it has been given, whatever came after it: the last state
  // may already be a change.
  await eventually(() => list.states.some((s) => s.reason === 'load'), 'the first page');
  expect(list.notes().slice(0, 2)).toEqual(['n30', 'n29']);
  // The thirty inserts the list read in its first page now arrive as changes, late, and
  // leave the rows held as they were.
  await releaseFeed();
  await eventually(
    () => list.states.filter((s) => s.reason === 'change').length === 30,
    'the late changes',
  );
  expect(list.last().reason).toBe('change');
  expect(list.notes()).toEqual(Array.from({ length: 10 }, (_, i) => `n${30 - i}`));

  await stack.db.query(
    `insert into public.orders (customer_id, package_description) values ($1, 'new')`,
    [customer.id],
  );
  await eventually(() => list.notes()[0] === 'new', 'the new order on top');
  expect(list.notes()).toHaveLength(11);

  await stack.db.query(
    `update public.orders set status = 'picked_up' where customer_id = $1 and package_description = 'n29'`,
    [customer.id],
  );
  await eventually(
    () => list.last().rows.find((r) => r.package_description === 'n29')?.status === 'picked_up',
    'the held row updated in its place',
  );
  expect(list.notes().slice(0, 3)).toEqual(['new', 'n30', 'n29']);

  await stack.db.query(
    `update public.orders set status = 'delivered' where customer_id = $1 and package_description = 'n30'`,
    [customer.id],
  );
  await eventually(() => !list.notes().includes('n30'), 'the delivered order leaves');

  // A row beyond the pages held is left for the page that reaches it, not put at the end.
  await stack.db.query(
    `update public.orders set status = 'picked_up' where customer_id = $1 and package_description = 'n1'`,
    [customer.id],
  );
  await stack.db.query(
    `update public.orders set package_description = 'n28 changed' where customer_id = $1 and package_description = 'n28'`,
    [customer.id],
  );
  await eventually(() => list.notes().includes('n28 changed'), 'a later change');
  expect(list.notes()).not.toContain('n1');
  // Paging on to the end brings every row once.
  while (list.last().hasMore) {
    const seen = list.states.length;
    list.subscription.loadMore();
    await eventually(() => list.states.length > seen && !list.last().loadingMore, 'a page');
  }
  expect(list.notes()).toHaveLength(30);
  expect(new Set(list.notes()).size).toBe(30);
  expect(list.errors).toEqual([]);
});

test.each([
  [5, false],
  [6, true],
])('%i rows in pages of 5: more to load: %s', async (count, more) => {
  const customer = await createTestUser(stack, 'customer');
  await insertOrders(customer, count, 'pending_payment', 1);
  const list = open(customer, [mine(customer)], 5, false);
  await eventually(() => list.last()?.reason === 'load', 'the first page');
  expect(list.last().rows).toHaveLength(5);
  expect(list.last().hasMore).toBe(more);
  if (!more) return;
  list.subscription.loadMore();
  await eventually(() => list.notes().length === count && !list.last().loadingMore, 'the rest');
  expect(list.last().hasMore).toBe(false);
  expect(list.notes()).toEqual(['n6', 'n5', 'n4', 'n3', 'n2', 'n1']);
});

test('a sort column that may be null: the rows without a value come last, paged by id, none twice', async () => {
  const customer = await createTestUser(stack, 'customer');
  // Paid orders (two at one moment, so a tie crosses a page) and unpaid ones with no time.
  await stack.db.query(
    `insert into public.orders (customer_id, package_description, paid_at)
     select $1::uuid, 'p' || i, timestamptz '2026-01-01 00:00:00+00' + make_interval(mins => i / 2)
       from generate_series(1, 5) as i
     union all
     select $1::uuid, 'u' || i, null::timestamptz from generate_series(1, 7) as i`,
    [customer.id],
  );
  const list = open(customer, [mine(customer)], 3, false, 'paid_at');
  await eventually(() => list.last()?.reason === 'load', 'the first page');
  // Four pages hold the twelve rows; a paging that goes round in circles stops here.
  for (let pages = 1; list.last().hasMore && pages < 8; pages++) {
    const seen = list.states.length;
    list.subscription.loadMore();
    await eventually(() => list.states.length > seen && !list.last().loadingMore, 'a page');
  }
  expect(list.errors).toEqual([]);
  const notes = list.notes();
  expect(notes).toHaveLength(12);
  expect(new Set(notes).size).toBe(12);
  expect(notes.slice(0, 5).sort()).toEqual(['p1', 'p2', 'p3', 'p4', 'p5']);
  expect(notes.slice(5).sort()).toEqual(['u1', 'u2', 'u3', 'u4', 'u5', 'u6', 'u7']);
  const ids = list
    .last()
    .rows.slice(5)
    .map((r) => r.id);
  expect(ids).toEqual([...ids].sort().reverse());
});
