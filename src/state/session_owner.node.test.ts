// Signing out on a shared device, against the real local backend and web API: the orders and
// the wallet of the account that left are gone before the next account signs in.
import type { SupabaseClient } from '@supabase/supabase-js';
import { WalletService } from '../services/wallet_service';
import { appClient, localStackForFile, signedUp } from '../testing/local_stack_clients';
import { eventually } from '../testing/eventually';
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

/**
 * Holds answers until released: once armed, an answer that has arrived is handed on only
 * after `release`, so a load can be made to finish after the sign-out.
 */
function answerHold() {
  let armed = false;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const arrived: string[] = [];
  let answered!: () => void;
  let expected = 0;
  const allArrived = new Promise<void>((resolve) => (answered = resolve));
  return {
    arm(answers: number) {
      armed = true;
      expected = answers;
    },
    release,
    allArrived,
    arrived,
    async hold<T>(what: string, answer: T): Promise<T> {
      if (!armed) return answer;
      arrived.push(what);
      if (arrived.length === expected) answered();
      await released;
      return answer;
    },
  };
}

test('sign-out forgets the orders and the wallet, also of loads still under way', async () => {
  const customer = await signUp('customer');
  const courier = await signUp('driver');
  const hold = answerHold();
  // The device's own client, whose orders answers can be held.
  const device = appClient(stack, async (input, init) => {
    const answer = await fetch(input, init);
    if (!String(input).includes('/rest/v1/orders')) return answer;
    return hold.hold(`orders ${answer.status} ${await answer.clone().text()}`, answer);
  });
  await signIn(device, customer);
  const orders = new OrdersProvider(device);
  // The wallet's answers likewise: the real one from the web API, handed on when released.
  class HeldWalletService extends WalletService {
    override async getWallet() {
      const answer = await super.getWallet();
      return hold.hold(`wallet ${JSON.stringify(answer.wallet)}`, answer);
    }
  }
  const wallet = new WalletProvider(
    new HeldWalletService(device, { get: () => stack.webapiUrl }),
    device,
  );
  await wallet.loadWallet(); // the web API opens the wallet on its first read
  await giveOrderAndMoney(customer);
  await orders.loadOrders(customer.id);
  await wallet.loadWallet();
  expect(orders.orders).toHaveLength(1);
  expect(wallet.wallet?.balanceIls).toBe(75.5);

  // Loads whose answers, with the customer's order and balance, arrive before the sign-out
  // and are handed on after it.
  hold.arm(2);
  const lateOrders = orders.loadOrders(customer.id);
  const lateWallet = wallet.loadWallet();
  await hold.allArrived;
  expect(hold.arrived.sort()).toEqual([
    expect.stringMatching(/^orders 200 \[\{.*"customer_id":"[^"]+"/),
    expect.stringMatching(/^wallet .*"balance_ils":75\.5/),
  ]);
  await device.auth.signOut();
  expect(orders.orders).toEqual([]);
  expect(orders.activeOrders).toEqual([]);
  expect(orders.isLoading).toBe(false);
  expect(wallet.wallet).toBeUndefined();
  expect(wallet.isLoading).toBe(false);
  hold.release();
  await Promise.all([lateOrders, lateWallet]);
  expect(orders.orders).toEqual([]);
  expect(orders.isLoading).toBe(false);
  expect(wallet.wallet).toBeUndefined();
  expect(wallet.isLoading).toBe(false);

  // The courier signs in next on the same device and sees nothing of the customer.
  await signIn(device, courier);
  expect(orders.orders).toEqual([]);
  expect(wallet.wallet).toBeUndefined();
  await wallet.loadWallet();
  expect(wallet.wallet?.balanceIls).toBe(0);
  orders.dispose();
  wallet.dispose();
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
  // The abandoned load ends at once; its refused answer comes after and changes nothing.
  await eventually(() => statuses.length > 0, 'the refused answer');
  expect(statuses).toEqual([401]);
  expect(orders.orders).toEqual([]);
  expect(orders.isLoading).toBe(false);
  orders.dispose();
  wallet.dispose();
});
