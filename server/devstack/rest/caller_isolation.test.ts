// A request is one message to Postgres (the caller's settings, then the statement), its
// values written as literals. The caller's role and claims must hold for exactly that
// request, on a pool of shared connections, and every value must arrive as written.
import type { SupabaseClient } from '@supabase/supabase-js';
import {
  createTestUser,
  startTestStack,
  testClient,
  type TestStack,
  type TestUser,
} from '../../testing/test_stack';

let stack: TestStack;
let alice: TestUser;
let bob: TestUser;
let clients: Record<'alice' | 'bob' | 'anon' | 'service', SupabaseClient>;

const ALICE_ORDERS = 3;
const BOB_ORDERS = 2;

beforeAll(async () => {
  stack = await startTestStack();
  alice = await createTestUser(stack, 'customer', 'Alice');
  bob = await createTestUser(stack, 'customer', 'Bob');
  for (const [who, n] of [
    [alice, ALICE_ORDERS],
    [bob, BOB_ORDERS],
  ] as const) {
    await stack.db.query(
      `insert into orders (customer_id) select $1 from generate_series(1, $2::int)`,
      [who.id, n],
    );
  }
  clients = {
    alice: testClient(stack, { accessToken: alice.accessToken }),
    bob: testClient(stack, { accessToken: bob.accessToken }),
    anon: testClient(stack),
    service: testClient(stack, { serviceRole: true }),
  };
}, 60_000);

afterAll(async () => {
  await stack?.stop();
});

test('many callers at once each see exactly their own rows', async () => {
  const expected = {
    alice: ALICE_ORDERS,
    bob: BOB_ORDERS,
    anon: 'permission denied for table orders',
    service: ALICE_ORDERS + BOB_ORDERS,
  };
  const order = ['alice', 'service', 'anon', 'bob'] as const;
  const answers = await Promise.all(
    Array.from({ length: 80 }, async (_, i) => {
      const who = order[i % order.length];
      // Every other request fails in the database first, on the same pool.
      if (i % 2) await clients[who].from('orders').select('id').eq('id', 'not-a-uuid');
      const { data, error } = await clients[who].from('orders').select('customer_id');
      return { who, rows: error ? error.message : data.length };
    }),
  );
  for (const answer of answers)
    expect(answer).toEqual({ who: answer.who, rows: expected[answer.who] });
});

test.each([
  ["it's", 'a quote'],
  ['back\\slash \\\\ and \\n', 'backslashes'],
  ["E'\\'; select 1; --", 'an escape-string opener'],
  ['$$ $tag$ ;', 'dollar quotes'],
  ['line\nbreak\ttab', 'control characters'],
  ['שלום, привет 📦', 'letters beyond ASCII'],
])('%p (%s) is stored and matched exactly as written', async (text) => {
  const written = await clients.service
    .from('orders')
    .update({ package_details: text })
    .eq('customer_id', alice.id)
    .select('package_details');
  expect(written.error).toBeNull();
  expect(written.data).toEqual(Array(ALICE_ORDERS).fill({ package_details: text }));
  const found = await clients.alice.from('orders').select('id').eq('package_details', text);
  expect({ rows: found.data?.length, error: found.error }).toEqual({
    rows: ALICE_ORDERS,
    error: null,
  });
});

test('a NUL in a value is refused as Postgres refuses it, and changes nothing', async () => {
  const { error, status } = await clients.service
    .from('orders')
    .update({ package_details: 'x' })
    .eq('package_details', 'a\u0000b')
    .select();
  expect({ status, code: error?.code }).toEqual({ status: 400, code: '22021' });
  const { rows } = await stack.db.query<{ n: number }>(
    `select count(*)::int as n from orders where package_details = 'x'`,
  );
  expect(rows[0].n).toBe(0);
});
