// Two instances of the backend (local backend and web API) started at the same moment on
// one database, as an operator runs them behind a load balancer.
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { openDatabase, type Database } from './db';
import { REPO_ROOT } from './devstack/schema';
import { createAuthUser } from './devstack/auth/users';
import { listenForChanges, type TestListener } from './devstack/realtime/test_listener';
import { startEmbeddedServer, type EmbeddedServer } from './db/embedded_server';
import { startLocalStack, type LocalStack } from './local_stack';
import { TEST_SERVER_SETTING } from './testing/test_database';
import { mintAccessToken } from './testing/test_stack';

// Several instances on one database of the test run's server.
const serverUrl = process.env[TEST_SERVER_SETTING] || process.env.DATABASE_URL;
const describeOnServer = serverUrl ? describe : describe.skip;

const jwtSecret = crypto.randomBytes(32).toString('hex');
let admin: Database;
let databaseName: string;
let databaseUrl: string;
let db: Database;
const instances: LocalStack[] = [];
const clients: SupabaseClient[] = [];

const startInstance = () =>
  startLocalStack({
    jwtSecret,
    devstackPort: 0,
    webapiPort: 0,
    env: { ...process.env, DATABASE_URL: databaseUrl, WEBAPI_LOG: '0' },
  });

beforeAll(async () => {
  if (!serverUrl) return;
  process.env.WEBAPI_LOG = '0';
  admin = await openDatabase({ databaseUrl: serverUrl });
  databaseName = `korvana_multi_${crypto.randomBytes(6).toString('hex')}`;
  await admin.exec(`create database ${databaseName}`);
  const url = new URL(serverUrl);
  url.pathname = `/${databaseName}`;
  databaseUrl = url.toString();
  db = await openDatabase({ databaseUrl });
});

afterAll(async () => {
  if (!serverUrl) return;
  await Promise.all(clients.map((c) => c.removeAllChannels()));
  for (const client of clients) void client.realtime.disconnect();
  await Promise.all(instances.map((i) => i.close().catch(() => undefined)));
  await db?.close();
  await admin?.exec(`drop database if exists ${databaseName} with (force)`);
  await admin?.close();
});

async function makeCustomer() {
  const email = `customer-${crypto.randomBytes(5).toString('hex')}@test.korvana`;
  const { rows } = await db.query<{ id: string }>(
    `insert into auth.users (email, encrypted_password, raw_user_meta_data, email_confirmed_at)
     values ($1, 'not-a-hash', '{"name": "Multi", "role": "customer"}', now()) returning id`,
    [email],
  );
  const id = rows[0].id;
  return { id, token: mintAccessToken(instances[0].keys, id, email) };
}

function clientOf(instance: LocalStack, token: string) {
  const client = createClient(instance.devstackUrl, instance.keys.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
    accessToken: async () => token,
  });
  void client.realtime.setAuth(token);
  clients.push(client);
  return client;
}

/** The descriptions of the orders a listener has received, in arrival order. */
function descriptionsOf(listener: TestListener) {
  const seen: string[] = [];
  listener.onChange = (payload) => {
    seen.push(String((payload.new as { package_description?: string }).package_description));
  };
  return seen;
}

