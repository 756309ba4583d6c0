// The row rules of the four tables, exercised through supabase-js as the app and its
// users would: every actor against every table and operation, then the accept race.
import type { SupabaseClient } from '@supabase/supabase-js';
import {
  createTestUser,
  startTestStack,
  testClient,
  type TestStack,
  type TestUser,
} from '../testing/test_stack';

type Actor = 'anon' | 'A' | 'B' | 'C' | 'D';

let stack: TestStack;
let users: Record<'A' | 'B' | 'C' | 'D', TestUser>;
let clients: Record<Actor, SupabaseClient>;

// Fixed ids so the cases can name the rows.
const O = {
  aUnpaid: '00000000-0000-4000-8000-00000000a001',
  aWaiting: '00000000-0000-4000-8000-00000000a002',
  aCarried: '00000000-0000-4000-8000-00000000a003',
  bWaiting: '00000000-0000-4000-8000-00000000b001',
};

beforeAll(async () => {
  stack = await startTestStack();
  users = {
    A: await createTestUser(stack, 'customer', 'Customer A'),
    B: await createTestUser(stack, 'customer', 'Customer B'),
    C: await createTestUser(stack, 'driver', 'Courier C'),
    D: await createTestUser(stack, 'driver', 'Courier D'),
  };
  clients = {
    anon: testClient(stack),
    A: testClient(stack, { accessToken: users.A.accessToken }),
    B: testClient(stack, { accessToken: users.B.accessToken }),
    C: testClient(stack, { accessToken: users.C.accessToken }),
    D: testClient(stack, { accessToken: users.D.accessToken }),
  };
});

afterAll(async () => {
  await stack?.stop();
});

beforeEach(async () => {
  const { A, B, C, D } = users;
  await stack.db.exec(
    'truncate public.order_events, public.driver_locations, public.courier_ledger, public.orders',
  );
  await stack.db.query(
    `insert into public.orders (id, customer_id, driver_id, status, price) values
       ($1, $5, null, 'pending_payment', null),
       ($2, $5, null, 'pending', 100),
       ($3, $5, $7, 'picked_up', 120),
       ($4, $6, null, 'pending', 90)`,
    [O.aUnpaid, O.aWaiting, O.aCarried, O.bWaiting, A.id, B.id, C.id],
  );
  await stack.db.query(
    `insert into public.order_events (order_id, event_type, description) values
       ($1, 'created', 'a carried'), ($2, 'created', 'a waiting'), ($3, 'created', 'b waiting')`,
    [O.aCarried, O.aWaiting, O.bWaiting],
  );
  await stack.db.query(
    `insert into public.driver_locations (driver_id, latitude, longitude) values ($1, 32, 34), ($2, 31, 35)`,
    [C.id, D.id],
  );
});

/** Everything in the four tables, to show that a refused request changed nothing. */
async function snapshot(): Promise<string> {
  const { rows } = await stack.db.query<{ s: string }>(`
    select json_build_array(
      (select coalesce(json_agg(o order by id), '[]') from public.orders o),
      (select coalesce(json_agg(e order by id), '[]') from public.order_events e),
      (select coalesce(json_agg(l order by driver_id), '[]') from public.driver_locations l),
      (select coalesce(json_agg(p order by id), '[]') from public.profiles p)
    )::text as s`);
  return rows[0].s;
}

describe('reading', () => {
  const visible = async (actor: Actor, table: string, key = 'id'): Promise<string | string[]> => {
    const { data, error } = await clients[actor].from(table).select('*');
    if (error) return 'refused';
    return (data as Record<string, string>[]).map((row) => row[key]).sort();
  };

  test.each<[Actor, string, () => string | string[]]>([
    ['anon', 'orders', () => 'refused'],
    ['A', 'orders', () => [O.aUnpaid, O.aWaiting, O.aCarried]],
    ['B', 'orders', () => [O.bWaiting]],
    ['C', 'orders', () => [O.aWaiting, O.aCarried, O.bWaiting]],
    ['D', 'orders', () => [O.aWaiting, O.bWaiting]],
  ])('%s reads %s', async (actor, table, expected) => {
    const want = expected();
    expect(await visible(actor, table)).toEqual(typeof want === 'string' ? want : [...want].sort());
  });

  test.each(['A', 'B', 'C', 'D'] as const)('%s reads only their own profile', async (actor) => {
    expect(await visible(actor, 'profiles')).toEqual([users[actor].id]);
  });

  test('nobody signed out reads profiles, events or positions', async () => {
    for (const table of ['profiles', 'order_events', 'driver_locations']) {
      expect(await visible('anon', table)).toBe('refused');
    }
  });

  test.each([
    ['A', ['a carried', 'a waiting']],
    ['B', ['b waiting']],
    ['C', ['a carried']],
    ['D', []],
  ] as const)('%s reads the events of their orders only', async (actor, descriptions) => {
    const { data, error } = await clients[actor].from('order_events').select('description');
    expect(error).toBeNull();
    expect((data ?? []).map((e) => e.description).sort()).toEqual([...descriptions].sort());
  });

  test.each([
    ['A', ['C']],
    ['B', []],
    ['C', ['C']],
    ['D', ['D']],
  ] as const)('%s reads the positions they may see', async (actor, couriers) => {
    const ids = couriers.map((c) => users[c as 'C' | 'D'].id).sort();
    expect(await visible(actor, 'driver_locations', 'driver_id')).toEqual(ids);
  });
});

