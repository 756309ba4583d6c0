// The wallet, checkout sessions and the hosted payment page.
import { createTestUser, mintAccessToken, type TestUser } from '../testing/test_stack';
import { call, startWebApiStack, type WebApiStack } from './test_support';

let env: WebApiStack;
let customer: TestUser;
beforeAll(async () => {
  env = await startWebApiStack();
  customer = await createTestUser(env.stack, 'customer');
});
afterAll(() => env.stop());

interface WalletAnswer {
  wallet: { id: string; balance_ils: number; balance_usd: number; balance_eur: number };
  transactions: Record<string, unknown>[];
}

const wallet = async (user: TestUser = customer) => {
  const answer = await call(env.api, 'GET', '/api/wallet', { token: user.accessToken });
  expect(answer.status).toBe(200);
  return { ...(answer.json as WalletAnswer), text: answer.text };
};

const checkout = (body: unknown, token = customer.accessToken) =>
  call(env.api, 'POST', '/api/payments/checkout', { body, token });

async function openSession(amount = 50.0, currency = 'ILS', user = customer) {
  const answer = await checkout({ amount, currency, purpose: 'topup' }, user.accessToken);
  expect(answer.status).toBe(200);
  return answer.json as { url: string; session_id: string };
}

async function pageOf(url: string) {
  const response = await fetch(url);
  const html = await response.text();
  const token = /name="form_token" value="([^"]+)"/.exec(html)?.[1];
  return { response, html, token };
}

function submit(url: string, fields: Record<string, string>, headers: Record<string, string> = {}) {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });
}

const GOOD_CARD = {
  card_number: '4242 4242 4242 4242',
  expiry: '12/34',
  cvc: '123',
  action: 'pay',
};

describe('GET /api/wallet', () => {
  test('makes the wallet on first access with zero balances', async () => {
    const user = await createTestUser(env.stack, 'customer');
    const first = await wallet(user);
    expect(first.wallet).toEqual({
      id: expect.any(String),
      balance_ils: 0,
      balance_usd: 0,
      balance_eur: 0,
    });
    expect(first.text).toMatch(/"balance_ils" ?: ?0\.00\b/);
    expect(first.transactions).toEqual([]);
    expect((await wallet(user)).wallet.id).toBe(first.wallet.id);
  });

  test.each([
    ['no token', undefined],
    ['an expired token', 'expired'],
    ['a malformed token', 'not-a-jwt'],
  ])('%s is a JSON 401', async (_name, kind) => {
    const token =
      kind === 'expired' ? mintAccessToken(env.stack.keys, customer.id, customer.email, -5) : kind;
    const answer = await call(env.api, 'GET', '/api/wallet', { token });
    expect(answer.status).toBe(401);
    expect(answer.json).toHaveProperty('error');
  });

  test('a token of an account that no longer exists is a 401', async () => {
    const ghost = mintAccessToken(env.stack.keys, '00000000-0000-4000-8000-000000000001', 'g@x');
    expect((await call(env.api, 'GET', '/api/wallet', { token: ghost })).status).toBe(401);
  });
});