async function until(check: () => boolean, what: string, timeoutMs = 20_000) {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`still waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function untilAsync(check: () => Promise<boolean>, what: string, timeoutMs = 20_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`still waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function insertThrough(client: SupabaseClient, customerId: string, description: string) {
  const { error } = await client.from('orders').insert({
    customer_id: customerId,
    status: 'pending_payment',
    package_description: description,
  });
  expect(error).toBeNull();
}

describeOnServer('two instances on one database', () => {
  test('started at the same moment on an empty database, both come up, set-up and seed done once; two more at once on it come up too', async () => {
    instances.push(...(await Promise.all([startInstance(), startInstance()])));
    for (const instance of instances) {
      const health = await fetch(`${instance.devstackUrl}/auth/v1/health`);
      expect(health.status).toBe(200);
    }
    const { rows } = await db.query<{ migrations: string; users: string; orders: string }>(
      `select (select count(*) from supabase_migrations.schema_migrations)::text as migrations,
              (select count(*) from auth.users)::text as users,
              (select count(*) from public.orders)::text as orders`,
    );
    const files = fs.readdirSync(path.join(REPO_ROOT, 'supabase', 'migrations'));
    expect(rows[0]).toEqual({
      migrations: String(files.filter((f) => f.endsWith('.sql')).length),
      users: '2',
      orders: '5',
    });

    // Two more at once on the set-up database, while the first two serve.
    const more = await Promise.all([startInstance(), startInstance()]);
    try {
      for (const instance of more) {
        expect((await fetch(`${instance.devstackUrl}/auth/v1/health`)).status).toBe(200);
      }
    } finally {
      await Promise.all(more.map((i) => i.close()));
    }
  }, 60_000);

  test('100 changes made through either reach a listener on each exactly once, in commit order', async () => {
    const customer = await makeCustomer();
    const writers = instances.map((i) => clientOf(i, customer.token));
    const listeners = await Promise.all(
      instances.map((i) =>
        listenForChanges(clientOf(i, customer.token), {
          event: 'INSERT',
          table: 'orders',
          filter: `customer_id=eq.${customer.id}`,
        }),
      ),
    );
    const seen = listeners.map(descriptionsOf);
    const expected: string[] = [];
    for (let i = 0; i < 100; i++) {
      expected.push(`change ${i}`);
      await insertThrough(writers[i % 2], customer.id, `change ${i}`);
    }
    // Everything committed before the last change has been delivered once it arrives.
    expected.push('last');
    await insertThrough(writers[0], customer.id, 'last');
    await until(() => seen.every((s) => s.includes('last')), 'the last change on both');
    expect(seen[0]).toEqual(expected);
    expect(seen[1]).toEqual(expected);
  }, 60_000);

  test('a restart of one loses nothing the other’s listeners should get', async () => {
    const customer = await makeCustomer();
    const steady = clientOf(instances[0], customer.token);
    const listener = await listenForChanges(clientOf(instances[0], customer.token), {
      event: 'INSERT',
      table: 'orders',
      filter: `customer_id=eq.${customer.id}`,
    });
    const seen = descriptionsOf(listener);
    const expected: string[] = [];
    let n = 0;
    const write = async () => {
      const description = `change ${n++}`;
      expected.push(description);
      await insertThrough(steady, customer.id, description);
    };
    for (let i = 0; i < 10; i++) await write();
    // Writes go on while the second instance stops and starts again.
    let restarting = true;
    const writing = (async () => {
      while (restarting) await write();
    })();
    await instances[1].close();
    instances[1] = await startInstance();
    restarting = false;
    await writing;

    const restartedListener = await listenForChanges(clientOf(instances[1], customer.token), {
      event: 'INSERT',
      table: 'orders',
      filter: `customer_id=eq.${customer.id}`,
    });
    const seenAfter = descriptionsOf(restartedListener);
    const afterRestart: string[] = [];
    const through = clientOf(instances[1], customer.token);
    for (let i = 0; i < 10; i++) {
      const description = `after ${i}`;
      expected.push(description);
      afterRestart.push(description);
      await insertThrough(through, customer.id, description);
    }
    expected.push('last');
    afterRestart.push('last');
    await insertThrough(steady, customer.id, 'last');
    await until(() => seen.includes('last') && seenAfter.includes('last'), 'the last change');
    expect(n).toBeGreaterThan(10);
    expect(seen).toEqual(expected);
    // The restarted instance's listener gets every change from its join on, once each (a
    // change committed just before the join may come too).
    expect(seenAfter.length).toBeGreaterThanOrEqual(afterRestart.length);
    expect(seenAfter).toEqual(expected.slice(expected.length - seenAfter.length));
  }, 60_000);

  test('ten payment-page submits over both instances credit the wallet once', async () => {
    const customer = await makeCustomer();
    const headers = {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${customer.token}`,
    };
    const checkout = await fetch(`${instances[0].webapiUrl}/api/payments/checkout`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ amount: 40, currency: 'ILS', purpose: 'topup' }),
    });
    expect(checkout.status).toBe(200);
    const { url } = (await checkout.json()) as { url: string };
    const pagePath = new URL(url).pathname;
    const page = await (await fetch(`${instances[1].webapiUrl}${pagePath}`)).text();
    const formToken = /name="form_token" value="([^"]+)"/.exec(page)?.[1];
    expect(formToken).toBeDefined();
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        fetch(`${instances[i % 2].webapiUrl}${pagePath}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({
            card_number: '4242 4242 4242 4242',
            expiry: '12/34',
            cvc: '123',
            action: 'pay',
            form_token: formToken as string,
          }).toString(),
          redirect: 'manual',
        }),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(10).fill(303));
    for (const instance of instances) {
      const wallet = await fetch(`${instance.webapiUrl}/api/wallet`, { headers });
      const body = (await wallet.json()) as {
        wallet: { balance_ils: number };
        transactions: unknown[];
      };
      expect(body.wallet.balance_ils).toBe(40);
      expect(body.transactions).toHaveLength(1);
    }
  }, 60_000);

  const anonClients = () =>
    instances.map((i) =>
      createClient(i.devstackUrl, i.keys.anonKey, {
        auth: { persistSession: false },
        realtime: { transport: WebSocket as never },
      }),
    );

  async function tableWithRow(table: string) {
    await db.exec(`
      create table public.${table} (id int primary key, label text, extra text);
      grant select on public.${table} to anon;
      insert into public.${table} values (1, 'kept', 'extra');`);
    const anon = anonClients();
    for (const client of anon) {
      const { data } = await client.from(table).select('*');
      expect(data).toEqual([{ id: 1, label: 'kept', extra: 'extra' }]);
    }
    return anon;
  }

  test('a column added elsewhere shows in select=* on both instances: the change is announced', async () => {
    const anon = await tableWithRow('parcel_notes_added');
    await db.exec(`alter table public.parcel_notes_added add column added text default 'new'`);
    for (const client of anon) {
      let data: unknown = null;
      await untilAsync(async () => {
        data = (await client.from('parcel_notes_added').select('*')).data;
        return JSON.stringify(data).includes('"added"');
      }, 'the new column');
      expect(data).toEqual([{ id: 1, label: 'kept', extra: 'extra', added: 'new' }]);
    }
  });

  test('a column dropped elsewhere, unannounced: select=* on both instances reloads once and answers', async () => {
    const anon = await tableWithRow('parcel_notes_dropped');
    await db.exec(`
      alter event trigger pgrst_ddl_watch disable;
      alter event trigger pgrst_drop_watch disable;`);
    try {
      await db.exec(`alter table public.parcel_notes_dropped drop column extra`);
      for (const client of anon) {
        const { data, error } = await client.from('parcel_notes_dropped').select('*');
        expect(error).toBeNull();
        expect(data).toEqual([{ id: 1, label: 'kept' }]);
      }
    } finally {
      await db.exec(`
        alter event trigger pgrst_ddl_watch enable;
        alter event trigger pgrst_drop_watch enable;`);
    }
  });
});