describe('writing', () => {
  const ownOrder = (customer: 'A' | 'B' | 'C', extra: Record<string, unknown> = {}) => ({
    customer_id: users[customer].id,
    from_address: { city: 'Tel Aviv' },
    to_address: { city: 'Berlin' },
    status: 'pending_payment',
    price_ils: 50,
    currency: 'ILS',
    ...extra,
  });
  const later = '2030-01-01T00:00:00.000';

  type Case = [
    string,
    Actor,
    (c: SupabaseClient) => PromiseLike<{ error: unknown; data?: unknown }>,
  ];

  const allowed: Case[] = [
    [
      'a customer creates their own unpaid order',
      'A',
      (c) => c.from('orders').insert(ownOrder('A')),
    ],
    [
      'a courier takes a waiting order for themselves',
      'D',
      (c) =>
        c
          .from('orders')
          .update({ driver_id: users.D.id, status: 'picked_up', updated_at: later })
          .eq('id', O.bWaiting)
          .eq('status', 'pending'),
    ],
    [
      'the assigned courier delivers',
      'C',
      (c) => c.from('orders').update({ status: 'delivered' }).eq('id', O.aCarried),
    ],
    [
      'the assigned courier records a status change',
      'C',
      (c) =>
        c
          .from('order_events')
          .insert({ order_id: O.aCarried, event_type: 'status_change', description: 'x' }),
    ],
    [
      'a courier moves their own position',
      'C',
      (c) => c.from('driver_locations').update({ latitude: 33 }).eq('driver_id', users.C.id),
    ],
  ];

  test.each(allowed)('%s', async (_name, actor, act) => {
    const before = await snapshot();
    const { error } = await act(clients[actor]);
    expect(error).toBeNull();
    expect(await snapshot()).not.toEqual(before);
  });

  const refused: Case[] = [
    ['signed out, creating an order', 'anon', (c) => c.from('orders').insert(ownOrder('A'))],
    ["a customer creating another's order", 'A', (c) => c.from('orders').insert(ownOrder('B'))],
    [
      'a customer creating a paid order',
      'A',
      (c) => c.from('orders').insert(ownOrder('A', { status: 'pending' })),
    ],
    [
      'a customer giving an order a price',
      'A',
      (c) => c.from('orders').insert(ownOrder('A', { price: 1 })),
    ],
    [
      'a customer giving an order a courier',
      'A',
      (c) => c.from('orders').insert(ownOrder('A', { driver_id: users.C.id })),
    ],
    [
      'a customer giving an order a tracking number',
      'A',
      (c) => c.from('orders').insert(ownOrder('A', { carrier_tracking_number: 'X1' })),
    ],
    ['a courier creating an order', 'C', (c) => c.from('orders').insert(ownOrder('C'))],
    [
      'a customer changing their order',
      'A',
      (c) => c.from('orders').update({ status: 'cancelled' }).eq('id', O.aWaiting),
    ],
    [
      'a customer taking their own waiting order',
      'A',
      (c) =>
        c
          .from('orders')
          .update({ driver_id: users.A.id, status: 'picked_up' })
          .eq('id', O.aWaiting),
    ],
    [
      'a courier taking a waiting order for another courier',
      'D',
      (c) =>
        c
          .from('orders')
          .update({ driver_id: users.C.id, status: 'picked_up' })
          .eq('id', O.aWaiting),
    ],
    [
      'a courier delivering a waiting order straight away',
      'D',
      (c) =>
        c
          .from('orders')
          .update({ driver_id: users.D.id, status: 'delivered' })
          .eq('id', O.aWaiting),
    ],
    [
      "a courier delivering another courier's order",
      'D',
      (c) => c.from('orders').update({ status: 'delivered' }).eq('id', O.aCarried),
    ],
    [
      'a courier taking an unpaid order',
      'C',
      (c) =>
        c.from('orders').update({ driver_id: users.C.id, status: 'picked_up' }).eq('id', O.aUnpaid),
    ],
    [
      'a courier changing the price',
      'C',
      (c) => c.from('orders').update({ price: 1 }).eq('id', O.aCarried),
    ],
    [
      'a courier handing their order back',
      'C',
      (c) => c.from('orders').update({ driver_id: null, status: 'pending' }).eq('id', O.aCarried),
    ],
    ['anyone deleting an order', 'A', (c) => c.from('orders').delete().eq('id', O.aUnpaid)],
    ['a courier deleting an order', 'C', (c) => c.from('orders').delete().eq('id', O.aCarried)],
    [
      'an event for an order the courier does not carry',
      'C',
      (c) =>
        c
          .from('order_events')
          .insert({ order_id: O.aWaiting, event_type: 'status_change', description: 'x' }),
    ],
    [
      'an event of another type',
      'C',
      (c) =>
        c
          .from('order_events')
          .insert({ order_id: O.aCarried, event_type: 'payment', description: 'x' }),
    ],
    [
      "an event on another courier's order",
      'D',
      (c) =>
        c
          .from('order_events')
          .insert({ order_id: O.aCarried, event_type: 'status_change', description: 'x' }),
    ],
    [
      'a customer writing an event',
      'A',
      (c) =>
        c
          .from('order_events')
          .insert({ order_id: O.aCarried, event_type: 'status_change', description: 'x' }),
    ],
    ['deleting events', 'C', (c) => c.from('order_events').delete().eq('order_id', O.aCarried)],
    [
      "a courier moving another courier's position",
      'C',
      (c) => c.from('driver_locations').update({ latitude: 1 }).eq('driver_id', users.D.id),
    ],
    [
      'a courier writing a position under another id',
      'C',
      (c) =>
        c.from('driver_locations').insert({ driver_id: users.A.id, latitude: 1, longitude: 1 }),
    ],
    [
      'a customer writing a position',
      'A',
      (c) =>
        c.from('driver_locations').insert({ driver_id: users.A.id, latitude: 1, longitude: 1 }),
    ],
    [
      'deleting a position',
      'C',
      (c) => c.from('driver_locations').delete().eq('driver_id', users.C.id),
    ],
    [
      'a customer making themselves a courier',
      'A',
      (c) => c.from('profiles').update({ role: 'driver' }).eq('id', users.A.id),
    ],
    [
      'a user making a profile',
      'A',
      (c) => c.from('profiles').insert({ id: users.A.id, role: 'driver' }),
    ],
    ['a user deleting their profile', 'A', (c) => c.from('profiles').delete().eq('id', users.A.id)],
  ];

  test.each(refused)('refused: %s', async (_name, actor, act) => {
    const before = await snapshot();
    await act(clients[actor]);
    expect(await snapshot()).toEqual(before);
  });
});

