// The wallet's history at the edge of a page: GET /api/wallet shows the newest 100
// transactions, newest first, the same ones on every read even where several share one time,
// and says whether older ones wait; the next page starts right after the last one shown.
import { createTestUser, type TestUser } from '../testing/test_stack';
import { call, startWebApiStack, type WebApiStack } from './test_support';

let env: WebApiStack;
beforeAll(async () => {
  env = await startWebApiStack();
});
afterAll(() => env.stop());

interface Shown {
  transactions: { id: string; amount: number; created_at: string }[];
  has_more: boolean;
}

async function page(user: TestUser): Promise<Shown> {
  const answer = await call(env.api, 'GET', '/api/wallet', { token: user.accessToken });
  expect(answer.status).toBe(200);
  return answer.json as Shown;
}

const history = async (user: TestUser) => (await page(user)).transactions;

/** The page after the last transaction of `shown`. */
async function nextPage(user: TestUser, shown: Shown): Promise<Shown> {
  const last = shown.transactions[shown.transactions.length - 1];
  const query = new URLSearchParams({ before_created_at: last.created_at, before_id: last.id });
  const answer = await call(env.api, 'GET', `/api/wallet/transactions?${query}`, {
    token: user.accessToken,
  });
  expect(answer.status).toBe(200);
  return answer.json as Shown;
}

/** Deposits of `amounts`, the n-th at `second` seconds past a fixed time; their ids. */
async function deposit(user: TestUser, entries: [amount: number, second: number][]) {
  const { rows } = await env.stack.db.query<{ id: string }>(
    `insert into webapi.wallet_transactions (wallet_id, type, amount, currency, created_at)
     select w.id, 'deposit', e.amount, 'ILS',
            timestamptz '2026-06-01T00:00:00Z' + e.second * interval '1 second'
       from webapi.wallets w,
            unnest($2::numeric[], $3::int[]) as e(amount, second)
      where w.user_id = $1
     returning id`,
    [user.id, entries.map(([amount]) => amount), entries.map(([, second]) => second)],
  );
  return rows.map((row) => row.id);
}

const range = (from: number, to: number) =>
  Array.from({ length: Math.abs(to - from) + 1 }, (_, i) => (from < to ? from + i : from - i));

test('100 transactions are all shown; a 101st pushes out the oldest', async () => {
  const user = await createTestUser(env.stack, 'customer');
  await history(user); // the wallet is made on its first read
  await deposit(
    user,
    range(1, 100).map((n) => [n, n]),
  );
  const full = await page(user);
  expect(full.transactions.map((t) => t.amount)).toEqual(range(100, 1));
  expect(full.has_more).toBe(false);

  await deposit(user, [[101, 101]]);
  const first = await page(user);
  expect(first.transactions.map((t) => t.amount)).toEqual(range(101, 2));
  expect(first.has_more).toBe(true);
  // The page after it holds the one left out, and says it is the last.
  const rest = await nextPage(user, first);
  expect(rest.transactions.map((t) => t.amount)).toEqual([1]);
  expect(rest.has_more).toBe(false);

  // One older than all of them is kept but not shown.
  await deposit(user, [[0.5, 0]]);
  expect((await history(user)).map((t) => t.amount)).toEqual(range(101, 2));
});

test('where transactions share a time at the hundredth place, the order and the cut hold', async () => {
  const user = await createTestUser(env.stack, 'customer');
  await history(user);
  const newer = await deposit(
    user,
    range(2, 99).map((n) => [n, n]),
  );
  const tied = await deposit(user, [
    [1, 1],
    [1, 1],
    [1, 1],
  ]);
  expect(newer).toHaveLength(98);
  const first = await history(user);
  expect(first).toHaveLength(100);
  // The 98 newer ones, then two of the three that share the oldest time, by id, highest first.
  expect(first.slice(0, 98).map((t) => t.amount)).toEqual(range(99, 2));
  const byId = [...tied].sort().reverse();
  expect(first.slice(98).map((t) => t.id)).toEqual(byId.slice(0, 2));
  expect(await history(user)).toEqual(first);
  // The third of them opens the next page: cut inside the shared time, none lost or twice.
  const rest = await nextPage(user, { transactions: first, has_more: true });
  expect(rest.transactions.map((t) => t.id)).toEqual([byId[2]]);
});
