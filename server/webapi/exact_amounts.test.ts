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
