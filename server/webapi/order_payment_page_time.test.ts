// An order's payment page as time and the order move on without it: past its time it cannot
// be paid and the next press opens a new page that can; after the order is cancelled it
// cannot be paid at all; a card good through this month pays, last month's does not.
import { createTestUser, type TestUser } from '../testing/test_stack';
import { chargeTestCard } from './test_card';
import {
  address,
  call,
  getRates,
  insertOrder,
  startWebApiStack,
  walletBalance,
  type WebApiStack,
  withCustoms,
} from './test_support';

/**
 * The page tests share this stack, but cardOrder gives each its own customer and order, so ageing
 * or cancelling one session leaves the others alone.
 */
let env: WebApiStack;
beforeAll(async () => {
  env = await startWebApiStack();
});
afterAll(() => env.stop());

const from = address({ city: 'Тель-Авив', country: 'IL' });
const to = address({ name: 'Hans', city: 'Berlin', country: 'DE', street1: 'Unter den Linden 1' });

interface Page {
  url: string;
  session_id: string;
}

/**
 * Brings an order as far as its open page. The second rate is bought, and the 99.00 checked below
 * is its price. Each press repeats the same request, quote token included, so a later press
 * differs only by what happened to the session meanwhile.
 */
async function cardOrder() {
  const user = await createTestUser(env.stack, 'customer');
  const option = (await getRates(env.api, from, to))[1];
  const orderId = await insertOrder(env.stack, user.id, option, from, to);
  const press = () =>
    call(env.api, 'POST', '/api/shipping/buy-label', {
      body: withCustoms({ _token: option._token, orderId, paymentMethod: 'card' }),
      token: user.accessToken,
    });
  const opened = await press();
  expect(opened.status).toBe(202);
  return { user, orderId, press, page: opened.json as Page };
}

/**
 * Undefined when the page shows no form, which the tests read as a closed page: renderPaymentForm
 * writes this field, renderOutcome does not. The pattern needs name directly before value.
 */
async function formToken(url: string): Promise<string | undefined> {
  const html = await (await fetch(url)).text();
  return /name="form_token" value="([^"]+)"/.exec(html)?.[1];
}

/**
 * MM/YY in UTC. Counting from day 1 keeps a 31st from spilling into the following month, and
 * Date.UTC carries the year: offset 1 in December 2026 becomes January 2027, so 01/27.
 */
function thisMonth(offset = 0): string {
  const now = new Date();
  const month = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + offset, 1));
  return `${String(month.getUTCMonth() + 1).padStart(2, '0')}/${String(month.getUTCFullYear()).slice(2)}`;
}

/**
 * Redirects are left unfollowed so that the 303 itself can be checked; fetch would otherwise
 * return the page behind it.
 */
const payWith = (url: string, token: string, expiry = '12/34') =>
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      card_number: '4242424242424242',
      expiry,
      cvc: '123',
      action: 'pay',
      form_token: token,
    }).toString(),
    redirect: 'manual',
  });

const sessionStatus = (user: TestUser, sessionId: string) =>
  call(env.api, 'POST', '/api/payments/status', { body: { sessionId }, token: user.accessToken });

async function orderState(orderId: string) {
  const { rows } = await env.stack.db.query<{ status: string; amount_paid: string | null }>(
    'select status, amount_paid::text as amount_paid from public.orders where id = $1',
    [orderId],
  );
  return rows[0];
}

test('a page past its time is not paid; pressing pay again opens a new page that is', async () => {
  const { user, orderId, press, page } = await cardOrder();
  // The token is read while the form is still shown. The late payment then carries a real token,
  // and what stops it is the time, not a missing field.
  const token = await formToken(page.url);
  expect(token).toBeDefined();
  await env.stack.db.query(
    `update webapi.checkout_sessions set expires_at = now() - interval '1 second' where id = $1`,
    [page.session_id],
  );
  // A 303 answers both a payment taken and one turned down here, so the session and the order have
  // to be read to tell which it was.
  expect((await payWith(page.url, token!)).status).toBe(303);
  expect((await sessionStatus(user, page.session_id)).json).toMatchObject({ status: 'expired' });
  expect(await orderState(orderId)).toEqual({ status: 'pending_payment', amount_paid: null });
  expect(await formToken(page.url)).toBeUndefined();

  // orderCheckout cancels open sessions past their time before it looks for one to reuse, so the
  // old page cannot be handed out again.
  const again = await press();
  expect(again.status).toBe(202);
  const next = again.json as Page;
  expect(next.session_id).not.toBe(page.session_id);
  expect((await payWith(next.url, (await formToken(next.url))!)).status).toBe(303);
  expect(await orderState(orderId)).toEqual({ status: 'pending', amount_paid: '99.00' });
  expect((await sessionStatus(user, page.session_id)).json).toMatchObject({ status: 'expired' });
});

test('the page of an order cancelled meanwhile is closed and takes no money', async () => {
  const { user, orderId, page } = await cardOrder();
  const token = await formToken(page.url);
  const cancelled = await call(env.api, 'POST', '/api/orders/cancel', {
    body: { orderId },
    token: user.accessToken,
  });
  expect(cancelled.status).toBe(200);
  expect(await formToken(page.url)).toBeUndefined();
  // The answer's status is left unchecked; the session, order and wallet below show that no money
  // moved.
  await payWith(page.url, token!);
  expect((await sessionStatus(user, page.session_id)).json).toMatchObject({ status: 'cancelled' });
  expect(await orderState(orderId)).toEqual({ status: 'cancelled', amount_paid: null });
  expect(await walletBalance(env.stack, user.id)).toBe('0.00');
});

test('a card that expires this month pays on the page', async () => {
  const { orderId, page } = await cardOrder();
  expect((await payWith(page.url, (await formToken(page.url))!, thisMonth())).status).toBe(303);
  expect((await orderState(orderId)).status).toBe('pending');
});

// A card is good through the last day of its month: on the 5th of January 2027 and on the
// 31st, 01/27 still pays and 12/26 does not; in December, the year before turns.
test.each([
  ['2027-01-05T10:00:00Z', '01/27', true],
  ['2027-01-31T23:59:59Z', '01/27', true],
  ['2027-01-31T23:59:59Z', '1/2027', true],
  ['2027-01-05T10:00:00Z', '12/26', false],
  ['2027-02-01T00:00:00Z', '01/27', false],
  ['2026-12-31T23:59:59Z', '12/26', true],
])('on %s a card expiring %s pays: %s', (now, expiry, pays) => {
  // The clock is passed in, so both sides of a month's end can be tried: 01/27 pays at 23:59:59
  // UTC on 31 January and is refused one second later.
  const outcome = chargeTestCard({ number: '4242424242424242', expiry, cvc: '123' }, new Date(now));
  expect(outcome.ok).toBe(pays);
  // A refusal for another reason, such as an unreadable expiry, would not prove the date rule.
  if (!outcome.ok) expect(outcome.reason).toBe('expired');
});
