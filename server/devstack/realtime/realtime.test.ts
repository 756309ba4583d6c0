import type { SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { startDevstack } from '../server';
import {
  createTestUser,
  mintAccessToken,
  startTestStack,
  testClient,
  type TestStack,
  type TestUser,
} from '../../testing/test_stack';
import { listenForChanges } from './test_listener';

let stack: TestStack;
let customerA: TestUser;
let customerB: TestUser;
let courier1: TestUser;
let courier2: TestUser;
const clients: SupabaseClient[] = [];

/** A client acting as `user` (signed out without one). */
const clientFor = async (user?: TestUser, token = user?.accessToken) => {
  const client = token ? testClient(stack, { accessToken: token }) : testClient(stack);
  clients.push(client);
  return client;
};

beforeAll(async () => {
  stack = await startTestStack();
  customerA = await createTestUser(stack, 'customer');
  customerB = await createTestUser(stack, 'customer');
  courier1 = await createTestUser(stack, 'driver');
  courier2 = await createTestUser(stack, 'driver');
}, 60_000);

afterEach(async () => {
  await Promise.all(clients.splice(0).map((c) => c.removeAllChannels()));
});

afterAll(async () => {
  await stack?.stop();
});

async function insertOrder(
  customer: TestUser,
  fields: { status?: string; driver_id?: string; package_description?: string } = {},
) {
  const { rows } = await stack.db.query<{ id: string }>(
    `insert into public.orders (customer_id, status, driver_id, package_description)
     values ($1, $2, $3, $4) returning id`,
    [
      customer.id,
      fields.status ?? 'pending_payment',
      fields.driver_id ?? null,
      fields.package_description ?? null,
    ],
  );
  return rows[0].id;
}

const socketUrl = (apiKey: string) =>
  `${stack.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${apiKey}&vsn=2.0.0`;

async function openSocket() {
  const ws = new WebSocket(socketUrl(stack.keys.anonKey));
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  return ws;
}

/** The text frames a raw socket receives, one at a time. */
function collectFrames(ws: WebSocket) {
  const frames: unknown[][] = [];
  const waiters: ((frame: unknown[]) => void)[] = [];
  ws.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as unknown[];
    const waiter = waiters.shift();
    if (waiter) waiter(frame);
    else frames.push(frame);
  });
  return {
    next: () =>
      new Promise<unknown[]>((resolve, reject) => {
        const ready = frames.shift();
        if (ready) return resolve(ready);
        const timer = setTimeout(() => reject(new Error('no frame')), 5_000);
        waiters.push((frame) => {
          clearTimeout(timer);
          resolve(frame);
        });
      }),
  };
}

const setStatus = (id: string, status: string, driverId: string | null = null) =>
  stack.db.query('update public.orders set status = $2, driver_id = $3 where id = $1', [
    id,
    status,
    driverId,
  ]);

