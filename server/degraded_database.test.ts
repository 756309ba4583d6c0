// A database that is slow, locked or gone degrades the servers for no longer than it
// lasts: a locked table under more readers than the pool stalls only its own readers (a
// bounded wait, then 503 with Retry-After) while other tables answer, and the health routes
// still say ready (the instance can serve; a lock every instance shares must not take them
// all out of the balancer); a database that cannot be reached is answered 503, not 500;
// the web API's statements end at its statement timeout.
import crypto from 'node:crypto';
import { openDatabase, type Database } from './db';
import { deriveKeys } from './devstack/keys';
import { startDevstack, type Devstack } from './devstack/server';
import { startCuttableProxy, type CuttableProxy } from './testing/cuttable_proxy';
import { createThrowawayDatabase, type ThrowawayDatabase } from './testing/test_database';
import { mintAccessToken } from './testing/test_stack';
import { startWebApi, type WebApi } from './webapi';

const POOL_SIZE = 8;
// Long enough for new connections to be made on a loaded machine.
const POOL_WAIT_MS = 2_500;
const keys = deriveKeys(crypto.randomBytes(32).toString('hex'));

let throwaway: ThrowawayDatabase;
let proxy: CuttableProxy;
let direct: Database;
let db: Database;
let webapiDb: Database;
let devstack: Devstack;
let api: WebApi;

beforeAll(async () => {
  throwaway = await createThrowawayDatabase();
  proxy = await startCuttableProxy(throwaway.url);
  direct = await openDatabase({ databaseUrl: throwaway.url });
  db = await openDatabase({
    databaseUrl: proxy.url,
    poolSize: POOL_SIZE,
    poolWaitMs: POOL_WAIT_MS,
  });
  webapiDb = await openDatabase({
    databaseUrl: proxy.url,
    poolSize: 4,
    poolWaitMs: POOL_WAIT_MS,
    statementTimeoutMs: 500,
  });
  devstack = await startDevstack({ db, keys, accessTokenTtlSeconds: 3600 });
  api = await startWebApi({
    db: webapiDb,
    jwtSecret: keys.jwtSecret,
    port: 0,
    settings: { logRequests: false },
    revokedSessions: devstack.revokedSessions,
  });
}, 60_000);

afterAll(async () => {
  await api?.close();
  await devstack?.close();
  await webapiDb?.close();
  await db?.close();
  await direct?.close();
  await proxy?.close();
  await throwaway?.drop();
});

async function makeCustomer() {
  const email = `slow-${crypto.randomBytes(5).toString('hex')}@test.korvana`;
  const { rows } = await direct.query<{ id: string }>(
    `insert into auth.users (email, encrypted_password, raw_user_meta_data, email_confirmed_at)
     values ($1, 'not-a-hash', '{"name": "Slow", "role": "customer"}', now()) returning id`,
    [email],
  );
  return mintAccessToken(keys, rows[0].id, email);
}

const rest = (path: string, token: string) =>
  fetch(`${devstack.url}/rest/v1/${path}`, {
    headers: { apikey: keys.anonKey, authorization: `Bearer ${token}` },
  });

/** Holds `lock table … in access exclusive mode` until the returned release is called. */
async function lockTable(table: string): Promise<() => Promise<void>> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let locked!: () => void;
  const isLocked = new Promise<void>((resolve) => (locked = resolve));
  const holding = direct.transaction(async (tx) => {
    await tx.query(`lock table ${table} in access exclusive mode`);
    locked();
    await released;
  });
  await isLocked;
  return async () => {
    release();
    await holding;
  };
}

async function timed<T>(work: () => Promise<T>): Promise<{ value: T; ms: number }> {
  const started = Date.now();
  const value = await work();
  return { value, ms: Date.now() - started };
}