describe('accepting a waiting order', () => {
  test('of 20 couriers accepting at once, exactly one takes it', async () => {
    const couriers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => createTestUser(stack, 'driver', `Racer ${i}`)),
    );
    const results = await Promise.all(
      couriers.map((courier) =>
        testClient(stack, { accessToken: courier.accessToken })
          .from('orders')
          .update({ driver_id: courier.id, status: 'picked_up', updated_at: '2030-01-01T00:00:00' })
          .eq('id', O.aWaiting)
          .eq('status', 'pending')
          .select(),
      ),
    );
    expect(results.map((r) => r.error)).toEqual(couriers.map(() => null));
    const winners = results.filter((r) => (r.data ?? []).length === 1);
    expect(winners).toHaveLength(1);
    const { rows } = await stack.db.query<{ driver_id: string; status: string }>(
      'select driver_id, status from public.orders where id = $1',
      [O.aWaiting],
    );
    expect(rows[0].status).toBe('picked_up');
    expect(rows[0].driver_id).toBe((winners[0].data as { driver_id: string }[])[0].driver_id);
  });

  test('the server stamps updated_at, whatever the client sends', async () => {
    await clients.C.from('orders')
      .update({ driver_id: users.C.id, status: 'picked_up', updated_at: '1999-01-01T00:00:00' })
      .eq('id', O.bWaiting)
      .eq('status', 'pending');
    const { rows } = await stack.db.query<{ fresh: boolean }>(
      `select updated_at > now() - interval '1 minute' as fresh from public.orders where id = $1`,
      [O.bWaiting],
    );
    expect(rows[0].fresh).toBe(true);
  });
});