describe('postgres_changes through supabase-js', () => {
  test('inserts, updates and deletes reach the listeners whose event and filter match', async () => {
    const mine = await listenForChanges(await clientFor(customerA), {
      event: '*',
      table: 'orders',
      filter: `customer_id=eq.${customerA.id}`,
    });
    const updatesOnly = await listenForChanges(await clientFor(customerA), {
      event: 'UPDATE',
      table: 'orders',
    });

    const id = await insertOrder(customerA);
    const inserted = await mine.next();
    expect(inserted.eventType).toBe('INSERT');
    expect(inserted.new).toMatchObject({
      id,
      customer_id: customerA.id,
      status: 'pending_payment',
    });
    expect(inserted.schema).toBe('public');
    expect(inserted.table).toBe('orders');

    await stack.db.query(`update public.orders set price = 12.5 where id = $1`, [id]);
    const updated = await mine.next();
    expect(updated.eventType).toBe('UPDATE');
    // The client converts numerics by the column types the server sends.
    expect(updated.new).toMatchObject({ id, price: 12.5 });
    expect(updated.old).toEqual({ id });
    expect((await updatesOnly.next()).new).toMatchObject({ id, price: 12.5 });

    await stack.db.query('delete from public.orders where id = $1', [id]);
    const deleted = await mine.next();
    expect(deleted.eventType).toBe('DELETE');
    expect(deleted.old).toEqual({ id });
    expect(deleted.new).toEqual({});

    // The insert and the delete were not for the UPDATE binding: the marker comes next.
    const marker = await insertOrder(customerA);
    await stack.db.query(`update public.orders set price = 1 where id = $1`, [marker]);
    expect((await updatesOnly.next()).new).toMatchObject({ id: marker });
    expect((await mine.next()).new).toMatchObject({ id: marker });
  });

  test('a write through the REST API as the customer reaches their listener', async () => {
    const client = await clientFor(customerA);
    const listener = await listenForChanges(client, {
      event: 'INSERT',
      table: 'orders',
      filter: `customer_id=eq.${customerA.id}`,
    });
    const { data, error } = await client
      .from('orders')
      .insert({ customer_id: customerA.id, status: 'pending_payment', package_weight: 2.5 })
      .select()
      .single();
    expect(error).toBeNull();
    expect((await listener.next()).new).toMatchObject({ id: data.id, package_weight: 2.5 });
  });

  test.each([
    ['status=in.(pending,picked_up)', ['pending', 'picked_up'], ['label_created']],
    ['status=neq.pending_payment', ['pending'], ['pending_payment']],
  ])('the filter %s passes only matching rows', async (filter, passing, failing) => {
    const listener = await listenForChanges(await clientFor(customerA), {
      event: 'INSERT',
      table: 'orders',
      filter,
    });
    for (const status of failing) await insertOrder(customerA, { status });
    for (const status of passing) await insertOrder(customerA, { status });
    for (const status of passing) expect((await listener.next()).new).toMatchObject({ status });
    expect(listener.pending()).toEqual([]);
  });

  test('a listener never receives a row its rules hide', async () => {
    const b = await listenForChanges(await clientFor(customerB), { event: '*', table: 'orders' });
    const courier = await listenForChanges(await clientFor(courier1), {
      event: '*',
      table: 'orders',
    });
    const anon = await listenForChanges(await clientFor(), { event: '*', table: 'orders' });

    await insertOrder(customerA); // another customer's unpaid order: hidden from all three
    const waiting = await insertOrder(customerA, { status: 'pending' }); // couriers see it
    const bOwn = await insertOrder(customerB);

    expect((await courier.next()).new).toMatchObject({ id: waiting, status: 'pending' });
    expect((await b.next()).new).toMatchObject({ id: bOwn });
    expect(b.pending()).toEqual([]);
    expect(courier.pending()).toEqual([]);
    expect(anon.pending()).toEqual([]);
  });

  test('a courier position reaches the customer being carried, not another customer', async () => {
    await insertOrder(customerA, { status: 'picked_up', driver_id: courier1.id });
    await insertOrder(customerB, { status: 'in_transit', driver_id: courier2.id });
    const carried = await listenForChanges(await clientFor(customerA), {
      event: '*',
      table: 'driver_locations',
      filter: `driver_id=eq.${courier1.id}`,
    });
    const other = await listenForChanges(await clientFor(customerB), {
      event: '*',
      table: 'driver_locations',
    });
    const own = await listenForChanges(await clientFor(courier2), {
      event: '*',
      table: 'driver_locations',
    });

    const moveTo = (courier: TestUser, lat: number, lng: number) =>
      stack.db.query(
        'insert into public.driver_locations (driver_id, latitude, longitude) values ($1, $2, $3)',
        [courier.id, lat, lng],
      );
    await moveTo(courier1, 32.08, 34.78);
    await moveTo(courier2, 31.5, 34.9);
    const seen = await carried.next();
    expect(seen.new).toMatchObject({ driver_id: courier1.id, latitude: 32.08, longitude: 34.78 });
    // Customer B is carried by courier 2 only: courier 1's position never reaches them.
    expect((await other.next()).new).toMatchObject({ driver_id: courier2.id });
    expect((await own.next()).new).toMatchObject({ driver_id: courier2.id });
    expect(other.pending()).toEqual([]);
    expect(own.pending()).toEqual([]);
    await stack.db.query('delete from public.driver_locations');
  });

  test('a row leaving a filter reaches the listener as an update with only the key and the filter column', async () => {
    const waitingFeed = await listenForChanges(await clientFor(courier2), {
      event: '*',
      table: 'orders',
      filter: 'status=eq.pending',
    });
    const customerFeed = await listenForChanges(await clientFor(customerB), {
      event: '*',
      table: 'orders',
      filter: 'status=eq.pending',
    });
    const id = await insertOrder(customerA, { status: 'pending' });
    expect((await waitingFeed.next()).new).toMatchObject({ id, status: 'pending' });

    await setStatus(id, 'picked_up', courier1.id);
    const left = await waitingFeed.next();
    expect(left.eventType).toBe('UPDATE');
    expect(left.new).toEqual({ id, status: 'picked_up' });
    expect(left.old).toEqual({ id });

    // Customer B never saw the order, so is not told it left.
    const marker = await insertOrder(customerB, { status: 'pending' });
    expect((await customerFeed.next()).new).toMatchObject({ id: marker });
    expect(customerFeed.pending()).toEqual([]);
  });

  test('rapid successive writes arrive in commit order', async () => {
    const listener = await listenForChanges(await clientFor(customerA), {
      event: '*',
      table: 'orders',
      filter: `customer_id=eq.${customerA.id}`,
    });
    const id = await insertOrder(customerA);
    // Concurrent increments of one row: the row lock orders their commits, and each writes
    // the count of commits so far, so commit order is ascending prices.
    const writes = [];
    for (let i = 1; i <= 30; i++) {
      writes.push(
        stack.db.query('update public.orders set price = coalesce(price, 0) + 1 where id = $1', [
          id,
        ]),
      );
    }
    await Promise.all(writes);
    expect((await listener.next()).eventType).toBe('INSERT');
    for (let i = 1; i <= 30; i++) expect((await listener.next()).new).toMatchObject({ price: i });
  });

  test('a row over 8 kB is written and delivered', async () => {
    const listener = await listenForChanges(await clientFor(customerA), {
      event: 'INSERT',
      table: 'orders',
      filter: `customer_id=eq.${customerA.id}`,
    });
    const description = 'книги и посуда '.repeat(1200); // ~18 kB in UTF-8
    const id = await insertOrder(customerA, { package_description: description });
    const change = await listener.next();
    expect(change.new).toMatchObject({ id, package_description: description });
  });

  test.each([
    ['an unknown table', { table: 'parcels' }],
    ['a table outside the publication', { table: 'profiles' }],
    ['an unknown column', { table: 'orders', filter: 'colour=eq.red' }],
    ['a bad operator', { table: 'orders', filter: 'status=like.pend%' }],
    ['a malformed filter', { table: 'orders', filter: 'status' }],
    ['a value of the wrong type', { table: 'orders', filter: 'price=gt.cheap' }],
  ])('a join naming %s fails with CHANNEL_ERROR', async (_name, binding) => {
    await expect(
      listenForChanges(await clientFor(customerA), { event: '*', ...binding }),
    ).rejects.toThrow('CHANNEL_ERROR');
  });

  test.each([
    [
      'forged',
      () =>
        mintAccessToken(
          { ...stack.keys, jwtSecret: 'not-the-secret' },
          customerA.id,
          customerA.email,
        ),
    ],
    ['expired', () => mintAccessToken(stack.keys, customerA.id, customerA.email, -60)],
  ])('a join with a %s token fails with CHANNEL_ERROR', async (_name, token) => {
    const client = await clientFor(customerA, token());
    await expect(listenForChanges(client, { event: '*', table: 'orders' })).rejects.toThrow(
      'CHANNEL_ERROR',
    );
  });

  test.each([
    ['a key that is not the project’s', () => 'not-a-key'],
    ['a user’s access token as the key', () => customerA.accessToken],
  ])('a socket with %s is refused', async (_name, key) => {
    const status = await new Promise<number>((resolve, reject) => {
      const ws = new WebSocket(socketUrl(key()));
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.on('open', () => reject(new Error('opened')));
      ws.on('error', () => undefined);
    });
    expect(status).toBe(401);
  });

  test('malformed, unknown and oversized frames leave the server serving', async () => {
    const ws = await openSocket();
    const replies = collectFrames(ws);
    ws.send('not json');
    ws.send('{"an":"object"}');
    ws.send(JSON.stringify([null, '1', 'realtime:nowhere', 'broadcast', {}]));
    ws.send(Buffer.from([1, 2, 3]));
    ws.send(JSON.stringify(['2', '2', 'realtime:x', 'phx_join', { config: 'nonsense' }]));
    ws.send(JSON.stringify([null, '3', 'phoenix', 'heartbeat', {}]));
    expect(await replies.next()).toEqual([
      null,
      '1',
      'realtime:nowhere',
      'phx_reply',
      {
        status: 'error',
        response: { reason: 'unmatched topic' },
      },
    ]);
    expect(await replies.next()).toEqual([
      '2',
      '2',
      'realtime:x',
      'phx_reply',
      {
        status: 'ok',
        response: { postgres_changes: [] },
      },
    ]);
    expect(await replies.next()).toEqual([
      null,
      '3',
      'phoenix',
      'phx_reply',
      {
        status: 'ok',
        response: {},
      },
    ]);
    const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
    ws.send('x'.repeat(2 * 1024 * 1024));
    expect(await closed).toBe(1009);

    // Another socket still works.
    const listener = await listenForChanges(await clientFor(customerA), {
      event: 'INSERT',
      table: 'orders',
    });
    const id = await insertOrder(customerA);
    expect((await listener.next()).new).toMatchObject({ id });
  });

  test('protocol 1.0.0 speaks in objects', async () => {
    const ws = new WebSocket(socketUrl(stack.keys.anonKey).replace('vsn=2.0.0', 'vsn=1.0.0'));
    await new Promise((resolve) => ws.once('open', resolve));
    const reply = new Promise<unknown>((resolve) =>
      ws.once('message', (data) => resolve(JSON.parse(data.toString()))),
    );
    ws.send(JSON.stringify({ topic: 'phoenix', event: 'heartbeat', payload: {}, ref: '1' }));
    expect(await reply).toEqual({
      join_ref: null,
      ref: '1',
      topic: 'phoenix',
      event: 'phx_reply',
      payload: { status: 'ok', response: {} },
    });
    ws.close();
  });

  test('a new access token changes what the listener sees', async () => {
    const ws = await openSocket();
    const frames = collectFrames(ws);
    ws.send(
      JSON.stringify([
        '1',
        '1',
        'realtime:mine',
        'phx_join',
        { config: { postgres_changes: [{ event: 'INSERT', schema: 'public', table: 'orders' }] } },
      ]),
    );
    expect((await frames.next())[4]).toMatchObject({ status: 'ok' });
    expect((await frames.next())[3]).toBe('system');
    // Once A's own listener has the first order, it has been routed (and hidden from anon).
    const own = await listenForChanges(await clientFor(customerA), {
      event: 'INSERT',
      table: 'orders',
    });
    const hidden = await insertOrder(customerA);
    expect((await own.next()).new).toMatchObject({ id: hidden });
    ws.send(
      JSON.stringify([
        '1',
        '2',
        'realtime:mine',
        'access_token',
        { access_token: customerA.accessToken },
      ]),
    );
    // Frames are handled in order: the heartbeat's reply means the token is in use.
    ws.send(JSON.stringify([null, '3', 'phoenix', 'heartbeat', {}]));
    expect((await frames.next())[1]).toBe('3');
    const visible = await insertOrder(customerA);
    const change = await frames.next();
    expect(change.slice(0, 4)).toEqual(['1', null, 'realtime:mine', 'postgres_changes']);
    expect(change[4]).toMatchObject({ data: { type: 'INSERT', record: { id: visible } } });
    ws.close();
  });

  /** A raw socket joined to one channel on every change of orders, with `token`. */
  async function joinedSocket(token: string) {
    const ws = await openSocket();
    const frames = collectFrames(ws);
    ws.send(
      JSON.stringify([
        '1',
        '1',
        'realtime:t',
        'phx_join',
        {
          config: { postgres_changes: [{ event: '*', schema: 'public', table: 'orders' }] },
          access_token: token,
        },
      ]),
    );
    expect((await frames.next())[4]).toMatchObject({ status: 'ok' });
    expect((await frames.next())[3]).toBe('system');
    return { ws, frames };
  }

  test('an access token that expires while listening closes the channel with an error', async () => {
    const lifetime = 3;
    const token = mintAccessToken(stack.keys, customerA.id, customerA.email, lifetime);
    const expiresAtMs = (Math.floor(Date.now() / 1000) + lifetime) * 1000;
    const { ws, frames } = await joinedSocket(token);
    // While the token holds, changes arrive.
    const before = await insertOrder(customerA);
    const change = await frames.next();
    expect(Date.now()).toBeLessThan(expiresAtMs);
    expect(change[3]).toBe('postgres_changes');
    expect(change[4]).toMatchObject({ data: { record: { id: before } } });

    // Once it has run out, the next change closes the channel instead of reaching it.
    await new Promise((resolve) => setTimeout(resolve, expiresAtMs - Date.now() + 50));
    await insertOrder(customerA);
    const system = await frames.next();
    expect(system.slice(0, 4)).toEqual(['1', null, 'realtime:t', 'system']);
    expect(system[4]).toMatchObject({ status: 'error', message: 'Token has expired' });
    expect((await frames.next()).slice(0, 4)).toEqual(['1', '1', 'realtime:t', 'phx_error']);

    // The channel is gone: later changes are not sent to it.
    ws.send(JSON.stringify([null, '9', 'phoenix', 'heartbeat', {}]));
    await insertOrder(customerA);
    ws.send(JSON.stringify([null, '10', 'phoenix', 'heartbeat', {}]));
    expect((await frames.next())[1]).toBe('9');
    expect((await frames.next())[1]).toBe('10');
    ws.close();
  });

  test('an expired access token sent while listening closes the channel with an error', async () => {
    const { ws, frames } = await joinedSocket(customerA.accessToken);
    ws.send(
      JSON.stringify([
        '1',
        '2',
        'realtime:t',
        'access_token',
        {
          access_token: mintAccessToken(stack.keys, customerA.id, customerA.email, -5),
        },
      ]),
    );
    const system = await frames.next();
    expect(system[3]).toBe('system');
    expect(system[4]).toMatchObject({ status: 'error', message: 'JWT expired' });
    expect((await frames.next()).slice(0, 4)).toEqual(['1', '1', 'realtime:t', 'phx_error']);
    ws.close();
  });

  test('leaving a channel stops its changes; others on the socket carry on', async () => {
    const client = await clientFor(customerA);
    const left = await listenForChanges(client, { event: 'INSERT', table: 'orders' });
    const staying = await listenForChanges(client, { event: 'INSERT', table: 'orders' });
    await left.channel.unsubscribe();
    const id = await insertOrder(customerA);
    // Orders the earlier tests made may still be on their way (a loaded machine reads the
    // change log late): this one is the one to wait for.
    const idOf = (change: { new: object }) => (change.new as { id?: string }).id;
    while (idOf(await staying.next()) !== id);
    expect(left.pending().map(idOf)).not.toContain(id);
  });
});