describeOnServer('sign-ins and sign-outs over both instances', () => {
  const password = 'multi-secret';
  const signIn = (instance: LocalStack, email: string, secret: string) =>
    createClient(instance.devstackUrl, instance.keys.anonKey, {
      auth: { persistSession: false, autoRefreshToken: false },
      realtime: { transport: WebSocket as never },
    }).auth.signInWithPassword({ email, password: secret });

  test('the sign-in limit of an address holds over both: 30 in all, not 30 each', async () => {
    const email = `guessed-${crypto.randomBytes(5).toString('hex')}@test.korvana`;
    await createAuthUser(db, { email, password });
    const codes: (string | undefined)[] = [];
    for (let i = 0; i < 30; i++) {
      codes.push((await signIn(instances[i % 2], email, 'wrong')).error?.code);
    }
    expect(new Set(codes)).toEqual(new Set(['invalid_credentials']));
    for (const instance of instances.slice(0, 2)) {
      const { error } = await signIn(instance, email, password);
      expect(error).toMatchObject({ status: 429, code: 'over_request_rate_limit' });
    }
  }, 60_000);

  test('an instance whose pools do not fit max_connections warns at start with the numbers', async () => {
    const { rows } = await db.query<{ max: number }>(
      `select current_setting('max_connections')::int as max`,
    );
    const warnings: string[] = [];
    const warn = jest.spyOn(console, 'warn').mockImplementation((line: unknown) => {
      warnings.push(String(line));
    });
    process.env.DATABASE_POOL_SIZE = String(rows[0].max);
    try {
      const big = await startInstance();
      await big.close();
    } finally {
      delete process.env.DATABASE_POOL_SIZE;
      warn.mockRestore();
    }
    const warning = warnings.find((line) => line.startsWith('[db] this instance may hold'));
    expect(warning).toContain(`local backend pool ${rows[0].max} + web API pool 10`);
    expect(warning).toContain(`max_connections ${rows[0].max}`);
  }, 60_000);

  test('an instance started with another JWT_SECRET refuses to start and says why', async () => {
    const start = startLocalStack({
      jwtSecret: crypto.randomBytes(32).toString('hex'),
      devstackPort: 0,
      webapiPort: 0,
      env: { ...process.env, DATABASE_URL: databaseUrl, WEBAPI_LOG: '0' },
    });
    await expect(start).rejects.toThrow(
      /JWT_SECRET and WEBAPI_QUOTE_SECRET differ from what the instances on this database use/,
    );
    // The instances with the recorded secrets still start.
    const same = await startInstance();
    await same.close();
  }, 60_000);

  test('a sign-out on one instance ends the session on the other', async () => {
    const email = `leaving-${crypto.randomBytes(5).toString('hex')}@test.korvana`;
    await createAuthUser(db, { email, password });
    const [first, second] = instances;
    const { data } = await signIn(first, email, password);
    const token = data.session?.access_token as string;
    const statuses = async () => [
      (
        await fetch(`${second.devstackUrl}/rest/v1/profiles?select=id`, {
          headers: { apikey: second.keys.anonKey, authorization: `Bearer ${token}` },
        })
      ).status,
      (
        await fetch(`${second.webapiUrl}/api/wallet`, {
          headers: { authorization: `Bearer ${token}` },
        })
      ).status,
    ];
    expect(await statuses()).toEqual([200, 200]);
    const signOut = await fetch(`${first.devstackUrl}/auth/v1/logout?scope=local`, {
      method: 'POST',
      headers: { apikey: first.keys.anonKey, authorization: `Bearer ${token}` },
    });
    expect(signOut.status).toBe(204);
    await untilAsync(
      async () => JSON.stringify(await statuses()) === '[401,401]',
      'the other instance to refuse the token',
    );
  });
});

