// The wallet's history past its length: GET /api/wallet shows the newest 100 transactions,
// newest first, the same ones on every read even where several share one time.
import { createTestUser, type TestUser } from '../testing/test_stack';
import { call, startWebApiStack, type WebApiStack } from './test_support';

let env: WebApiStack;
beforeAll(async () => {
  env = await startWebApiStack();
});
afterAll(() => env.stop());

interface Shown {
  transactions: { id: string; amount: number; created_at: string }[];
}

async function history(user: TestUser): Promise<Shown['transactions']> {
  const answer = await call(env.api, 'GET', '/api/wallet', { token: user.accessToken });
  expect(answer.status).toBe(200);
  return (answer.json as Shown).transactions;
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
  expect((await history(user)).map((t) => t.amount)).toEqual(range(100, 1));

  await deposit(user, [[101, 101]]);
  expect((await history(user)).map((t) => t.amount)).toEqual(range(101, 2));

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
  expect(first.slice(98).map((t) => t.id)).toEqual([...tied].sort().reverse().slice(0, 2));
  expect(await history(user)).toEqual(first);
});