describe('after a schema change', () => {
  test('a table published after start is captured at once, and its changes reach a listener', async () => {
    await stack.db.exec(`
      create table public.courier_notes (id int primary key, note text);
      grant select on public.courier_notes to authenticated;
      alter publication supabase_realtime add table public.courier_notes;`);
    // The announcement reloads the catalogue, which puts the capture trigger on the table
    // before anyone asks for it.
    const deadline = Date.now() + 10_000;
    for (;;) {
      const { rows } = await stack.db.query<{ captured: boolean }>(
        `select exists (select 1 from pg_trigger
                         where tgrelid = 'public.courier_notes'::regclass
                           and tgname = 'realtime_capture') as captured`,
      );
      if (rows[0].captured) break;
      if (Date.now() > deadline) throw new Error('the new table was not captured');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const listener = await listenForChanges(await clientFor(courier1), {
      event: 'INSERT',
      table: 'courier_notes',
    });
    await stack.db.query(`insert into public.courier_notes values (1, 'gate code 1234')`);
    expect((await listener.next()).new).toEqual({ id: 1, note: 'gate code 1234' });
  });
});

describe('after the server restarts', () => {
  test('the client reconnects, rejoins and receives changes again', async () => {
    const listener = await listenForChanges(await clientFor(customerA), {
      event: 'INSERT',
      table: 'orders',
      filter: `customer_id=eq.${customerA.id}`,
    });
    const first = await insertOrder(customerA);
    expect((await listener.next()).new).toMatchObject({ id: first });

    const port = stack.devstack.port;
    const errored = listener.waitForStatus('CHANNEL_ERROR');
    await stack.devstack.close();
    await errored;
    const rejoined = listener.waitForStatus('SUBSCRIBED', 30_000);
    const restarted = await startDevstack(stack.ctx, { port });
    try {
      await rejoined;
      const second = await insertOrder(customerA);
      expect((await listener.next()).new).toMatchObject({ id: second });
    } finally {
      await Promise.all(clients.splice(0).map((c) => c.removeAllChannels()));
      await restarted.close();
    }
  }, 60_000);
});
