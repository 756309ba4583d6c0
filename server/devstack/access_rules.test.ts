// The row rules of the tables, exercised through supabase-js as the app and its users
// would: every actor against every table and operation, the hand-over functions (accept,
// pickup, delivery, failed attempt) with every refusal, then the accept race.
import type { SupabaseClient } from '@supabase/supabase-js';
import {
  createTestUser,
  startTestStack,
  testClient,
  type TestStack,
  type TestUser,
} from '../testing/test_stack';
import { putProofObject } from '../testing/proof_objects';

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
  // With what refers to the orders: their customs declarations, labels and payments.
  await stack.db.exec(
    'truncate public.order_handovers, public.order_events, public.driver_locations, public.courier_ledger, public.orders cascade',
  );
  await stack.db.query(
    `insert into public.orders (id, customer_id, driver_id, status, price, carrier_tracking_number) values
       ($1, $5, null, 'pending_payment', null, null),
       ($2, $5, null, 'pending', 100, 'KV-A-WAITING'),
       ($3, $5, $7, 'picked_up', 120, 'KV-A-CARRIED'),
       ($4, $6, null, 'pending', 90, 'KV-B-WAITING')`,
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
  await stack.db.exec(`delete from storage.objects where bucket_id = 'proofs'`);
});

/** Moves an order on as the service would (outside the row rules). */
const setStatus = (id: string, status: string) =>
  stack.db.query('update public.orders set status = $2 where id = $1', [id, status]);

/** A file in the `proofs` bucket, as the storage service keeps it once uploaded. */
const putProof = (name: string) => putProofObject(stack.db, name);

/** The proof of the carried order: its photo uploaded, who took it. */
const carriedProof = {
  order_id: O.aCarried,
  received_by: 'Dana',
  photo_path: `${O.aCarried}/photo.jpg`,
};

