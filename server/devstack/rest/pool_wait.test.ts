// The pool's own wait bound: when every pooled connection is held, each by a request of a
// different table (so no table is past its share and its lane never answers first), a
// request for yet another table waits no longer than DATABASE_POOL_WAIT_MS and is answered
// 503 with Retry-After, never left hanging.
import crypto from 'node:crypto';
import { openDatabase, type Database } from '../../db';
import { createThrowawayDatabase, type ThrowawayDatabase } from '../../testing/test_database';
import { mintAccessToken } from '../../testing/test_stack';
import { deriveKeys } from '../keys';
import { startDevstack, type Devstack } from '../server';

const POOL_SIZE = 4;
const POOL_WAIT_MS = 600;
const HELD_TABLES = ['profiles', 'orders', 'order_events', 'driver_locations'];
const keys = deriveKeys(crypto.randomBytes(32).toString('hex'));

let throwaway: ThrowawayDatabase;
let direct: Database;
let db: Database;
let devstack: Devstack;

beforeAll(async () => {
  throwaway = await createThrowawayDatabase();
  direct = await openDatabase({ databaseUrl: throwaway.url });
  db = await openDatabase({
    databaseUrl: throwaway.url,
    poolSize: POOL_SIZE,
    poolWaitMs: POOL_WAIT_MS,
  });
  devstack = await startDevstack({ db, keys, accessTokenTtlSeconds: 3600 });
}, 60_000);

afterAll(async () => {
  await devstack?.close();
  await db?.close();
  await direct?.close();
  await throwaway?.drop();
});

async function customerToken() {
  const email = `pool-${crypto.randomBytes(5).toString('hex')}@test.korvana`;
  const { rows } = await direct.query<{ id: string }>(
    `insert into auth.users (email, encrypted_password, raw_user_meta_data, email_confirmed_at)
     values ($1, 'not-a-hash', '{"name": "Pool", "role": "customer"}', now()) returning id`,
    [email],
  );
  return mintAccessToken(keys, rows[0].id, email);
}

const rest = (path: string, token: string) =>
  fetch(`${devstack.url}/rest/v1/${path}`, {
    headers: { apikey: keys.anonKey, authorization: `Bearer ${token}` },
  });

test('a request that finds every connection held waits its bound, then 503 with Retry-After', async () => {
  // Separate callers, so no caller's own lane queues them either.
  const tokens = await Promise.all(
    Array.from({ length: HELD_TABLES.length + 1 }, () => customerToken()),
  );
  for (const table of [...HELD_TABLES, 'courier_ledger']) {
    expect((await rest(`${table}?select=*&limit=1`, tokens[0])).status).toBe(200);
  }
  const idleBy = Date.now() + 10_000;
  while (db.state().inUse > 0 && Date.now() < idleBy) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }

  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let locked!: () => void;
  const isLocked = new Promise<void>((resolve) => (locked = resolve));
  const holding = direct.transaction(async (tx) => {
    for (const table of HELD_TABLES) {
      await tx.query(`lock table public.${table} in access exclusive mode`);
    }
    locked();
    await released;
  });
  await isLocked;
  let held: Promise<Response>[] = [];
  try {
    held = HELD_TABLES.map((table, i) => rest(`${table}?select=*`, tokens[i]));
    const fullBy = Date.now() + 10_000;
    while (db.state().inUse < POOL_SIZE && Date.now() < fullBy) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(db.state().inUse).toBe(POOL_SIZE);

    const started = Date.now();
    const refused = await Promise.race([
      rest('courier_ledger?select=*', tokens[HELD_TABLES.length]),
      new Promise<null>((resolve) => setTimeout(() => resolve(null), POOL_WAIT_MS + 5_000)),
    ]);
    expect(refused?.status).toBe(503);
    expect(Date.now() - started).toBeGreaterThanOrEqual(POOL_WAIT_MS - 50);
    expect(refused?.headers.get('retry-after')).toBeTruthy();
    expect(await refused?.json()).toMatchObject({ code: 'PGRST003' });
  } finally {
    release();
    await holding;
  }
  // Once the tables are free, the requests that held the connections finish as usual.
  expect((await Promise.all(held)).map((r) => r.status)).toEqual(HELD_TABLES.map(() => 200));
});