describe('the wallet history, page by page', () => {
  test('250 transactions, some sharing a moment: pages of 100 by key, none twice, none missed', async () => {
    const user = await createTestUser(env.stack, 'customer');
    const first = await wallet(user);
    await env.stack.db.query(
      `insert into webapi.wallet_transactions (wallet_id, type, amount, currency, description, created_at)
       select $1, 'deposit', i, 'ILS', 'top-up ' || i,
              timestamptz '2026-01-01 00:00:00+00' + make_interval(secs => i / 4)
         from generate_series(1, 250) as i`,
      [first.wallet.id],
    );
    const seen: Record<string, unknown>[] = [];
    let answer = (await wallet(user)) as unknown as WalletAnswer & { has_more: boolean };
    for (;;) {
      seen.push(...answer.transactions);
      if (!answer.has_more) break;
      const last = answer.transactions[answer.transactions.length - 1];
      const query = new URLSearchParams({
        before_created_at: String(last.created_at),
        before_id: String(last.id),
      });
      const next = await call(env.api, 'GET', `/api/wallet/transactions?${query}`, {
        token: user.accessToken,
      });
      expect(next.status).toBe(200);
      answer = next.json as WalletAnswer & { has_more: boolean };
    }
    expect(seen).toHaveLength(250);
    expect(new Set(seen.map((t) => t.id)).size).toBe(250);
    const times = seen.map((t) => Date.parse(String(t.created_at)));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  test.each([
    ['no key', ''],
    [
      'a key that is no timestamp',
      'before_created_at=yesterday&before_id=00000000-0000-4000-8000-000000000001',
    ],
    ['an id that is no uuid', 'before_created_at=2026-01-01T00:00:00Z&before_id=1%27%20or%201=1'],
  ])('%s is a 400', async (_name, query) => {
    const answer = await call(env.api, 'GET', `/api/wallet/transactions?${query}`, {
      token: customer.accessToken,
    });
    expect(answer.status).toBe(400);
    expect(answer.json).toHaveProperty('error', 'invalid_request');
  });
});

describe('POST /api/payments/checkout', () => {
  test("answers the web API's own payment page", async () => {
    const session = await openSession(75.5, 'USD');
    expect(session.url).toBe(`${env.api.url}/pay/${session.session_id}`);
    const { response, html } = await pageOf(session.url);
    expect(response.status).toBe(200);
    expect(html).toContain('$75.50');
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
  });

  test.each([
    ['zero', { amount: 0, currency: 'ILS', purpose: 'topup' }],
    ['negative', { amount: -5, currency: 'ILS', purpose: 'topup' }],
    ['three decimals', { amount: 10.005, currency: 'ILS', purpose: 'topup' }],
    ['above the maximum', { amount: 10000.01, currency: 'ILS', purpose: 'topup' }],
    ['text amount', { amount: '50', currency: 'ILS', purpose: 'topup' }],
    ['unknown currency', { amount: 50, currency: 'GBP', purpose: 'topup' }],
    ['other purpose', { amount: 50, currency: 'ILS', purpose: 'payout' }],
    ['unknown field', { amount: 50, currency: 'ILS', purpose: 'topup', userId: 'x' }],
    ['not an object', [50, 'ILS']],
  ])('%s is a 400', async (_name, body) => {
    const answer = await checkout(body);
    expect(answer.status).toBe(400);
    expect(answer.json).toHaveProperty('error');
  });

  test.each([
    ['the maximum itself', 10000],
    ['the smallest amount, 0.01', 0.01],
  ])('%s is accepted', async (_name, amount) => {
    expect((await checkout({ amount, currency: 'EUR', purpose: 'topup' })).status).toBe(200);
  });

  test('needs a session', async () => {
    const answer = await call(env.api, 'POST', '/api/payments/checkout', {
      body: { amount: 50, currency: 'ILS', purpose: 'topup' },
    });
    expect(answer.status).toBe(401);
  });
});

describe('the payment page', () => {
  test('paying credits the wallet once and records a deposit', async () => {
    const user = await createTestUser(env.stack, 'customer');
    const session = await openSession(12.5, 'EUR', user);
    const { token } = await pageOf(session.url);
    const paid = await submit(session.url, { ...GOOD_CARD, form_token: token! });
    expect(paid.status).toBe(303);
    expect(paid.headers.get('location')).toBe(`/pay/${session.session_id}?lang=ru`);
    const after = await pageOf(session.url);
    expect(after.html).toContain('Оплата прошла успешно');
    expect(after.html).toContain('€12.50');
    expect(after.token).toBeUndefined();

    // A second submit and a reload change nothing.
    expect((await submit(session.url, { ...GOOD_CARD, form_token: token! })).status).toBe(303);
    await pageOf(session.url);
    const state = await wallet(user);
    expect(state.wallet).toMatchObject({ balance_eur: 12.5, balance_ils: 0, balance_usd: 0 });
    expect(state.text).toMatch(/"balance_eur" ?: ?12\.50\b/);
    expect(state.transactions).toHaveLength(1);
    expect(state.transactions[0]).toEqual({
      id: expect.any(String),
      type: 'deposit',
      amount: 12.5,
      currency: 'EUR',
      description: expect.any(String),
      code: 'top_up_by_card',
      params: null,
      status: 'completed',
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/),
    });
  });

  test('20 concurrent payments of one session credit the wallet once', async () => {
    const user = await createTestUser(env.stack, 'customer');
    const session = await openSession(100, 'ILS', user);
    const { token } = await pageOf(session.url);
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => submit(session.url, { ...GOOD_CARD, form_token: token! })),
    );
    expect(answers.every((a) => a.status === 303)).toBe(true);
    const state = await wallet(user);
    expect(state.wallet.balance_ils).toBe(100);
    expect(state.transactions).toHaveLength(1);
  });

  test('transactions come newest first', async () => {
    const user = await createTestUser(env.stack, 'customer');
    for (const amount of [10, 20, 30]) {
      const session = await openSession(amount, 'ILS', user);
      const { token } = await pageOf(session.url);
      await submit(session.url, { ...GOOD_CARD, form_token: token! });
    }
    const state = await wallet(user);
    expect(state.transactions.map((t) => t.amount)).toEqual([30, 20, 10]);
    expect(state.wallet.balance_ils).toBe(60);
  });

  test('a declined or invalid card leaves the session open and the wallet unchanged', async () => {
    const user = await createTestUser(env.stack, 'customer');
    const session = await openSession(40, 'ILS', user);
    const { token } = await pageOf(session.url);
    const cases: [Record<string, string>, number, string][] = [
      [{ card_number: '4000 0000 0000 0002' }, 402, 'Карта отклонена'],
      [{ card_number: '4242 4242 4242 4241' }, 400, 'Неверный номер карты'],
      [{ expiry: '01/20' }, 400, 'Срок действия карты истёк'],
      [{ expiry: '13/30' }, 400, 'Неверный срок действия'],
      [{ cvc: '1' }, 400, 'Неверный CVC'],
    ];
    for (const [change, status, message] of cases) {
      const answer = await submit(session.url, { ...GOOD_CARD, ...change, form_token: token! });
      expect(answer.status).toBe(status);
      const html = await answer.text();
      expect(html).toContain(message);
      // The typed number is never echoed back into the form.
      expect(html).not.toMatch(/value="[\d ]{12,}"/);
    }
    expect((await wallet(user)).wallet.balance_ils).toBe(0);
    expect((await pageOf(session.url)).token).toBe(token);
  });

  test('a cancelled session cannot be paid', async () => {
    const user = await createTestUser(env.stack, 'customer');
    const session = await openSession(40, 'ILS', user);
    const { token } = await pageOf(session.url);
    expect((await submit(session.url, { action: 'cancel', form_token: token! })).status).toBe(303);
    expect((await pageOf(session.url)).html).toContain('Оплата отменена');
    await submit(session.url, { ...GOOD_CARD, form_token: token! });
    expect((await wallet(user)).wallet.balance_ils).toBe(0);
  });

  test('cancelling a page that is already paid changes nothing', async () => {
    const user = await createTestUser(env.stack, 'customer');
    const session = await openSession(40, 'ILS', user);
    const { token } = await pageOf(session.url);
    expect((await submit(session.url, { ...GOOD_CARD, form_token: token! })).status).toBe(303);
    // The page's cancel button, pressed after the payment went through (another tab, a late tap).
    expect((await submit(session.url, { action: 'cancel', form_token: token! })).status).toBe(303);
    const page = await pageOf(session.url);
    expect(page.html).toContain('Оплата прошла успешно');
    expect(page.html).not.toContain('Оплата отменена');
    const { rows } = await env.stack.db.query<{ status: string }>(
      'select status from webapi.checkout_sessions where id = $1',
      [session.session_id],
    );
    expect(rows[0].status).toBe('paid');
    const after = await wallet(user);
    expect(after.wallet.balance_ils).toBe(40);
    expect(after.transactions).toHaveLength(1);
  });

  test('an expired session cannot be paid', async () => {
    const user = await createTestUser(env.stack, 'customer');
    const session = await openSession(40, 'ILS', user);
    const { token } = await pageOf(session.url);
    await env.stack.db.query(
      `update webapi.checkout_sessions set expires_at = now() - interval '1 second' where id = $1`,
      [session.session_id],
    );
    await submit(session.url, { ...GOOD_CARD, form_token: token! });
    expect((await pageOf(session.url)).html).toContain('Срок оплаты истёк');
    expect((await wallet(user)).wallet.balance_ils).toBe(0);
  });

  test('a submit without the form token, with another session’s, or cross-site is refused', async () => {
    const user = await createTestUser(env.stack, 'customer');
    const session = await openSession(40, 'ILS', user);
    const other = await openSession(40, 'ILS', user);
    const { token } = await pageOf(session.url);
    const { token: otherToken } = await pageOf(other.url);
    expect((await submit(session.url, GOOD_CARD)).status).toBe(403);
    expect((await submit(session.url, { ...GOOD_CARD, form_token: otherToken! })).status).toBe(403);
    const crossSite = await submit(
      session.url,
      { ...GOOD_CARD, form_token: token! },
      { 'Sec-Fetch-Site': 'cross-site' },
    );
    expect(crossSite.status).toBe(403);
    expect((await wallet(user)).wallet.balance_ils).toBe(0);
  });

  test.each([
    ['an unknown session', '/pay/00000000-0000-4000-8000-000000000000'],
    ['no session id', '/pay/nothing'],
    ['a malformed escape', '/pay/%E0%A4%A'],
  ])('%s is a 404 page', async (_name, path) => {
    const response = await fetch(env.api.url + path);
    expect(response.status).toBe(404);
    expect(await response.text()).toContain('Платёж не найден');
  });

  test('never stores the card number', async () => {
    const { rows } = await env.stack.db.query<{ row: string }>(
      `select row_to_json(s)::text as row from webapi.checkout_sessions s
       union all select row_to_json(t)::text from webapi.wallet_transactions t`,
    );
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.map((r) => r.row).join('\n')).not.toMatch(/424242424242|4242 4242 4242/);
  });
});
