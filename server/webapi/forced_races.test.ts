// The rules that hold only by a lock, each raced so that the racers certainly overlap: the
// test holds a lock every racer needs after reading what its rule depends on (see
// raceThroughGate), so without the rule's own lock both racers read the same state.
import { raceThroughGate, splitOutcomes } from '../testing/gated_race';
import { createTestUser, testClient, type TestUser } from '../testing/test_stack';
import {
  address,
  call,
  fundWallet,
  getRates,
  insertOrder,
  startWebApiStack,
  walletBalance,
  type WebApiStack,
  withCustoms,
} from './test_support';

let env: WebApiStack;
beforeAll(async () => {
  env = await startWebApiStack();
  // The code takes a fixed 5 off and can be used once in all, so a single test may spend it.
  await env.stack.db.exec(
    `insert into webapi.promotions (code, kind, value, max_uses) values ('RACE1', 'fixed', 5, 1)`,
  );
});
afterAll(() => env.stop());

const from = address({ city: 'Тель-Авив', country: 'IL' });
const to = address({ name: 'Hans', city: 'Berlin', country: 'DE', street1: 'Unter den Linden 1' });

/**
 * Each call makes a new customer, so the races share no wallet or order. The second option costs
 * 99: a balance of 200 becomes 101 after a sale, or 106 with the code.
 */
async function customerWithOrder(balance: number) {
  const user = await createTestUser(env.stack, 'customer');
  await fundWallet(env.stack, user.id, balance);
  const option = (await getRates(env.api, from, to))[1];
  const orderId = await insertOrder(env.stack, user.id, option, from, to);
  return { user, option, orderId };
}

/**
 * The parcel crosses a border, so a purchase needs a declaration; it is added here for that path
 * alone, and the other bodies go as given.
 */
const post = (user: TestUser, path: string, body: Record<string, unknown>) =>
  call(env.api, 'POST', path, {
    body: path === '/api/shipping/buy-label' ? withCustoms(body) : body,
    token: user.accessToken,
  });

/**
 * Either racer may win, so the statuses are sorted before they are compared.
 */
const statuses = (outcomes: PromiseSettledResult<{ status: number }>[]) =>
  splitOutcomes(outcomes)
    .values.map((a) => a.status)
    .sort();

test('two payouts of one balance: one pays it, the other finds nothing left', async () => {
  const courier = await createTestUser(env.stack, 'driver');
  // The order needs no money behind it: it only gives the ledger entry below a delivery to refer
  // to.
  const { orderId } = await customerWithOrder(0);
  await env.stack.db.query(
    `update public.orders set status = 'delivered', driver_id = $2 where id = $1`,
    [orderId, courier.id],
  );
  await env.stack.db.query(
    `insert into public.courier_ledger (driver_id, kind, order_id, amount)
     values ($1, 'delivery', $2, 50)`,
    [courier.id, orderId],
  );
  const client = testClient(env.stack, { accessToken: courier.accessToken });
  // Share mode still lets others read the table but blocks their writes. Both payouts can
  // therefore read the balance of 50 before either records its own entry.
  const outcomes = await raceThroughGate(
    env.stack.db,
    'lock table public.courier_ledger in share mode',
    [1, 2].map(() => async () => client.rpc('request_courier_payout')),
  );
  const answers = splitOutcomes(outcomes).values;
  expect(answers.filter((a) => a.error === null)).toHaveLength(1);
  expect(answers.filter((a) => a.error?.hint === 'courier_balance_empty')).toHaveLength(1);
  // The 50 earned less one payout of 50 leaves zero; a second payout would have left -50.00.
  const { rows } = await env.stack.db.query<{ balance: string }>(
    'select sum(amount)::text as balance from public.courier_ledger where driver_id = $1',
    [courier.id],
  );
  expect(rows[0].balance).toBe('0.00');
});

test('two customers take the last use of a code: one gets it, the other is refused', async () => {
  // Different customers with separate wallets and orders, so the code is the one thing they
  // compete for and no lock on a wallet could keep them apart.
  const buyers = [await customerWithOrder(200), await customerWithOrder(200)];
  const outcomes = await raceThroughGate(
    env.stack.db,
    'lock table webapi.wallets in share mode',
    buyers.map(
      ({ user, option, orderId }) =>
        () =>
          post(user, '/api/shipping/buy-label', {
            _token: option._token,
            orderId,
            paymentMethod: 'wallet',
            promoCode: 'RACE1',
          }),
    ),
  );
  expect(statuses(outcomes)).toEqual([200, 404]);
  const refused = splitOutcomes(outcomes).values.find((a) => a.status === 404);
  expect(refused?.json).toMatchObject({ error: 'promotion_used_up' });
  const { rows } = await env.stack.db.query<{ used_count: number }>(
    `select used_count from webapi.promotions where code = 'RACE1'`,
  );
  expect(rows[0].used_count).toBe(1);
  const balances = await Promise.all(buyers.map(({ user }) => walletBalance(env.stack, user.id)));
  // The winner paid 99 - 5 = 94 and keeps 106. The refused customer keeps the full 200, so a
  // refusal over the code must leave the wallet untouched.
  expect(balances.sort()).toEqual(['106.00', '200.00']);
});

test('two presses on one order: one charge, one label', async () => {
  const { user, option, orderId } = await customerWithOrder(200);
  const outcomes = await raceThroughGate(
    env.stack.db,
    'lock table webapi.wallets in share mode',
    [1, 2].map(
      () => () => post(user, '/api/shipping/buy-label', { _token: option._token, orderId }),
    ),
  );
  // The second press is not an error: it gets the label already sold, with the same tracking
  // number. A second charge of 99 would leave 2.00 instead of 101.00.
  expect(statuses(outcomes)).toEqual([200, 200]);
  const tracking = splitOutcomes(outcomes).values.map(
    (a) => (a.json as { tracking_number: string }).tracking_number,
  );
  expect(new Set(tracking).size).toBe(1);
  expect(await walletBalance(env.stack, user.id)).toBe('101.00');
});

test('two cancellations of a paid order: the money comes back once', async () => {
  const { user, option, orderId } = await customerWithOrder(200);
  // The order has to be paid before the race, or there would be nothing to refund.
  expect(
    (await post(user, '/api/shipping/buy-label', { _token: option._token, orderId })).status,
  ).toBe(200);
  // The gate is on the table where the refund is recorded, so both cancellations can get as far as
  // that write.
  const outcomes = await raceThroughGate(
    env.stack.db,
    'lock table webapi.wallet_transactions in share mode',
    [1, 2].map(() => () => post(user, '/api/orders/cancel', { orderId })),
  );
  expect(statuses(outcomes)).toEqual([200, 200]);
  // 101 + 99 = 200. A refund paid twice would show as 299.00, and the count below also catches a
  // second record that left the balance alone.
  expect(await walletBalance(env.stack, user.id)).toBe('200.00');
  const { rows } = await env.stack.db.query<{ refunds: number }>(
    `select count(*)::int as refunds from webapi.wallet_transactions
      where order_id = $1 and type = 'refund'`,
    [orderId],
  );
  expect(rows[0].refunds).toBe(1);
});
