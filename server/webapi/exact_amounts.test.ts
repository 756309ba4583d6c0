// Amounts past 2^53 are no longer the number the client wrote: they are refused with a 400
// that names the field, never converted into something else or answered with a 500.
import { createTestUser, type TestUser } from '../testing/test_stack';
import { call, startWebApiStack, type WebApiStack } from './test_support';

let env: WebApiStack;
let user: TestUser;
beforeAll(async () => {
  env = await startWebApiStack();
  user = await createTestUser(env.stack, 'customer');
});
afterAll(() => env.stop());

const HUGE = [
  '9007199254740993',
  '9007199254740992',
  '18014398509481984.5',
  '1e20',
  '123456789012345678901234567890',
  '1e308',
];

test.each(HUGE)('a checkout of %s is refused as above the maximum', async (amount) => {
  const answer = await call(env.api, 'POST', '/api/payments/checkout', {
    rawBody: `{"amount": ${amount}, "currency": "ILS", "purpose": "topup"}`,
    token: user.accessToken,
  });
  expect(answer.status).toBe(400);
  expect(answer.json).toMatchObject({ field: 'amount', message: expect.stringMatching(/at most/) });
});

test.each(HUGE)('a promotion check of an order of %s is refused', async (amount) => {
  const answer = await call(env.api, 'POST', '/api/promotions/validate', {
    rawBody: `{"code": "WELCOME10", "orderAmount": ${amount}, "currency": "ILS"}`,
  });
  expect(answer.status).toBe(400);
  expect(answer.json).toMatchObject({ field: 'orderAmount' });
});

test('the largest top-up still opens a payment page', async () => {
  const answer = await call(env.api, 'POST', '/api/payments/checkout', {
    rawBody: '{"amount": 10000, "currency": "ILS", "purpose": "topup"}',
    token: user.accessToken,
  });
  expect(answer.status).toBe(200);
});

// 0.29, 1.15 and 4.35 are a hair under their value as binary fractions: shifted by two
// places with arithmetic instead of their text, they lose an agora.
test.each([
  ['0.29', '0.29'],
  ['1.15', '1.15'],
  ['4.35', '4.35'],
])('a top-up of %s opens a page for exactly %s', async (amount, stored) => {
  const answer = await call(env.api, 'POST', '/api/payments/checkout', {
    rawBody: `{"amount": ${amount}, "currency": "ILS", "purpose": "topup"}`,
    token: user.accessToken,
  });
  expect(answer.status).toBe(200);
  const { session_id: id } = answer.json as { session_id: string };
  const { rows } = await env.stack.db.query<{ amount: string }>(
    'select amount::text as amount from webapi.checkout_sessions where id = $1',
    [id],
  );
  expect(rows[0].amount).toBe(stored);
});

// 10 % of 1.45 is 0.145: half up it is 0.15, where 1.45 * 0.1 in binary rounds to 0.14.
test.each([
  [1.45, 0.15, 1.3],
  [10.35, 1.04, 9.31],
  [4.35, 0.44, 3.91],
  [0.29, 0.03, 0.26],
])('WELCOME10 on %p takes %p off, leaving %p', async (orderAmount, discount, left) => {
  const answer = await call(env.api, 'POST', '/api/promotions/validate', {
    body: { code: 'WELCOME10', orderAmount, currency: 'ILS' },
  });
  expect(answer.status).toBe(200);
  expect(answer.json).toMatchObject({ discount_amount: discount, final_amount: left });
});
