// The REST calls the app makes, through supabase-js as the app makes them, against the
// real local backend: answers as a hosted project gives them, row rules deciding.
import type { SupabaseClient } from '@supabase/supabase-js';
import {
  createTestUser,
  startTestStack,
  testClient,
  type TestStack,
  type TestUser,
} from '../../testing/test_stack';

let stack: TestStack;
let alice: TestUser;
let bob: TestUser;
let driver: TestUser;
let asAlice: SupabaseClient;
let asDriver: SupabaseClient;
let service: SupabaseClient;

// Text that a naive parser would split or unquote: commas, points, colons, parentheses,
// double quotes and backslashes.
const TRICKY = 'TN,1.2:3(x)"q"\\b)';
const quoted = (text: string) => `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;

interface OrderRow {
  id: string;
  customer_id: string;
  status: string;
  created_at: string;
  [key: string]: unknown;
}

async function addOrder(values: Record<string, unknown>): Promise<OrderRow> {
  const { data, error } = await service.from('orders').insert(values).select().single();
  if (error) throw new Error(error.message);
  return data as OrderRow;
}

beforeAll(async () => {
  stack = await startTestStack();
  alice = await createTestUser(stack, 'customer', 'Alice');
  bob = await createTestUser(stack, 'customer', 'Bob');
  driver = await createTestUser(stack, 'driver', 'Dan');
  asAlice = testClient(stack, { accessToken: alice.accessToken });
  asDriver = testClient(stack, { accessToken: driver.accessToken });
  service = testClient(stack, { serviceRole: true });
}, 60_000);

afterAll(async () => {
  await stack?.stop();
});

describe('reads', () => {
  let older: OrderRow;
  let newer: OrderRow;
  let bobs: OrderRow;

  beforeAll(async () => {
    older = await addOrder({
      customer_id: alice.id,
      status: 'pending',
      created_at: '2026-01-01T10:00:00Z',
      carrier_tracking_number: TRICKY,
    });
    newer = await addOrder({
      customer_id: alice.id,
      status: 'delivered',
      created_at: '2026-02-01T10:00:00Z',
      carrier_tracking_number: 'TN',
      package_details: 'TN,1',
    });
    bobs = await addOrder({ customer_id: bob.id, created_at: '2026-03-01T10:00:00Z' });
  });

  test('a profile is read with maybeSingle: own row as an object, another user’s as null', async () => {
    const own = await asAlice.from('profiles').select('*').eq('id', alice.id).maybeSingle();
    expect(own.error).toBeNull();
    expect(own.data).toMatchObject({ id: alice.id, full_name: 'Alice', role: 'customer' });
    expect(typeof own.data?.created_at).toBe('string');

    const other = await asAlice.from('profiles').select('*').eq('id', bob.id).maybeSingle();
    expect(other).toMatchObject({ error: null, data: null, status: 200 });
  });

  test('the customer’s order list: own orders only, newest first', async () => {
    const { data, error } = await asAlice
      .from('orders')
      .select('*')
      .eq('customer_id', alice.id)
      .order('created_at', { ascending: false, nullsFirst: false });
    expect(error).toBeNull();
    expect((data as OrderRow[]).map((o) => o.id)).toEqual([newer.id, older.id]);
    // Every column comes back, numbers and timestamps as PostgREST prints them.
    expect(Object.keys((data as OrderRow[])[0])).toEqual(Object.keys(newer));
    expect((data as OrderRow[])[0].created_at).toBe('2026-02-01T10:00:00+00:00');

    const bobsView = await asAlice.from('orders').select('*').eq('customer_id', bob.id);
    expect(bobsView.data).toEqual([]);
    expect(bobs.customer_id).toBe(bob.id);
  });

  test('lookup by id or tracking number, as the tracking screen sends it', async () => {
    const { data, error } = await asAlice
      .from('orders')
      .select('*')
      .or(`id.eq.${quoted(older.id)},carrier_tracking_number.eq.${quoted(older.id)}`)
      .maybeSingle();
    expect(error).toBeNull();
    expect(data?.id).toBe(older.id);
  });

  test('a quoted value with commas, parentheses, quotes and backslashes matches only that exact text', async () => {
    const find = (text: string) =>
      asAlice
        .from('orders')
        .select('id')
        .or(`carrier_tracking_number.eq.${quoted(text)},package_details.eq.${quoted(text)}`);
    expect((await find(TRICKY)).data).toEqual([{ id: older.id }]);
    // Prefixes of the text, which a split at "," or "(" would produce, find other rows or none.
    expect((await find('TN,1')).data).toEqual([{ id: newer.id }]);
    expect((await find('TN,1.2:3(x)')).data).toEqual([]);
    // In-lists: supabase-js quotes values holding "," or parentheses (but escapes nothing).
    const listed = await asAlice
      .from('orders')
      .select('id')
      .in('package_details', ['TN,1', 'x(y)']);
    expect(listed.data).toEqual([{ id: newer.id }]);
  });

  test('in(): the driver’s active orders', async () => {
    const picked = await addOrder({
      customer_id: bob.id,
      driver_id: driver.id,
      status: 'picked_up',
    });
    const moving = await addOrder({
      customer_id: bob.id,
      driver_id: driver.id,
      status: 'in_transit',
    });
    await addOrder({ customer_id: bob.id, driver_id: driver.id, status: 'delivered' });
    const { data, error } = await asDriver
      .from('orders')
      .select('*')
      .eq('driver_id', driver.id)
      .in('status', ['picked_up', 'in_transit'])
      .order('created_at', { ascending: false });
    expect(error).toBeNull();
    expect((data as OrderRow[]).map((o) => o.id).sort()).toEqual([picked.id, moving.id].sort());
  });

  test('notifications: events with their order embedded, !inner dropping other customers’ events', async () => {
    const alicesOrder = await addOrder({ customer_id: alice.id });
    const bobsOrder = await addOrder({ customer_id: bob.id });
    await service.from('order_events').insert([
      { order_id: alicesOrder.id, event_type: 'created', description: 'first' },
      { order_id: bobsOrder.id, event_type: 'created', description: 'not hers' },
    ]);
    await service
      .from('order_events')
      .insert({ order_id: alicesOrder.id, event_type: 'payment', description: 'second' });

    type EventRow = { description: string; orders: unknown };
    const query = async (client: SupabaseClient, embed: string) =>
      (await client
        .from('order_events')
        .select(`*, ${embed}(customer_id)` as '*')
        .eq('orders.customer_id', alice.id)
        .order('created_at', { ascending: false })
        .limit(50)) as { error: unknown; data: EventRow[] | null };

    const mine = await query(asAlice, 'orders!inner');
    expect(mine.error).toBeNull();
    expect(mine.data?.map((e) => e.description)).toEqual(['second', 'first']);
    expect(mine.data?.[0]).toEqual({
      id: expect.any(String),
      order_id: alicesOrder.id,
      event_type: 'payment',
      description: 'second',
      created_at: expect.any(String),
      seq: expect.any(Number),
      // Written without a code: an event of the time before events carried one.
      code: null,
      params: {},
      orders: { customer_id: alice.id },
    });

    // The service role sees every event: !inner keeps only those whose order matched...
    const inner = await query(service, 'orders!inner');
    expect(inner.data?.map((e) => e.description).sort()).toEqual(['first', 'second']);
    // ...while a plain embedding keeps every event, the filtered-out parent as null.
    const left = await query(service, 'orders');
    const notHers = left.data?.find((e) => e.description === 'not hers');
    expect(notHers?.orders).toBeNull();
  });

  test('one-to-many embedding, ordered and limited per parent', async () => {
    const order = await addOrder({ customer_id: alice.id });
    await service.from('order_events').insert([
      {
        order_id: order.id,
        event_type: 'created',
        description: 'a',
        created_at: '2026-01-01T00:00:00Z',
      },
      {
        order_id: order.id,
        event_type: 'payment',
        description: 'b',
        created_at: '2026-01-02T00:00:00Z',
      },
      {
        order_id: order.id,
        event_type: 'payment',
        description: 'c',
        created_at: '2026-01-03T00:00:00Z',
      },
    ]);
    const { data, error } = await asAlice
      .from('orders')
      .select('id, history:order_events(description)')
      .eq('id', order.id)
      .order('created_at', { referencedTable: 'history', ascending: false })
      .limit(2, { referencedTable: 'history' })
      .single();
    expect(error).toBeNull();
    expect(data).toEqual({ id: order.id, history: [{ description: 'c' }, { description: 'b' }] });
  });

  test('events ordered by a column of their embedded order', async () => {
    const early = await addOrder({ customer_id: alice.id, created_at: '2025-01-01T00:00:00Z' });
    const late = await addOrder({ customer_id: alice.id, created_at: '2025-06-01T00:00:00Z' });
    await service.from('order_events').insert([
      {
        order_id: late.id,
        event_type: 'created',
        description: 'late order',
        created_at: '2025-06-01T00:00:00Z',
      },
      {
        order_id: early.id,
        event_type: 'created',
        description: 'early order',
        created_at: '2025-07-01T00:00:00Z',
      },
    ]);
    const res = await fetch(
      `${stack.url}/rest/v1/order_events?select=description,orders(created_at)&order_id=in.(${early.id},${late.id})&order=orders(created_at).asc`,
      { headers: { apikey: stack.keys.anonKey, Authorization: `Bearer ${alice.accessToken}` } },
    );
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual([
      { description: 'early order', orders: { created_at: '2025-01-01T00:00:00+00:00' } },
      { description: 'late order', orders: { created_at: '2025-06-01T00:00:00+00:00' } },
    ]);
  });

  test('a table made after start is found once the catalogue reloads', async () => {
    await stack.db.exec(`
      create table public.late_table (id int primary key, label text);
      grant select on public.late_table to authenticated;
      insert into public.late_table values (1, 'here');`);
    const { data, error } = await asAlice.from('late_table').select('label').eq('id', 1);
    expect(error).toBeNull();
    expect(data).toEqual([{ label: 'here' }]);
  });

  test('filters: not, is, like, ilike, comparisons and nested and/or', async () => {
    const ids = async (
      build: (q: ReturnType<SupabaseClient['from']>) => PromiseLike<{ data: unknown }>,
    ) => (((await build(asAlice.from('orders'))).data as OrderRow[]) ?? []).map((o) => o.id);
    const alices = (q: ReturnType<SupabaseClient['from']>) =>
      q.select('id').eq('customer_id', alice.id);

    expect(await ids((q) => alices(q).eq('id', older.id).not('status', 'eq', 'pending'))).toEqual(
      [],
    );
    expect(await ids((q) => alices(q).eq('id', older.id).is('driver_id', null))).toEqual([
      older.id,
    ]);
    expect(await ids((q) => alices(q).like('carrier_tracking_number', 'TN,1*'))).toEqual([
      older.id,
    ]);
    expect(await ids((q) => alices(q).ilike('carrier_tracking_number', 'tn'))).toEqual([newer.id]);
    expect(
      await ids((q) => alices(q).gt('created_at', '2026-01-15').lt('created_at', '2026-02-15')),
    ).toEqual([newer.id]);
    expect(
      await ids((q) =>
        alices(q).or(
          `status.eq.delivered,and(status.eq.pending,carrier_tracking_number.eq.${quoted(TRICKY)})`,
        ),
      ),
    ).toEqual(expect.arrayContaining([older.id, newer.id]));
    expect(
      await ids((q) =>
        alices(q).or('status.eq.pending,status.eq.delivered').not('status', 'in', '(pending)'),
      ),
    ).toEqual([newer.id]);
  });

  test('count, Content-Range and paging', async () => {
    const page = await service
      .from('orders')
      .select('id', { count: 'exact' })
      .eq('customer_id', alice.id)
      .order('created_at')
      .range(0, 0);
    expect(page.error).toBeNull();
    expect(page.data).toHaveLength(1);
    expect(page.count).toBeGreaterThan(1);

    const res = await fetch(
      `${stack.url}/rest/v1/orders?select=id&customer_id=eq.${alice.id}&offset=1&limit=1`,
      {
        headers: { apikey: stack.keys.serviceKey, Prefer: 'count=exact' },
      },
    );
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`1-1/${page.count}`);
  });

  test('single(): 406 PGRST116 unless exactly one row', async () => {
    const none = await asAlice.from('orders').select('*').eq('customer_id', bob.id).single();
    expect(none.status).toBe(406);
    expect(none.error).toMatchObject({ code: 'PGRST116', details: 'The result contains 0 rows' });
    const many = await asAlice.from('orders').select('*').eq('customer_id', alice.id).single();
    expect(many.error).toMatchObject({ code: 'PGRST116' });
    expect(many.error?.details).toMatch(/^The result contains \d+ rows$/);
  });

  test('HEAD answers the headers of a read without a body', async () => {
    const { count, error, status } = await asAlice
      .from('orders')
      .select('*', { count: 'exact', head: true })
      .eq('customer_id', alice.id);
    expect({ error, status }).toEqual({ error: null, status: 200 });
    expect(count).toBeGreaterThan(1);
  });
});

describe('writes', () => {
  // The dialect of a conditional update, on the orders a courier once wrote straight: the
  // app now hands over through the server's functions, so this file's database lets a
  // courier take a waiting order again.
  beforeAll(async () => {
    await stack.db.exec(`
      grant update (driver_id, status, updated_at) on public.orders to authenticated;
      create policy "test: couriers take waiting" on public.orders for update to authenticated
        using (status = 'pending') with check (driver_id = (select auth.uid()));`);
  });
  const from = {
    name: 'Alice',
    phone: '+972500000000',
    street1: 'Herzl 1',
    city: 'Tel Aviv',
    state: '',
    zip: '61000',
    country: 'IL',
  };
  const to = {
    name: 'Ann',
    phone: '+4930000',
    street1: 'Unter den Linden 5',
    city: 'Berlin',
    state: 'BE',
    zip: '10117',
    country: 'DE',
  };

  test('order creation: insert().select().single() stores the address objects as JSON text', async () => {
    const { data, error, status } = await asAlice
      .from('orders')
      .insert({
        customer_id: alice.id,
        from_address: from,
        to_address: to,
        package_type: 'box',
        package_weight: 2.5,
        package_description: 'Books',
        price_ils: 120.5,
        currency: 'ILS',
        status: 'pending_payment',
        shipping_service: 'Express',
      })
      .select()
      .single();
    expect(error).toBeNull();
    expect(status).toBe(201);
    expect(data).toMatchObject({
      customer_id: alice.id,
      status: 'pending_payment',
      package_weight: 2.5,
      price_ils: 120.5,
      driver_id: null,
    });
    expect(data.id.length).toBeGreaterThanOrEqual(12);
    expect(typeof data.from_address).toBe('string');
    expect(JSON.parse(data.from_address)).toEqual(from);
    const stored = await stack.db.query<{ to_address: string }>(
      'select to_address from orders where id = $1',
      [data.id],
    );
    expect(JSON.parse(stored.rows[0].to_address)).toEqual(to);
  });

  test('the representation of an insert can embed the parent row', async () => {
    const order = await addOrder({ customer_id: bob.id, status: 'pending' });
    const { data, error } = await service
      .from('order_events')
      .insert({ order_id: order.id, event_type: 'created' })
      .select('event_type, orders(status)')
      .single();
    expect(error).toBeNull();
    expect(data).toEqual({ event_type: 'created', orders: { status: 'pending' } });
  });

  test('insert without select answers 201 with no body; an array inserts every row', async () => {
    const plain = await asAlice.from('orders').insert({ customer_id: alice.id });
    expect(plain).toMatchObject({ error: null, data: null, status: 201 });

    const many = await service
      .from('order_events')
      .insert([
        { order_id: (await addOrder({ customer_id: bob.id })).id, event_type: 'created' },
        {
          order_id: (await addOrder({ customer_id: bob.id })).id,
          event_type: 'payment',
          description: 'paid',
        },
      ])
      .select('event_type, description');
    expect(many.error).toBeNull();
    // A key missing from one row of an array is null there, as PostgREST does.
    expect(many.data).toEqual([
      { event_type: 'created', description: null },
      { event_type: 'payment', description: 'paid' },
    ]);
  });

  test('the driver accepts an order: update().eq().eq() answers 204, with select() the changed rows', async () => {
    const waiting = await addOrder({ customer_id: bob.id, status: 'pending' });
    const accept = () =>
      asDriver
        .from('orders')
        .update({ driver_id: driver.id, status: 'picked_up', updated_at: '2026-05-05T10:00:00' })
        .eq('id', waiting.id)
        .eq('status', 'pending');

    expect(await accept()).toMatchObject({ error: null, data: null, status: 204 });
    const row = await stack.db.query<{ status: string; driver_id: string }>(
      'select status, driver_id from orders where id = $1',
      [waiting.id],
    );
    expect(row.rows[0]).toEqual({ status: 'picked_up', driver_id: driver.id });

    // Already taken: nothing matches any more.
    expect(await accept().select()).toMatchObject({ error: null, data: [], status: 200 });

    const second = await addOrder({ customer_id: bob.id, status: 'pending' });
    const taken = await asDriver
      .from('orders')
      .update({ driver_id: driver.id, status: 'picked_up' })
      .eq('id', second.id)
      .eq('status', 'pending')
      .select();
    expect(taken.error).toBeNull();
    expect(taken.status).toBe(200);
    expect(taken.data).toEqual([
      expect.objectContaining({ id: second.id, status: 'picked_up', driver_id: driver.id }),
    ]);
  });

  test('upsert merges on the key; delete answers the removed rows', async () => {
    const order = await addOrder({ customer_id: bob.id });
    const merged = await service
      .from('orders')
      .upsert({ id: order.id, customer_id: bob.id, package_details: 'merged' })
      .select('id, package_details');
    expect(merged.data).toEqual([{ id: order.id, package_details: 'merged' }]);

    const removed = await service.from('orders').delete().eq('id', order.id).select('id');
    expect(removed).toMatchObject({ error: null, status: 200, data: [{ id: order.id }] });
    const again = await service.from('orders').delete().eq('id', order.id);
    expect(again).toMatchObject({ error: null, status: 204 });
  });

  test('Prefer: return=headers-only gives the Location of the new row', async () => {
    const res = await fetch(`${stack.url}/rest/v1/order_events`, {
      method: 'POST',
      headers: {
        apikey: stack.keys.serviceKey,
        'Content-Type': 'application/json',
        Prefer: 'return=headers-only',
      },
      body: JSON.stringify({
        order_id: (await addOrder({ customer_id: bob.id })).id,
        event_type: 'created',
      }),
    });
    expect(res.status).toBe(201);
    expect(res.headers.get('location')).toMatch(/^\/order_events\?id=eq\.[0-9a-f-]{36}$/);
  });
});