describeOnServer('a locked table under more readers than the pool', () => {
  test('a read of another table answers within 3 s and every instance stays ready', async () => {
    const [instance] = instances;
    const readers = await Promise.all(Array.from({ length: 24 }, () => makeCustomer()));
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let locked!: () => void;
    const isLocked = new Promise<void>((resolve) => (locked = resolve));
    const holding = db.transaction(async (tx) => {
      await tx.query('lock table public.orders in access exclusive mode');
      locked();
      await released;
    });
    await isLocked;
    const read = (path: string, token: string) =>
      fetch(`${instance.devstackUrl}/rest/v1/${path}`, {
        headers: { apikey: instance.keys.anonKey, authorization: `Bearer ${token}` },
      });
    let waiting: Promise<Response>[] = [];
    try {
      waiting = readers.map((reader) => read('orders?select=id', reader.token));
      await new Promise((resolve) => setTimeout(resolve, 300));
      const started = Date.now();
      const other = await read('profiles?select=id', readers[0].token);
      expect(other.status).toBe(200);
      expect(Date.now() - started).toBeLessThan(3_000);
      // The lock is shared by every instance: none of them is taken out of the balancer.
      for (const each of instances) {
        const health = await fetch(`${each.devstackUrl}/auth/v1/health`);
        expect(await health.json()).toMatchObject({ ready: true });
        expect((await fetch(`${each.webapiUrl}/api/health`)).status).toBe(200);
      }
    } finally {
      release();
      await holding;
    }
    const statuses = (await Promise.all(waiting)).map((r) => r.status);
    expect(statuses.every((status) => status === 200 || status === 503)).toBe(true);
  }, 60_000);
});

// The embedded test server serves every other test file, so this restarts a server of its
// own. DATABASE_URL's server is not ours to restart: every connection of the two instances
// is cut instead (pg_terminate_backend), which is what a restart looks like from them.
const restartsOwnServer = !process.env.DATABASE_URL;

