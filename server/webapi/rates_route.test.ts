import crypto from 'node:crypto';
import { signJwt } from '../shared/jwt';
import { createTestUser, mintAccessToken } from '../testing/test_stack';
import { startWebApi } from './index';
import {
  address,
  call,
  getRates,
  PARCEL,
  startWebApiStack,
  type WebApiStack,
} from './test_support';

let env: WebApiStack;
beforeAll(async () => {
  env = await startWebApiStack();
});
afterAll(() => env.stop());

const rates = (body: unknown, token?: string) =>
  call(env.api, 'POST', '/api/shipping/rates', { body, token });

describe('POST /api/shipping/rates', () => {
  test('quotes three services of distinct speed and price, with exactly the keys the app reads', async () => {
    const options = await getRates(env.api, address(), address({ city: 'Berlin', country: 'DE' }));
    expect(options.length).toBeGreaterThanOrEqual(3);
    for (const option of options) {
      expect(Object.keys(option).sort()).toEqual(
        [
          ...['_token', 'delivery_days', 'description', 'id', 'name', 'price_ils', 'price_usd'],
          ...['customs_form', 'commercial_invoice'],
        ].sort(),
      );
      expect(typeof option.id).toBe('string');
      expect(typeof option.price_ils).toBe('number');
      expect(typeof option.price_usd).toBe('number');
      expect(Number.isInteger(option.delivery_days)).toBe(true);
      expect(option._token.length).toBeGreaterThan(20);
    }
    expect(new Set(options.map((o) => o.id)).size).toBe(options.length);
    expect(new Set(options.map((o) => o.price_ils)).size).toBe(options.length);
    expect(new Set(options.map((o) => o.delivery_days)).size).toBe(options.length);
  });

  test('prints prices with two decimals from exact amounts', async () => {
    const to = address({ country: 'US', state: 'NY' });
    const answer = await rates({ from: address(), to, parcel: PARCEL });
    // 89.00 ₪ at 3.70 ₪/$ is 24.054… → 24.05 $
    expect(answer.text).toContain('"price_ils":89.00');
    expect(answer.text).toContain('"price_usd":24.05');
  });

  test('zones by destination and billable weight from size', async () => {
    const cheapest = async (country: string, parcel = PARCEL) =>
      (await getRates(env.api, address(), address({ country }), parcel))[0].price_ils;
    const domestic = await cheapest('IL');
    const europe = await cheapest('DE');
    expect(domestic).toBeLessThan(europe);
    expect(await cheapest('GB')).toBe(europe);
    expect(await cheapest('RU')).not.toBe(europe);
    // 50 × 40 × 30 / 5000 = 12 kg billable although it weighs 1 kg.
    const bulky = { ...PARCEL, weight: 1, length: 50, width: 40, height: 30 };
    const heavy = { ...PARCEL, weight: 12, length: 10, width: 10, height: 10 };
    expect(await cheapest('DE', bulky)).toBe(await cheapest('DE', heavy));
    expect(await cheapest('DE', bulky)).toBeGreaterThan(europe);
  });

  test('answers a signed-in caller too, and refuses a bad token with 401', async () => {
    const user = await createTestUser(env.stack, 'customer');
    const body = { from: address(), to: address({ country: 'DE' }), parcel: PARCEL };
    expect((await rates(body, user.accessToken)).status).toBe(200);
    const expired = mintAccessToken(env.stack.keys, user.id, user.email, -10);
    const answer = await rates(body, expired);
    expect(answer.status).toBe(401);
    expect(answer.json).toMatchObject({ error: 'token_expired' });
    const forged = signJwt({ sub: user.id, role: 'authenticated', exp: 2e9 }, 'not-the-secret');
    expect((await rates(body, forged)).status).toBe(401);
    expect((await rates(body, env.stack.keys.anonKey)).status).toBe(401);
  });

  test.each([
    ['from', { to: address(), parcel: PARCEL }],
    ['from.city', { from: { ...address(), city: 5 }, to: address(), parcel: PARCEL }],
    ['from.zip', { from: { ...address(), zip: undefined }, to: address(), parcel: PARCEL }],
    ['to.country', { from: address(), to: address({ country: 'XX' }), parcel: PARCEL }],
    ['to.country', { from: address(), to: address({ country: 'de' }), parcel: PARCEL }],
    ['to.extra', { from: address(), to: { ...address(), extra: 'x' }, parcel: PARCEL }],
    ['parcel.weight', { from: address(), to: address(), parcel: { ...PARCEL, weight: 0 } }],
    ['parcel.weight', { from: address(), to: address(), parcel: { ...PARCEL, weight: '1' } }],
    ['parcel.length', { from: address(), to: address(), parcel: { ...PARCEL, length: -1 } }],
    [
      'parcel.mass_unit',
      { from: address(), to: address(), parcel: { ...PARCEL, mass_unit: 'lb' } },
    ],
    [
      'parcel.distance_unit',
      { from: address(), to: address(), parcel: { ...PARCEL, distance_unit: 'in' } },
    ],
    ['parcel.weight', { from: address(), to: address(), parcel: { ...PARCEL, weight: 500 } }],
    ['parcel', { from: address(), to: address(), parcel: [] }],
    ['promo', { from: address(), to: address(), parcel: PARCEL, promo: 'x' }],
  ])('400 naming %s', async (field, body) => {
    const answer = await rates(body);
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ error: 'invalid_request', field });
  });

  test.each([
    ['malformed JSON', '{"from": '],
    ['a JSON array', '[1, 2]'],
    ['a JSON string', '"rates"'],
    ['an empty body', ''],
    ['a huge body', JSON.stringify({ from: address({ name: 'x'.repeat(200_000) }) })],
  ])('%s gives a 4xx with a JSON body', async (_name, rawBody) => {
    const answer = await call(env.api, 'POST', '/api/shipping/rates', { rawBody });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(answer.json).toHaveProperty('error');
  });

  test('answers CORS preflights for the web app', async () => {
    const response = await fetch(`${env.api.url}/api/shipping/rates`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toContain('authorization');
  });

  test('unknown paths and methods are JSON 404 and 405', async () => {
    expect((await call(env.api, 'GET', '/api/nothing')).status).toBe(404);
    const wrong = await call(env.api, 'GET', '/api/shipping/rates');
    expect(wrong.status).toBe(405);
    expect(wrong.json).toHaveProperty('error');
  });

  test('logs one line per request, with neither the token nor the body', async () => {
    const user = await createTestUser(env.stack, 'customer');
    const lines: string[] = [];
    const spy = jest.spyOn(process.stdout, 'write').mockImplementation((line: unknown) => {
      lines.push(String(line));
      return true;
    });
    const logged = await startWebApi({
      db: env.stack.db,
      jwtSecret: env.stack.keys.jwtSecret,
      port: 0,
    });
    try {
      const secretName = crypto.randomBytes(8).toString('hex');
      await call(logged, 'POST', '/api/shipping/rates?x=1', {
        body: { from: address({ name: secretName }), to: address(), parcel: PARCEL },
        token: user.accessToken,
      });
      expect(lines).toHaveLength(1);
      expect(JSON.parse(lines[0])).toMatchObject({
        server: 'webapi',
        msg: 'request',
        method: 'POST',
        route: '/api/shipping/rates',
        status: 200,
        user_id: user.id,
      });
      expect(lines[0]).not.toContain('x=1');
      expect(lines.join('\n')).not.toContain(user.accessToken);
      expect(lines.join('\n')).not.toContain(secretName);
    } finally {
      spy.mockRestore();
      await logged.close();
    }
  });
});

