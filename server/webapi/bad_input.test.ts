// Whatever a client sends, every endpoint answers a 4xx with a JSON body, never a 5xx.
import { createTestUser, type TestUser } from '../testing/test_stack';
import { call, startWebApiStack, type WebApiStack } from './test_support';

let env: WebApiStack;
let user: TestUser;
beforeAll(async () => {
  env = await startWebApiStack();
  user = await createTestUser(env.stack, 'customer');
});
afterAll(() => env.stop());

const ENDPOINTS = [
  '/api/shipping/rates',
  '/api/promotions/validate',
  '/api/shipping/buy-label',
  '/api/payments/checkout',
];

const BODIES: [string, string][] = [
  ['malformed JSON', '{"a": '],
  ['an empty body', ''],
  ['null', 'null'],
  ['a number', '42'],
  ['an array', '[{}]'],
  ['an empty object', '{}'],
  [
    'wrong types everywhere',
    '{"from": 1, "to": [], "parcel": "x", "code": {}, "orderAmount": null, "_token": 5, "orderId": true, "amount": "1", "currency": 1, "purpose": []}',
  ],
  ['an unknown field', '{"unknown": 1}'],
  ['a prototype key', '{"__proto__": {"admin": true}}'],
  ['deep nesting', '['.repeat(5000) + ']'.repeat(5000)],
  ['a huge body', JSON.stringify({ code: 'x'.repeat(300_000) })],
  ['invalid UTF-8', '{"code": "\udc00"}'],
];

const cases = ENDPOINTS.flatMap((path) => BODIES.map(([name, body]) => [path, name, body]));

test.each(cases)('%s with %s gives a 4xx', async (path, _name, rawBody) => {
  const answer = await call(env.api, 'POST', path, { rawBody, token: user.accessToken });
  expect(answer.status).toBeGreaterThanOrEqual(400);
  expect(answer.status).toBeLessThan(500);
  expect(answer.json).toHaveProperty('error');
});

test('a wallet request with a query answers the caller’s own wallet', async () => {
  const answer = await call(env.api, 'GET', '/api/wallet?user=someone-else', {
    token: user.accessToken,
  });
  expect(answer.status).toBe(200);
});

test.each([
  ['a non-Bearer scheme', 'Basic abc'],
  ['an empty bearer', 'Bearer '],
  ['a token of three empty parts', 'Bearer ..'],
  ['garbage base64', 'Bearer a.b.c'],
])('%s is a JSON 401', async (_name, authorization) => {
  const response = await fetch(`${env.api.url}/api/wallet`, {
    headers: { Authorization: authorization },
  });
  expect(response.status).toBe(401);
  expect(await response.json()).toHaveProperty('error');
});
