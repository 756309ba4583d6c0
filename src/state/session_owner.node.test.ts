// Signing out on a shared device, against the real local backend and web API: the orders and
// the wallet of the account that left are gone before the next account signs in.
import crypto from 'node:crypto';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { startLocalStack, type LocalStack } from '../../server/local_stack';
import { WalletService } from '../services/wallet_service';
import { OrdersProvider } from './orders_provider';
import { WalletProvider } from './wallet_provider';

jest.mock('../config/build_config', () => ({ builtInApiBaseUrl: 'http://127.0.0.1:9' }));

let stack: LocalStack;

beforeAll(async () => {
  process.env.WEBAPI_LOG = '0';
  stack = await startLocalStack({ throwaway: true, seed: false, devstackPort: 0, webapiPort: 0 });
}, 60_000);

afterAll(async () => {
  await stack?.close();
});

interface Person {
  id: string;
  email: string;
  password: string;
}

async function signUp(role: 'customer' | 'driver'): Promise<Person> {
  const email = `${role}-${crypto.randomBytes(4).toString('hex')}@test.korvana`;
  const password = 'shared-device-1';
  const client = deviceClient();
  const { data, error } = await client.auth.signUp({
    email,
    password,
    options: { data: { name: 'Dana Levi', role } },
  });
  if (error || !data.user) throw error ?? new Error('no user');
  await client.auth.signOut();
  return { id: data.user.id, email, password };
}

function deviceClient(fetchImpl?: typeof fetch): SupabaseClient {
  return createClient(stack.devstackUrl, stack.keys.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
    ...(fetchImpl ? { global: { fetch: fetchImpl } } : {}),
  });
}

async function signIn(client: SupabaseClient, person: Person) {
  const { error } = await client.auth.signInWithPassword(person);
  if (error) throw error;
}

async function giveOrderAndMoney(person: Person) {
  await stack.db.query(
    `insert into public.orders (customer_id, status, from_address, to_address, price)
     values ($1, 'pending', '{"name":"Dana Levi","phone":"+972501234567"}', 'Berlin', 294)`,
    [person.id],
  );
  await stack.db.query(
    `update webapi.wallets set balance_ils = balance_ils + 75.5 where user_id = $1`,
    [person.id],
  );
}

/** The holders as the app makes them: both follow the device's one backend client. */
function holdersOf(client: SupabaseClient) {
  const orders = new OrdersProvider(client);
  const wallet = new WalletProvider(
    new WalletService(client, { get: () => stack.webapiUrl }),
    client,
  );
  return { orders, wallet };
}

test('sign-out forgets the orders and the wallet, also of loads still under way', async () => {
  const customer = await signUp('customer');
  const courier = await signUp('driver');
  const device = deviceClient();
  await signIn(device, customer);
  const { orders, wallet } = holdersOf(device);
  await wallet.loadWallet(); // the web API opens the wallet on its first read
  await giveOrderAndMoney(customer);
  await orders.loadOrders(customer.id);
  await wallet.loadWallet();
  expect(orders.orders).toHaveLength(1);
  expect(wallet.wallet?.balanceIls).toBe(75.5);

  // Loads sent with the customer's token that answer only after the sign-out.
  const lateOrders = orders.loadOrders(customer.id);
  const lateWallet = wallet.loadWallet();
  await device.auth.signOut();
  expect(orders.orders).toEqual([]);
  expect(orders.activeOrders).toEqual([]);
  expect(orders.isLoading).toBe(false);
  expect(wallet.wallet).toBeUndefined();
  expect(wallet.isLoading).toBe(false);
  await Promise.all([lateOrders, lateWallet]);
  expect(orders.orders).toEqual([]);
  expect(wallet.wallet).toBeUndefined();

  // The courier signs in next on the same device and sees nothing of the customer.
  await signIn(device, courier);
  expect(orders.orders).toEqual([]);
  expect(wallet.wallet).toBeUndefined();
  await wallet.loadWallet();
  expect(wallet.wallet?.balanceIls).toBe(0);
});

test('a session that passes to another account without a sign-out forgets the first one', async () => {
  const first = await signUp('customer');
  const second = await signUp('customer');
  const device = deviceClient();
  await signIn(device, first);
  const { orders, wallet } = holdersOf(device);
  await wallet.loadWallet();
  await giveOrderAndMoney(first);
  await orders.loadOrders(first.id);
  await wallet.loadWallet();
  expect(orders.orders).toHaveLength(1);

  await signIn(device, second);
  expect(orders.orders).toEqual([]);
  expect(wallet.wallet).toBeUndefined();

  // The same account again (a refreshed session) keeps what was loaded.
  await orders.loadOrders(second.id);
  await wallet.loadWallet();
  await device.auth.refreshSession();
  expect(wallet.wallet?.balanceIls).toBe(0);
  orders.dispose();
  wallet.dispose();
});

test('a load refused because its account signed out meanwhile is dropped, its error too', async () => {
  const customer = await signUp('customer');
  // The orders request leaves only once released, by then carrying a signed-out token.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held!: () => void;
  const isHeld = new Promise<void>((resolve) => (held = resolve));
  const statuses: number[] = [];
  const device = deviceClient(async (input, init) => {
    if (!String(input).includes('/rest/v1/orders')) return fetch(input, init);
    held();
    await released;
    const answer = await fetch(input, init);
    statuses.push(answer.status);
    return answer;
  });
  await signIn(device, customer);
  const { orders, wallet } = holdersOf(device);
  await giveOrderAndMoney(customer);

  const late = orders.loadOrders(customer.id);
  await isHeld;
  await device.auth.signOut();
  release();
  await expect(late).resolves.toBeUndefined();
  expect(statuses).toEqual([401]);
  expect(orders.orders).toEqual([]);
  expect(orders.isLoading).toBe(false);
  orders.dispose();
  wallet.dispose();
});