describe('POST /api/promotions/validate', () => {
  const validate = (body: unknown) => call(env.api, 'POST', '/api/promotions/validate', { body });

  test.each([
    ['WELCOME10', 45, 4.5],
    ['welcome10 ', 159.99, 16.0],
    ['KORVANA25', 120, 25],
  ])('%s on %p gives a discount of %p', async (code, orderAmount, discount) => {
    const answer = await validate({ code, orderAmount, currency: 'ILS' });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ valid: true, discount_amount: discount });
  });

  test('discount amounts are printed with two decimals', async () => {
    const answer = await validate({ code: 'WELCOME10', orderAmount: 45, currency: 'ILS' });
    expect(answer.text).toContain('"discount_amount":4.50');
    expect(answer.text).toContain('"final_amount":40.50');
  });

  test('each reason of a refusal has its own code', async () => {
    await env.stack.db.exec(`
      insert into webapi.promotions (code, kind, value, valid_from, valid_until)
        values ('OLD5', 'fixed', 5, '2020-01-01', '2020-02-01');
      insert into webapi.promotions (code, kind, value, max_uses, used_count)
        values ('GONE5', 'fixed', 5, 3, 3);
      insert into webapi.promotions (code, kind, value, valid_from)
        values ('LATER5', 'fixed', 5, now() + interval '1 day');
      insert into webapi.promotions (code, kind, value, active)
        values ('OFF5', 'fixed', 5, false);`);
    const cases: [string, number, string][] = [
      ['NOPE', 50, 'promotion_not_found'],
      ['OLD5', 50, 'promotion_expired'],
      ['GONE5', 50, 'promotion_used_up'],
      ['LATER5', 50, 'promotion_not_active'],
      ['OFF5', 50, 'promotion_not_active'],
      ['KORVANA25', 99.99, 'promotion_min_order'],
    ];
    for (const [code, orderAmount, error] of cases) {
      const answer = await validate({ code, orderAmount, currency: 'ILS' });
      expect([code, answer.status, answer.json]).toMatchObject([code, 404, { error }]);
    }
    const short = await validate({ code: 'KORVANA25', orderAmount: 99.99, currency: 'ILS' });
    expect(short.json).toMatchObject({ min_order: '100.00' });
  });

  test('at the edge of each of its rules a code still applies', async () => {
    await env.stack.db.exec(`
      insert into webapi.promotions (code, kind, value, max_uses, used_count)
        values ('LAST5', 'fixed', 5, 3, 2);
      insert into webapi.promotions (code, kind, value, valid_until)
        values ('SOON5', 'fixed', 5, now() + interval '1 minute');
      insert into webapi.promotions (code, kind, value, valid_from)
        values ('JUST5', 'fixed', 5, now() - interval '1 second');
      insert into webapi.promotions (code, kind, value, currency)
        values ('EXACT5', 'fixed', 5, 'ILS');`);
    for (const [code, orderAmount] of [
      ['LAST5', 50], // one use left
      ['SOON5', 50], // a minute before it ends
      ['JUST5', 50], // a second after it starts
      ['EXACT5', 5], // an order of exactly the discount
    ] as const) {
      const answer = await validate({ code, orderAmount, currency: 'ILS' });
      expect([code, answer.status, answer.json]).toMatchObject([
        code,
        200,
        { valid: true, discount_amount: 5, final_amount: orderAmount - 5 },
      ]);
    }
  });

  test.each([
    // At the minimum itself the code applies.
    ['KORVANA25', 100, 25, 75],
    // A fixed discount larger than the order takes it to zero, never below.
    ['BIG500', 120, 120, 0],
  ])('%s on %p gives %p off, %p to pay', async (code, orderAmount, discount, final) => {
    await env.stack.db.exec(`insert into webapi.promotions (code, kind, value)
      values ('BIG500', 'fixed', 500) on conflict do nothing`);
    const answer = await validate({ code, orderAmount, currency: 'ILS' });
    expect(answer.json).toMatchObject({ discount_amount: discount, final_amount: final });
  });

  test.each([
    ['an unknown code', { code: 'NOPE', orderAmount: 50, currency: 'ILS' }, 404],
    ['an order below the minimum', { code: 'KORVANA25', orderAmount: 99.99, currency: 'ILS' }, 404],
    [
      'a fixed code in another currency',
      { code: 'KORVANA25', orderAmount: 200, currency: 'USD' },
      404,
    ],
    ['a code that is not text', { code: 10, orderAmount: 50, currency: 'ILS' }, 400],
    ['an amount that is text', { code: 'WELCOME10', orderAmount: '50', currency: 'ILS' }, 400],
    ['a negative amount', { code: 'WELCOME10', orderAmount: -1, currency: 'ILS' }, 400],
    ['an unknown currency', { code: 'WELCOME10', orderAmount: 50, currency: 'GBP' }, 400],
    ['an unknown field', { code: 'WELCOME10', orderAmount: 50, currency: 'ILS', x: 1 }, 400],
  ])('%s is refused', async (_name, body, status) => {
    const answer = await validate(body);
    expect(answer.status).toBe(status);
    expect(answer.json).toHaveProperty('error');
  });
});

test('unknown promotion codes are refused with 429 past twenty an address, known ones are never counted', async () => {
  const validate = (code: string) =>
    call(env.api, 'POST', '/api/promotions/validate', {
      body: { code, orderAmount: 120, currency: 'ILS' },
    });
  await env.stack.db.exec('delete from webapi.rate_limits');
  const known = await Promise.all(Array.from({ length: 25 }, () => validate('WELCOME10')));
  expect(known.every((answer) => answer.status === 200)).toBe(true);
  const guesses = await Promise.all(Array.from({ length: 30 }, (_, i) => validate(`GUESS${i}`)));
  const statuses = guesses.map((answer) => answer.status);
  expect(statuses.filter((s) => s === 404)).toHaveLength(20);
  expect(statuses.filter((s) => s === 429)).toHaveLength(10);
  expect(guesses.find((answer) => answer.status === 429)?.json).toMatchObject({
    error: 'rate_limited',
  });
  await env.stack.db.exec('delete from webapi.rate_limits');
});
