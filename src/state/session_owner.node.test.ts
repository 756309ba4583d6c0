// Signing out on a shared device, against the real local backend and web API: the orders and
// the wallet of the account that left are gone before the next account signs in.
import type { SupabaseClient } from '@supabase/supabase-js';
import { WalletService } from '../services/wallet_service';
import { appClient, localStackForFile, signedUp } from '../testing/local_stack_clients';
import { OrdersProvider } from './orders_provider';
import { WalletProvider } from './wallet_provider';

jest.mock('../config/build_config', () => ({ builtInApiBaseUrl: 'http://127.0.0.1:9' }));

const stack = localStackForFile();

interface Person {
  id: string;
  email: string;
  password: string;
}

/** An account signed up on a device of its own, which then signs out again. */
async function signUp(role: 'customer' | 'driver'): Promise<Person> {
  const { id, email, password, client } = await signedUp(stack, { name: 'Dana Levi', role });
  await client.auth.signOut();
  return { id, email, password };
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
  const device = appClient(stack);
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
  const device = appClient(stack);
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
  const device = appClient(stack, async (input, init) => {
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