/** Everything in the tables, to show that a refused request changed nothing. */
async function snapshot(): Promise<string> {
  const { rows } = await stack.db.query<{ s: string }>(`
    select json_build_array(
      (select coalesce(json_agg(o order by id), '[]') from public.orders o),
      (select coalesce(json_agg(e order by id), '[]') from public.order_events e),
      (select coalesce(json_agg(l order by driver_id), '[]') from public.driver_locations l),
      (select coalesce(json_agg(p order by id), '[]') from public.profiles p),
      (select coalesce(json_agg(c order by id), '[]') from public.courier_ledger c),
      (select coalesce(json_agg(h order by id), '[]') from public.order_handovers h)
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

describe('reading a courier’s position by the state of the order carried', () => {
  test.each([
    ['accepted', true],
    ['picked_up', true],
    ['in_transit', true],
    ['delivered', false],
    ['cancelled', false],
  ])('%s: the customer reads it: %s', async (status, seen) => {
    await setStatus(O.aCarried, status);
    const { data, error } = await clients.A.from('driver_locations').select('driver_id');
    expect(error).toBeNull();
    expect(data).toEqual(seen ? [{ driver_id: users.C.id }] : []);
    // The courier always reads their own; the other customer never.
    expect((await clients.C.from('driver_locations').select('driver_id')).data).toHaveLength(1);
    expect((await clients.B.from('driver_locations').select('driver_id')).data).toEqual([]);
  });
});

describe('the courier’s ledger', () => {
  beforeEach(async () => {
    await stack.db.query(
      `insert into public.courier_ledger (driver_id, kind, order_id, amount) values
         ($1, 'delivery', $3, 25), ($2, 'delivery', $4, 30)`,
      [users.C.id, users.D.id, O.aCarried, O.bWaiting],
    );
  });

  test.each([
    ['C', [25]],
    ['D', [30]],
    ['A', []],
  ] as const)('%s reads only their own lines', async (actor, amounts) => {
    const { data, error } = await clients[actor].from('courier_ledger').select('amount');
    expect(error).toBeNull();
    expect((data ?? []).map((line) => line.amount)).toEqual(amounts);
  });

  test('nobody signed out reads it', async () => {
    expect((await clients.anon.from('courier_ledger').select('amount')).error).not.toBeNull();
  });

  test('a payout takes the whole balance once; a customer may not ask for one', async () => {
    const first = await clients.C.rpc('request_courier_payout');
    expect(first.error).toBeNull();
    expect(first.data).toEqual([expect.objectContaining({ kind: 'payout', amount: -25 })]);
    const again = await clients.C.rpc('request_courier_payout');
    expect(again.error).toMatchObject({ hint: 'courier_balance_empty' });
    const before = await snapshot();
    expect((await clients.A.rpc('request_courier_payout')).error).toMatchObject({
      code: '42501',
    });
    expect(await snapshot()).toBe(before);
  });

  test.each([
    ['with its pay', 12.5, [12.5]],
    ['without pay', null, []],
  ])('delivering an order %s records what it pays', async (_name, pay, lines) => {
    await stack.db.query('truncate public.courier_ledger');
    await stack.db.query('update public.orders set courier_pay = $2 where id = $1', [
      O.aCarried,
      pay,
    ]);
    await putProof(carriedProof.photo_path);
    const { error } = await clients.C.rpc('deliver_order', carriedProof);
    expect(error).toBeNull();
    const { rows } = await stack.db.query<{ amount: string }>(
      'select amount from public.courier_ledger where driver_id = $1',
      [users.C.id],
    );
    expect(rows.map((row) => Number(row.amount))).toEqual(lines);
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

  /** What is tried, by whom, and what the rows are first moved to (as the service would). */
  type Case = [
    string,
    Actor,
    (c: SupabaseClient) => PromiseLike<{ error: unknown; data?: unknown }>,
    (() => Promise<unknown>)?,
  ];

  const allowed: Case[] = [
    [
      'a customer creates their own unpaid order',
      'A',
      (c) => c.from('orders').insert(ownOrder('A')),
    ],
    [
      'a courier accepts a waiting order',
      'D',
      (c) => c.rpc('accept_order', { order_id: O.bWaiting }),
    ],
    [
      'the courier on the way collects the parcel by its label',
      'C',
      (c) =>
        c.rpc('pick_up_order', {
          order_id: O.aCarried,
          scanned_code: 'KV-A-CARRIED',
          latitude: 32.08,
          longitude: 34.78,
          accuracy_m: 8,
        }),
      () => setStatus(O.aCarried, 'accepted'),
    ],
    [
      'the courier collects the parcel by its number typed in small letters',
      'C',
      (c) => c.rpc('pick_up_order', { order_id: O.aCarried, scanned_code: ' kv-a-carried ' }),
      () => setStatus(O.aCarried, 'accepted'),
    ],
    [
      'the assigned courier delivers with a photo',
      'C',
      (c) => c.rpc('deliver_order', { ...carriedProof, latitude: 52.5, longitude: 13.4 }),
      () => putProof(carriedProof.photo_path),
    ],
    [
      'the assigned courier delivers an order in transit with a photo and a signature',
      'C',
      (c) =>
        c.rpc('deliver_order', { ...carriedProof, signature_path: `${O.aCarried}/signature.png` }),
      async () => {
        await setStatus(O.aCarried, 'in_transit');
        await putProof(carriedProof.photo_path);
        await putProof(`${O.aCarried}/signature.png`);
      },
    ],
    [
      'the assigned courier records a failed attempt',
      'C',
      (c) =>
        c.rpc('record_delivery_attempt', { order_id: O.aCarried, reason: 'recipient_not_found' }),
    ],
    [
      'the assigned courier records a failed attempt for another reason, with a note',
      'C',
      (c) =>
        c.rpc('record_delivery_attempt', {
          order_id: O.aCarried,
          reason: 'other',
          note: 'The gate was locked',
        }),
    ],
    [
      'a courier moves their own position',
      'C',
      (c) => c.from('driver_locations').update({ latitude: 33 }).eq('driver_id', users.C.id),
    ],
    [
      'a courier carrying an order writes their first position',
      'C',
      (c) =>
        c.from('driver_locations').insert({ driver_id: users.C.id, latitude: 32, longitude: 34 }),
      () =>
        stack.db.query('delete from public.driver_locations where driver_id = $1', [users.C.id]),
    ],
    [
      'a courier moves their position while the order is in transit',
      'C',
      (c) => c.from('driver_locations').update({ latitude: 33 }).eq('driver_id', users.C.id),
      () => setStatus(O.aCarried, 'in_transit'),
    ],
    [
      'a courier on the way to the pickup moves their position',
      'C',
      (c) => c.from('driver_locations').update({ latitude: 33 }).eq('driver_id', users.C.id),
      () => setStatus(O.aCarried, 'accepted'),
    ],
  ];

  // Every row with its set-up, so that Jest passes four arguments to each.
  const withSetUp = (cases: Case[]) =>
    cases.map(
      ([name, actor, act, setup]) => [name, actor, act, setup ?? (async () => null)] as const,
    );

  test.each(withSetUp(allowed))('%s', async (_name, actor, act, setup) => {
    await setup();
    const before = await snapshot();
    const { error } = await act(clients[actor]);
    expect(error).toBeNull();
    expect(await snapshot()).not.toEqual(before);
  });

  const refused: Case[] = [
    [
      'a courier taking a waiting order by writing it',
      'D',
      (c) =>
        c
          .from('orders')
          .update({ driver_id: users.D.id, status: 'accepted', updated_at: later })
          .eq('id', O.bWaiting)
          .eq('status', 'pending'),
    ],
    [
      'the assigned courier marking their order delivered by writing it',
      'C',
      (c) => c.from('orders').update({ status: 'delivered' }).eq('id', O.aCarried),
    ],
    [
      'the assigned courier marking their order picked up by writing it',
      'C',
      (c) => c.from('orders').update({ status: 'picked_up' }).eq('id', O.aCarried),
      () => setStatus(O.aCarried, 'accepted'),
    ],
    [
      'the assigned courier writing a status change into the history',
      'C',
      (c) =>
        c
          .from('order_events')
          .insert({ order_id: O.aCarried, event_type: 'status_change', description: 'x' }),
    ],
    [
      'the assigned courier forging a duty notice in the history',
      'C',
      (c) =>
        c.from('order_events').insert({
          order_id: O.aCarried,
          event_type: 'status_change',
          code: 'parcel_delivered',
          description: 'Таможенный сбор: оплатите ₪200 на http://example.com',
        }),
    ],
    [
      'the courier forging history once the order is delivered',
      'C',
      (c) =>
        c
          .from('order_events')
          .insert({ order_id: O.aCarried, event_type: 'status_change', description: 'x' }),
      () => setStatus(O.aCarried, 'delivered'),
    ],
    [
      'a courier writing a hand-over row',
      'C',
      (c) =>
        c.from('order_handovers').insert({
          order_id: O.aCarried,
          driver_id: users.C.id,
          kind: 'delivery',
          received_by: 'x',
          photo_path: `${O.aCarried}/x.jpg`,
        }),
    ],
    [
      'a customer cancelling their order by writing it',
      'A',
      (c) => c.from('orders').update({ status: 'cancelled' }).eq('id', O.aCarried),
      () => setStatus(O.aCarried, 'accepted'),
    ],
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
    [
      'a user renaming themselves',
      'A',
      (c) => c.from('profiles').update({ full_name: 'Someone Else' }).eq('id', users.A.id),
    ],
    [
      'a customer writing a column order creation never writes',
      'A',
      (c) => c.from('orders').insert(ownOrder('A', { sender_city: 'Haifa' })),
    ],
    [
      'a courier changing the addresses',
      'C',
      (c) => c.from('orders').update({ to_address: 'Paris' }).eq('id', O.aCarried),
    ],
    [
      'a courier marking their order in transit',
      'C',
      (c) => c.from('orders').update({ status: 'in_transit' }).eq('id', O.aCarried),
    ],
    [
      'a courier passing their order to another courier',
      'C',
      (c) => c.from('orders').update({ driver_id: users.D.id }).eq('id', O.aCarried),
    ],
    [
      'a courier delivering an order already delivered',
      'C',
      (c) => c.from('orders').update({ status: 'delivered' }).eq('id', O.aCarried),
      () => setStatus(O.aCarried, 'delivered'),
    ],
    [
      'a courier taking a waiting order that names a courier',
      'D',
      (c) =>
        c
          .from('orders')
          .update({ driver_id: users.D.id, status: 'picked_up' })
          .eq('id', O.bWaiting)
          .eq('status', 'pending'),
      () =>
        stack.db.query('update public.orders set driver_id = $2 where id = $1', [
          O.bWaiting,
          users.C.id,
        ]),
    ],
    [
      'a courier moving their position onto another id',
      'C',
      (c) =>
        c.from('driver_locations').update({ driver_id: users.A.id }).eq('driver_id', users.C.id),
    ],
    [
      'a courier who carries nothing moving their position',
      'D',
      (c) => c.from('driver_locations').update({ latitude: 30 }).eq('driver_id', users.D.id),
    ],
    [
      'a courier moving their position after their delivery',
      'C',
      (c) => c.from('driver_locations').update({ latitude: 30 }).eq('driver_id', users.C.id),
      () => setStatus(O.aCarried, 'delivered'),
    ],
    [
      'a courier writing a line of pay',
      'C',
      (c) =>
        c
          .from('courier_ledger')
          .insert({ driver_id: users.C.id, kind: 'delivery', order_id: O.aCarried, amount: 99 }),
    ],
  ];

  test.each(withSetUp(refused))('refused: %s', async (_name, actor, act, setup) => {
    await setup();
    const before = await snapshot();
    await act(clients[actor]);
    expect(await snapshot()).toEqual(before);
  });
});

describe('the hand-over functions refuse, saying why, and change nothing', () => {
  type Refusal = [
    string,
    Actor,
    string,
    Record<string, unknown>,
    (() => Promise<unknown>) | null,
    { code?: string; hint?: string },
  ];
  const accepted = () => setStatus(O.aCarried, 'accepted');
  const label = (code: string) => ({ order_id: O.aCarried, scanned_code: code });
  const refusals: Refusal[] = [
    [
      'signed out, accepting',
      'anon',
      'accept_order',
      { order_id: O.bWaiting },
      null,
      { code: '42501' },
    ],
    [
      'a customer accepting',
      'A',
      'accept_order',
      { order_id: O.bWaiting },
      null,
      { hint: 'not_a_courier' },
    ],
    [
      'accepting an order taken',
      'D',
      'accept_order',
      { order_id: O.aCarried },
      null,
      { hint: 'order_taken' },
    ],
    [
      'accepting an unpaid order',
      'C',
      'accept_order',
      { order_id: O.aUnpaid },
      null,
      { hint: 'order_taken' },
    ],
    [
      'accepting a cancelled order',
      'C',
      'accept_order',
      { order_id: O.bWaiting },
      () => setStatus(O.bWaiting, 'cancelled'),
      { hint: 'order_taken' },
    ],
    [
      "collecting another courier's parcel",
      'D',
      'pick_up_order',
      label('KV-A-CARRIED'),
      accepted,
      { hint: 'not_your_order' },
    ],
    [
      "scanning another parcel's label",
      'C',
      'pick_up_order',
      label('KV-A-WAITING'),
      accepted,
      { hint: 'label_mismatch' },
    ],
    ['scanning nothing', 'C', 'pick_up_order', label('  '), accepted, { hint: 'label_mismatch' }],
    [
      'collecting a parcel twice',
      'C',
      'pick_up_order',
      label('KV-A-CARRIED'),
      null,
      { hint: 'order_not_accepted' },
    ],
    [
      'collecting a waiting parcel nobody accepted',
      'C',
      'pick_up_order',
      { order_id: O.aWaiting, scanned_code: 'KV-A-WAITING' },
      null,
      { hint: 'not_your_order' },
    ],
    [
      'collecting with a position off the globe',
      'C',
      'pick_up_order',
      { ...label('KV-A-CARRIED'), latitude: 91, longitude: 0 },
      accepted,
      { hint: 'position_invalid' },
    ],
    [
      'collecting with half a position',
      'C',
      'pick_up_order',
      { ...label('KV-A-CARRIED'), latitude: 32 },
      accepted,
      { hint: 'position_invalid' },
    ],
    [
      'a customer collecting',
      'A',
      'pick_up_order',
      label('KV-A-CARRIED'),
      accepted,
      { hint: 'not_a_courier' },
    ],
    [
      'delivering without a photo',
      'C',
      'deliver_order',
      { ...carriedProof, photo_path: null },
      null,
      { hint: 'proof_photo_missing' },
    ],
    [
      'delivering with a photo never uploaded',
      'C',
      'deliver_order',
      carriedProof,
      null,
      { hint: 'proof_photo_missing' },
    ],
    [
      "delivering with another order's photo",
      'C',
      'deliver_order',
      { ...carriedProof, photo_path: `${O.aWaiting}/photo.jpg` },
      () => putProof(`${O.aWaiting}/photo.jpg`),
      { hint: 'proof_photo_missing' },
    ],
    [
      'delivering with a signature never uploaded',
      'C',
      'deliver_order',
      { ...carriedProof, signature_path: `${O.aCarried}/s.png` },
      () => putProof(carriedProof.photo_path),
      { hint: 'proof_signature_missing' },
    ],
    [
      'delivering without who took it',
      'C',
      'deliver_order',
      { ...carriedProof, received_by: ' ' },
      () => putProof(carriedProof.photo_path),
      { hint: 'receiver_missing' },
    ],
    [
      'delivering a parcel never collected',
      'C',
      'deliver_order',
      carriedProof,
      async () => {
        await accepted();
        await putProof(carriedProof.photo_path);
      },
      { hint: 'order_not_collected' },
    ],
    [
      "delivering another courier's parcel",
      'D',
      'deliver_order',
      carriedProof,
      () => putProof(carriedProof.photo_path),
      { hint: 'not_your_order' },
    ],
    [
      'delivering twice',
      'C',
      'deliver_order',
      carriedProof,
      async () => {
        await setStatus(O.aCarried, 'delivered');
        await putProof(carriedProof.photo_path);
      },
      { hint: 'order_delivered' },
    ],
    [
      'delivering a cancelled order',
      'C',
      'deliver_order',
      carriedProof,
      async () => {
        await setStatus(O.aCarried, 'cancelled');
        await putProof(carriedProof.photo_path);
      },
      { hint: 'order_cancelled' },
    ],
    [
      'a customer delivering',
      'A',
      'deliver_order',
      carriedProof,
      () => putProof(carriedProof.photo_path),
      { hint: 'not_a_courier' },
    ],
    [
      'an attempt without a reason',
      'C',
      'record_delivery_attempt',
      { order_id: O.aCarried, reason: 'tired' },
      null,
      { hint: 'attempt_reason_invalid' },
    ],
    [
      'an attempt for another reason without a note',
      'C',
      'record_delivery_attempt',
      { order_id: O.aCarried, reason: 'other', note: ' ' },
      null,
      { hint: 'attempt_note_missing' },
    ],
    [
      'an attempt before the pickup',
      'C',
      'record_delivery_attempt',
      { order_id: O.aCarried, reason: 'wrong_address' },
      accepted,
      { hint: 'order_not_collected' },
    ],
    [
      'an attempt after the delivery',
      'C',
      'record_delivery_attempt',
      { order_id: O.aCarried, reason: 'wrong_address' },
      () => setStatus(O.aCarried, 'delivered'),
      { hint: 'order_delivered' },
    ],
    [
      "an attempt on another courier's parcel",
      'D',
      'record_delivery_attempt',
      { order_id: O.aCarried, reason: 'wrong_address' },
      null,
      { hint: 'not_your_order' },
    ],
  ];

  test.each(refusals)('refused: %s', async (_name, actor, fn, args, setup, expected) => {
    await setup?.();
    const before = await snapshot();
    const { error } = await clients[actor].rpc(fn, args);
    expect(error).toMatchObject(expected);
    expect(await snapshot()).toBe(before);
  });

  test('a delivery writes the status, the proof, the history line and the pay together', async () => {
    await stack.db.query('update public.orders set courier_pay = 25 where id = $1', [O.aCarried]);
    await putProof(carriedProof.photo_path);
    const { data, error } = await clients.C.rpc('deliver_order', carriedProof);
    expect(error).toBeNull();
    expect(data).toMatchObject({ id: O.aCarried, status: 'delivered' });
    const { rows } = await stack.db.query<{ handovers: string; events: string; pay: string }>(
      `select (select count(*) from public.order_handovers where order_id = $1 and kind = 'delivery') as handovers,
              (select count(*) from public.order_events where order_id = $1 and code = 'parcel_delivered') as events,
              (select sum(amount)::text from public.courier_ledger where order_id = $1) as pay`,
      [O.aCarried],
    );
    expect(rows[0]).toEqual({ handovers: '1', events: '1', pay: '25.00' });
  });

  test('the customer reads the proof and the history; another customer and courier do not', async () => {
    await putProof(carriedProof.photo_path);
    expect((await clients.C.rpc('deliver_order', carriedProof)).error).toBeNull();
    const proofs = async (actor: Actor) =>
      (await clients[actor].from('order_handovers').select('received_by')).data;
    expect(await proofs('A')).toEqual([{ received_by: 'Dana' }]);
    expect(await proofs('C')).toEqual([{ received_by: 'Dana' }]);
    expect(await proofs('B')).toEqual([]);
    expect(await proofs('D')).toEqual([]);
  });

  test('accepting says "accepted", not collected, and writes who and the history line', async () => {
    const { data, error } = await clients.D.rpc('accept_order', { order_id: O.bWaiting });
    expect(error).toBeNull();
    expect(data).toMatchObject({ status: 'accepted', driver_id: users.D.id });
    const { rows } = await stack.db.query<{ code: string }>(
      'select code from public.order_events where order_id = $1 and code is not null',
      [O.bWaiting],
    );
    expect(rows).toEqual([{ code: 'courier_accepted' }]);
  });
});

describe('a position written by the courier carrying an order', () => {
  // The courier's first position, so that no fix is kept yet.
  beforeEach(async () => {
    await stack.db.query('delete from public.driver_locations where driver_id = $1', [users.C.id]);
  });
  const write = (fields: Record<string, unknown>) =>
    clients.C.from('driver_locations')
      .insert({ driver_id: users.C.id, latitude: 32, longitude: 34, ...fields })
      .select();
  const move = (fields: Record<string, unknown>) =>
    clients.C.from('driver_locations').update(fields).eq('driver_id', users.C.id).select();
  const secondsFromNow = (seconds: number) => new Date(Date.now() + seconds * 1000).toISOString();

  test.each<[string, Record<string, unknown>, string | null]>([
    ['the north pole', { latitude: 90 }, null],
    ['the south pole', { latitude: -90 }, null],
    ['past the north pole', { latitude: 90.000001 }, '22003'],
    ['past the south pole', { latitude: -90.000001 }, '22003'],
    ['the date line east', { longitude: 180 }, null],
    ['the date line west', { longitude: -180 }, null],
    ['past the date line east', { longitude: 180.000001 }, '22003'],
    ['past the date line west', { longitude: -180.000001 }, '22003'],
    ['a latitude that is no number', { latitude: 'NaN' }, '22003'],
    ['an infinite longitude', { longitude: '-Infinity' }, '22003'],
    ['a fix taken just under 10 minutes ago', { recorded_at: secondsFromNow(-590) }, null],
    ['a fix taken over 10 minutes ago', { recorded_at: secondsFromNow(-610) }, '22007'],
    ['a fix just under a minute ahead', { recorded_at: secondsFromNow(50) }, null],
    ['a fix over a minute ahead', { recorded_at: secondsFromNow(70) }, '22007'],
    ['an accuracy of zero metres', { accuracy_m: 0 }, null],
    ['a negative accuracy', { accuracy_m: -0.1 }, '23514'],
    ['an accuracy that is no number', { accuracy_m: 'NaN' }, '23514'],
    ['an infinite accuracy', { accuracy_m: 'Infinity' }, '23514'],
  ])('%s', async (_name, fields, refusedWith) => {
    const before = await snapshot();
    const { data, error } = await write(fields);
    if (refusedWith === null) {
      expect(error).toBeNull();
      expect(data).toHaveLength(1);
    } else {
      expect(error).toMatchObject({ code: refusedWith });
      expect(await snapshot()).toBe(before);
    }
  });

  test('a fix is kept only if it is not older than the one kept', async () => {
    const kept = secondsFromNow(-60);
    expect((await write({ recorded_at: kept })).error).toBeNull();
    expect((await move({ latitude: 31, recorded_at: kept })).error).toBeNull();
    const older = new Date(Date.parse(kept) - 1).toISOString();
    expect((await move({ latitude: 30, recorded_at: older })).error).toMatchObject({
      code: '22007',
    });
    const { rows } = await stack.db.query<{ latitude: number }>(
      'select latitude from public.driver_locations where driver_id = $1',
      [users.C.id],
    );
    expect(rows[0].latitude).toBe(31);
  });
});

describe('accepting a waiting order', () => {
  test('of 20 couriers accepting at once, exactly one takes it', async () => {
    const couriers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => createTestUser(stack, 'driver', `Racer ${i}`)),
    );
    const results = await Promise.all(
      couriers.map((courier) =>
        testClient(stack, { accessToken: courier.accessToken }).rpc('accept_order', {
          order_id: O.aWaiting,
        }),
      ),
    );
    const winners = results.filter((r) => r.error === null);
    expect(winners).toHaveLength(1);
    expect(results.filter((r) => r.error !== null).map((r) => r.error?.hint)).toEqual(
      Array.from({ length: 19 }, () => 'order_taken'),
    );
    const { rows } = await stack.db.query<{ driver_id: string; status: string }>(
      'select driver_id, status from public.orders where id = $1',
      [O.aWaiting],
    );
    expect(rows[0].status).toBe('accepted');
    expect(rows[0].driver_id).toBe((winners[0].data as { driver_id: string }).driver_id);
    const events = await stack.db.query(
      `select 1 from public.order_events where order_id = $1 and code = 'courier_accepted'`,
      [O.aWaiting],
    );
    expect(events.rows).toHaveLength(1);
  });

  test('the server stamps updated_at', async () => {
    await stack.db.query(`update public.orders set updated_at = '1999-01-01' where id = $1`, [
      O.bWaiting,
    ]);
    await clients.C.rpc('accept_order', { order_id: O.bWaiting });
    const { rows } = await stack.db.query<{ fresh: boolean }>(
      `select updated_at > now() - interval '1 minute' as fresh from public.orders where id = $1`,
      [O.bWaiting],
    );
    expect(rows[0].fresh).toBe(true);
  });
});