test('a locked table under more readers than the pool stalls only its own readers, for a bounded wait, and the health routes stay ready', async () => {
  const tokens = await Promise.all(Array.from({ length: POOL_SIZE + 4 }, () => makeCustomer()));
  // The catalogue is loaded (as at any start), before the lock: reading a table's column
  // defaults waits for a lock on it on some servers.
  expect((await rest('orders?select=id', tokens[0])).status).toBe(200);
  // Nothing else holds a connection (the catalogue reloads the start-up's schema changes
  // announced are done).
  const idleBy = Date.now() + 10_000;
  while (db.state().inUse > 0 && Date.now() < idleBy) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  const release = await lockTable('public.orders');
  let readers: Promise<Response>[] = [];
  try {
    readers = tokens.map((token) => rest('orders?select=id', token));
    await new Promise((resolve) => setTimeout(resolve, 300));

    const other = await timed(() => rest('profiles?select=id', tokens[0]));
    expect(other.value.status).toBe(200);
    expect(other.ms).toBeLessThan(3_000);

    expect(db.state().inUse).toBeGreaterThanOrEqual((POOL_SIZE * 3) / 4);
    const health = await timed(() => fetch(`${devstack.url}/auth/v1/health`));
    expect(health.value.status).toBe(200);
    expect(await health.value.json()).toMatchObject({ ready: true });
    expect(health.ms).toBeLessThan(1_000);
    expect((await fetch(`${api.url}/api/health`)).status).toBe(200);

    // Those past the table's share waited their bounded turn and were turned away.
    const refused = await Promise.race([
      Promise.all(readers.slice(-2)),
      new Promise<null>((resolve) => setTimeout(() => resolve(null), POOL_WAIT_MS + 3_000)),
    ]);
    expect(refused?.map((r) => r.status)).toEqual([503, 503]);
    expect(refused?.[0].headers.get('retry-after')).toBe('1');
    expect(await refused?.[0].json()).toMatchObject({ code: 'PGRST003' });
  } finally {
    await release();
  }
  const answers = await Promise.all(readers);
  expect(answers.filter((r) => r.status === 200).length).toBeGreaterThanOrEqual(POOL_SIZE - 2);
  expect((await fetch(`${devstack.url}/auth/v1/health`)).status).toBe(200);
}, 30_000);

test('the web API ends a statement at its statement timeout and answers 503', async () => {
  const token = await makeCustomer();
  const release = await lockTable('webapi.wallets');
  try {
    const answer = await timed(() =>
      fetch(`${api.url}/api/wallet`, { headers: { authorization: `Bearer ${token}` } }),
    );
    expect(answer.value.status).toBe(503);
    expect(answer.value.headers.get('retry-after')).toBe('1');
    expect(answer.ms).toBeLessThan(2_000);
  } finally {
    await release();
  }
}, 20_000);

test('a database that cannot be reached is answered 503 with Retry-After by both servers, and they serve again once it is back', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const token = await makeCustomer();
  try {
    await proxy.cut();
    const answers = await Promise.all([
      rest('profiles?select=id', token),
      fetch(`${devstack.url}/auth/v1/token?grant_type=password`, {
        method: 'POST',
        headers: { apikey: keys.anonKey, 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'someone@test.korvana', password: 'whatever-it-is' }),
      }),
      fetch(`${api.url}/api/wallet`, { headers: { authorization: `Bearer ${token}` } }),
      fetch(`${devstack.url}/auth/v1/health`),
      fetch(`${api.url}/api/health`),
    ]);
    expect(answers.map((a) => a.status)).toEqual([503, 503, 503, 503, 503]);
    for (const answer of answers.slice(0, 3)) {
      expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(0);
    }
  } finally {
    await proxy.restore();
    errors.mockRestore();
  }
  const deadline = Date.now() + 10_000;
  for (;;) {
    const [health, apiHealth] = await Promise.all([
      fetch(`${devstack.url}/auth/v1/health`),
      fetch(`${api.url}/api/health`),
    ]);
    if (health.status === 200 && apiHealth.status === 200) break;
    if (Date.now() > deadline) throw new Error('the servers did not become ready again');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  expect((await rest('profiles?select=id', token)).status).toBe(200);
}, 30_000);
