// A stop (SIGTERM) under load: the instance stops accepting at once, tells its realtime
// sockets to reconnect, answers every request already in flight, then closes.
import crypto from 'node:crypto';
import WebSocket from 'ws';
import { startLocalStack, type LocalStack } from './local_stack';
import { mintAccessToken } from './testing/test_stack';

const CLIENTS = 60;
let stack: LocalStack;
process.env.WEBAPI_LOG = '0';

beforeAll(async () => {
  stack = await startLocalStack({
    throwaway: true,
    devstackPort: 0,
    webapiPort: 0,
    seed: false,
    env: { ...process.env, WEBAPI_LOG: '0' },
  });
}, 60_000);

afterAll(async () => {
  await stack?.close();
});

async function makeCustomer() {
  const email = `stop-${crypto.randomBytes(5).toString('hex')}@test.korvana`;
  const { rows } = await stack.db.query<{ id: string }>(
    `insert into auth.users (email, encrypted_password, raw_user_meta_data, email_confirmed_at)
     values ($1, 'not-a-hash', '{"name": "Stop", "role": "customer"}', now()) returning id`,
    [email],
  );
  return mintAccessToken(stack.keys, rows[0].id, email);
}

/** Holds a lock on `table` until the returned release is called. */
async function lockTable(table: string): Promise<() => Promise<void>> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let locked!: () => void;
  const isLocked = new Promise<void>((resolve) => (locked = resolve));
  const holding = stack.db.transaction(async (tx) => {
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

test('a stop answers every request in flight, refuses new connections and closes realtime sockets with a reconnect code', async () => {
  const tokens = await Promise.all(Array.from({ length: CLIENTS }, () => makeCustomer()));
  const socket = new WebSocket(
    `${stack.devstackUrl.replace('http', 'ws')}/realtime/v1/websocket?apikey=${stack.keys.anonKey}&vsn=1.0.0`,
  );
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  const closeCode = new Promise<number>((resolve) => socket.once('close', resolve));

  // Requests in flight on both servers: reads of a locked table, wallets behind a lock.
  const releaseOrders = await lockTable('public.orders');
  const releaseWallets = await lockTable('webapi.wallets');
  const inFlight = tokens.map((token, i) =>
    (i % 4 === 0
      ? fetch(`${stack.webapiUrl}/api/wallet`, { headers: { authorization: `Bearer ${token}` } })
      : fetch(`${stack.devstackUrl}/rest/v1/orders?select=id`, {
          headers: { apikey: stack.keys.anonKey, authorization: `Bearer ${token}` },
        })
    ).then(
      async (answer) => ({ status: answer.status, text: await answer.text() }),
      (error: unknown) => ({ status: 0, text: String(error) }),
    ),
  );
  await new Promise((resolve) => setTimeout(resolve, 300));

  let stopped = false;
  const stopping = stack.stop(10_000).then(() => (stopped = true));
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(await closeCode).toBe(1012);
  // No new connections, while the requests in flight are still being answered.
  await expect(fetch(`${stack.devstackUrl}/auth/v1/health`)).rejects.toThrow();
  await expect(fetch(`${stack.webapiUrl}/api/health`)).rejects.toThrow();
  expect(stopped).toBe(false);

  await releaseWallets();
  await releaseOrders();
  const answers = await Promise.all(inFlight);
  expect(answers.filter((a) => a.status !== 200)).toEqual([]);
  await stopping;
}, 60_000);