describeOnServer('a database restart under two running instances', () => {
  let ownServer: EmbeddedServer | undefined;
  let ownDir = '';
  let ownPort = 0;
  let restartDb: Database;
  let restartName = '';
  let restartAdmin: Database;
  const pair: LocalStack[] = [];
  const pairClients: SupabaseClient[] = [];
  const password = 'restart-secret';

  beforeAll(async () => {
    let base = serverUrl as string;
    if (restartsOwnServer) {
      ownDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvana-restart-'));
      ownPort = await new Promise<number>((resolve) => {
        const probe = net.createServer().listen(0, '127.0.0.1', () => {
          const { port } = probe.address() as net.AddressInfo;
          probe.close(() => resolve(port));
        });
      });
      ownServer = await startEmbeddedServer({ dataDir: ownDir, throwaway: true, port: ownPort });
      base = ownServer.url;
    }
    restartAdmin = await openDatabase({ databaseUrl: base });
    restartName = `korvana_restart_${crypto.randomBytes(6).toString('hex')}`;
    await restartAdmin.exec(`create database ${restartName}`);
    const url = new URL(base);
    url.pathname = `/${restartName}`;
    const env = { ...process.env, DATABASE_URL: url.toString(), WEBAPI_LOG: '0' };
    restartDb = await openDatabase({ databaseUrl: url.toString() });
    pair.push(await startLocalStack({ jwtSecret, devstackPort: 0, webapiPort: 0, env }));
    pair.push(await startLocalStack({ jwtSecret, devstackPort: 0, webapiPort: 0, env }));
  }, 120_000);

  afterAll(async () => {
    await Promise.all(pairClients.map((c) => c.removeAllChannels()));
    for (const client of pairClients) void client.realtime.disconnect();
    await Promise.all(pair.map((i) => i.close().catch(() => undefined)));
    await restartDb?.close();
    if (!restartsOwnServer) {
      await restartAdmin?.exec(`drop database if exists ${restartName} with (force)`);
    }
    await restartAdmin?.close();
    await ownServer?.stop();
    if (ownDir) fs.rmSync(ownDir, { recursive: true, force: true });
  });

  async function restart() {
    if (ownServer) {
      await ownServer.stop();
      ownServer = await startEmbeddedServer({ dataDir: ownDir, throwaway: true, port: ownPort });
      return;
    }
    const { rows } = await restartAdmin.query<{ n: number }>(
      `select count(pg_terminate_backend(pid))::int as n from pg_stat_activity
        where datname = $1 and pid <> pg_backend_pid()`,
      [restartName],
    );
    expect(rows[0].n).toBeGreaterThan(3);
  }

  test('a change reaches a listener on the other instance within 100 ms, and a sign-out on one is refused on the other within 3 s', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const email = `restart-${crypto.randomBytes(5).toString('hex')}@test.korvana`;
      const user = await createAuthUser(restartDb, { email, password });
      const [first, second] = pair;
      const appClient = (instance: LocalStack) => {
        const client = createClient(instance.devstackUrl, instance.keys.anonKey, {
          auth: { persistSession: false, autoRefreshToken: false },
          realtime: { transport: WebSocket as never },
        });
        pairClients.push(client);
        return client;
      };
      const writer = appClient(first);
      const { data } = await writer.auth.signInWithPassword({ email, password });
      const token = data.session?.access_token as string;
      const watcher = appClient(second);
      await watcher.auth.signInWithPassword({ email, password });
      const listener = await listenForChanges(watcher, {
        event: 'INSERT',
        table: 'orders',
        filter: `customer_id=eq.${user.id}`,
      });
      const seen = descriptionsOf(listener);
      await insertThrough(writer, user.id, 'before');
      await until(() => seen.includes('before'), 'the change before the restart');

      await restart();
      await untilAsync(
        async () => {
          const answers = await Promise.all(
            pair.flatMap((i) => [
              fetch(`${i.devstackUrl}/auth/v1/health`),
              fetch(`${i.webapiUrl}/api/health`),
            ]),
          );
          return answers.every((a) => a.status === 200);
        },
        'both instances to be ready again',
        30_000,
      );

      // The first change after the restart also makes the new pooled connections on both.
      await insertThrough(writer, user.id, 'warming');
      await until(() => seen.includes('warming'), 'the first change after the restart', 5_000);
      const started = Date.now();
      await insertThrough(writer, user.id, 'after');
      await until(() => seen.includes('after'), 'the change after the restart', 3_000);
      expect(Date.now() - started).toBeLessThan(100);

      const signOut = await fetch(`${first.devstackUrl}/auth/v1/logout?scope=local`, {
        method: 'POST',
        headers: { apikey: first.keys.anonKey, authorization: `Bearer ${token}` },
      });
      expect(signOut.status).toBe(204);
      const signedOutAt = Date.now();
      await untilAsync(
        async () =>
          (
            await fetch(`${second.devstackUrl}/rest/v1/profiles?select=id`, {
              headers: { apikey: second.keys.anonKey, authorization: `Bearer ${token}` },
            })
          ).status === 401,
        'the other instance to refuse the signed-out token',
        3_000,
      );
      expect(Date.now() - signedOutAt).toBeLessThan(3_000);
    } finally {
      errors.mockRestore();
    }
  }, 90_000);
});
