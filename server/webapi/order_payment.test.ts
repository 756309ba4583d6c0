// Paying for an order: by wallet and by card, with promotion codes, at the price the quote
// made; cancelling it, with the money given back once.
import { createTestUser, type TestUser } from '../testing/test_stack';
import {
  address,
  call,
  cardFormToken,
  fundWallet,
  getRates,
  insertOrder,
  PARCEL,
  startWebApiStack,
  submitCardForm,
  walletBalance,
  type RateOption,
  type WebApiStack,
  withCustoms,
} from './test_support';

let env: WebApiStack;
beforeAll(async () => {
  env = await startWebApiStack();
  await env.stack.db.exec(`
    insert into webapi.promotions (code, kind, value, valid_from, valid_until)
      values ('OLD5', 'fixed', 5, '2020-01-01', '2020-02-01');
    insert into webapi.promotions (code, kind, value, max_uses)
      values ('ONCE5', 'fixed', 5, 1), ('THREE5', 'fixed', 5, 3);
    insert into webapi.promotions (code, kind, value) values ('BIG900', 'fixed', 900);`);
});
afterAll(() => env.stop());

const from = address({ city: 'Тель-Авив', country: 'IL' });
const to = address({ name: 'Hans', city: 'Berlin', country: 'DE', street1: 'Unter den Linden 1' });

async function customerWith(balance: number | string): Promise<TestUser> {
  const user = await createTestUser(env.stack, 'customer');
  if (Number(balance) > 0) await fundWallet(env.stack, user.id, balance);
  return user;
}

/** The second rate (Standard to Berlin: ₪99.00) and an order made for it. */
async function order(user: TestUser, option?: RateOption) {
  const chosen = option ?? (await getRates(env.api, from, to))[1];
  return { option: chosen, orderId: await insertOrder(env.stack, user.id, chosen, from, to) };
}

const pay = (user: TestUser, body: Record<string, unknown>) =>
  call(env.api, 'POST', '/api/shipping/buy-label', {
    body: withCustoms(body),
    token: user.accessToken,
  });

const cancel = (user: TestUser, orderId: string) =>
  call(env.api, 'POST', '/api/orders/cancel', { body: { orderId }, token: user.accessToken });

async function orderRow(id: string) {
  const { rows } = await env.stack.db.query<Record<string, string | null>>(
    `select status, amount_paid::text as amount_paid, discount::text as discount, promo_code,
            payment_method, carrier_tracking_number from public.orders where id = $1`,
    [id],
  );
  return rows[0];
}

async function events(orderId: string) {
  const { rows } = await env.stack.db.query<{ event_type: string; description: string }>(
    `select event_type, description from public.order_events where order_id = $1
      order by created_at, seq`,
    [orderId],
  );
  return rows.map((e) => `${e.event_type}: ${e.description}`);
}

async function transactions(user: TestUser) {
  const answer = await call(env.api, 'GET', '/api/wallet', { token: user.accessToken });
  return (answer.json as { transactions: { type: string; amount: number }[] }).transactions.map(
    (t) => `${t.type} ${t.amount}`,
  );
}

const usesOf = async (code: string) =>
  (
    await env.stack.db.query<{ used_count: number }>(
      'select used_count from webapi.promotions where code = $1',
      [code],
    )
  ).rows[0].used_count;

describe('by wallet', () => {
  test('debits the discounted price and records what was paid', async () => {
    const user = await customerWith(200);
    const { option, orderId } = await order(user);
    expect(option.price_ils).toBe(99);
    const answer = await pay(user, {
      _token: option._token,
      orderId,
      paymentMethod: 'wallet',
      promoCode: ' welcome10',
    });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({
      amount_paid: 89.1,
      discount: 9.9,
      promo_code: 'WELCOME10',
    });
    expect(await walletBalance(env.stack, user.id)).toBe('110.90');
    expect(await orderRow(orderId)).toMatchObject({
      status: 'pending',
      amount_paid: '89.10',
      discount: '9.90',
      promo_code: 'WELCOME10',
      payment_method: 'wallet',
    });
    expect((await events(orderId))[1]).toBe('payment: Оплата ₪89.10 получена');
    expect(await transactions(user)).toEqual(['payment 89.1']);
  });

  test('a balance too small is refused with the balance, and nothing is done', async () => {
    const user = await customerWith('98.99');
    const { option, orderId } = await order(user);
    const answer = await pay(user, { _token: option._token, orderId });
    expect(answer.status).toBe(402);
    expect(answer.json).toMatchObject({ error: 'insufficient_funds', balance_ils: '98.99' });
    expect(await walletBalance(env.stack, user.id)).toBe('98.99');
    expect(await orderRow(orderId)).toMatchObject({ status: 'pending_payment', amount_paid: null });
    expect(await events(orderId)).toEqual([]);
    // Topped up, the same order is paid.
    await fundWallet(env.stack, user.id, '0.01');
    expect((await pay(user, { _token: option._token, orderId })).status).toBe(200);
    expect(await walletBalance(env.stack, user.id)).toBe('0.00');
  });

  test('20 concurrent presses charge once and answer one label', async () => {
    const user = await customerWith(1000);
    const { option, orderId } = await order(user);
    const body = {
      _token: option._token,
      orderId,
      paymentMethod: 'wallet',
      promoCode: 'WELCOME10',
    };
    const answers = await Promise.all(Array.from({ length: 20 }, () => pay(user, body)));
    expect(new Set(answers.map((a) => a.status))).toEqual(new Set([200]));
    expect(
      new Set(answers.map((a) => (a.json as { tracking_number: string }).tracking_number)).size,
    ).toBe(1);
    expect(await walletBalance(env.stack, user.id)).toBe('910.90');
    expect(await transactions(user)).toEqual(['payment 89.1']);
    expect(await events(orderId)).toHaveLength(2);
  });

  test('max_uses holds under concurrent payments, counted once per paid order', async () => {
    const user = await customerWith(10000);
    const orders = await Promise.all(Array.from({ length: 8 }, () => order(user)));
    const answers = await Promise.all(
      orders.map(({ option, orderId }) =>
        pay(user, { _token: option._token, orderId, promoCode: 'THREE5' }),
      ),
    );
    const codes = answers.map((a) =>
      a.status === 200 ? 'paid' : (a.json as { error: string }).error,
    );
    expect(codes.filter((c) => c === 'paid')).toHaveLength(3);
    expect(codes.filter((c) => c === 'promotion_used_up')).toHaveLength(5);
    expect(await usesOf('THREE5')).toBe(3);
    // Paying one of them again answers its label and counts nothing.
    const paid = orders[codes.indexOf('paid')];
    await pay(user, { _token: paid.option._token, orderId: paid.orderId, promoCode: 'THREE5' });
    expect(await usesOf('THREE5')).toBe(3);
  });

  test.each([
    ['an unknown code', 'NOPE', 'promotion_not_found'],
    ['an expired code', 'OLD5', 'promotion_expired'],
    ['a code below its minimum', 'KORVANA25', 'promotion_min_order'],
  ])('%s refuses the payment with its reason', async (_name, promoCode, error) => {
    const user = await customerWith(1000);
    // Economy to Berlin, ₪69.00: below KORVANA25's ₪100.
    const option = (await getRates(env.api, from, to))[0];
    const { orderId } = await order(user, option);
    const answer = await pay(user, { _token: option._token, orderId, promoCode });
    expect([answer.status, answer.json]).toMatchObject([404, { error }]);
    expect(await walletBalance(env.stack, user.id)).toBe('1000.00');
    expect((await orderRow(orderId)).status).toBe('pending_payment');
  });

  test('a used-up code refuses the second order', async () => {
    const user = await customerWith(1000);
    const first = await order(user);
    const second = await order(user);
    expect(
      (await pay(user, { _token: first.option._token, orderId: first.orderId, promoCode: 'ONCE5' }))
        .status,
    ).toBe(200);
    const answer = await pay(user, {
      _token: second.option._token,
      orderId: second.orderId,
      promoCode: 'ONCE5',
    });
    expect(answer.json).toMatchObject({ error: 'promotion_used_up' });
  });
});

describe('boundaries', () => {
  test.each([
    // [what, parcel weight, code, price, amount paid]
    [
      'an amount equal to the minimum (Standard ₪99 + 1 kg step)',
      1,
      'KORVANA25',
      '121.00',
      '96.00',
    ],
    ['a fixed code larger than the order', 0.5, 'BIG900', '99.00', '0.00'],
    ['a weight just past a price step', 0.501, null, '121.00', '121.00'],
    ['a weight at a price step', 1.0, null, '121.00', '121.00'],
  ])('%s', async (_what, weight, promoCode, price, paid) => {
    const user = await customerWith(500);
    const parcel = { ...PARCEL, weight };
    const option = (await getRates(env.api, from, to, parcel))[1];
    expect(option.price_ils.toFixed(2)).toBe(price);
    const orderId = await insertOrder(env.stack, user.id, option, from, to, { weight });
    const answer = await pay(user, { _token: option._token, orderId, promoCode });
    expect(answer.status).toBe(200);
    expect((await orderRow(orderId)).amount_paid).toBe(paid);
    expect(await walletBalance(env.stack, user.id)).toBe((500 - Number(paid)).toFixed(2));
  });

  test.each([
    ['another recipient street', { to: address({ ...to, street1: 'Friedrichstraße 5' }) }],
    ['another sender city', { from: address({ ...from, city: 'Хайфа' }) }],
    ['a 100 cm cube for a 1 cm cube quote', { sides: [100, 100, 100] as [number, number, number] }],
    ['another height', { sides: [20, 15, 6] as [number, number, number] }],
  ])('a quote that differs from its order in %s is refused', async (_what, change) => {
    const user = await customerWith(10000);
    const small = { ...PARCEL, length: 1, width: 1, height: 1 };
    const quoted = 'sides' in change && change.sides[0] === 100 ? small : PARCEL;
    const option = (await getRates(env.api, from, to, quoted))[1];
    const orderId = await insertOrder(
      env.stack,
      user.id,
      option,
      'from' in change ? change.from : from,
      'to' in change ? change.to : to,
      { sides: 'sides' in change ? change.sides : [quoted.length, quoted.width, quoted.height] },
    );
    const answer = await pay(user, { _token: option._token, orderId });
    expect([answer.status, answer.json]).toMatchObject([409, { error: 'quote_mismatch' }]);
    expect(await walletBalance(env.stack, user.id)).toBe('10000.00');
  });

  test.each([
    ['a method the service does not take', { paymentMethod: 'cash' }, 400],
    ['a code that is no text', { promoCode: 5 }, 400],
    ['an amount of the client', { amount: 1 }, 400],
  ])('%s is refused', async (_what, extra, status) => {
    const user = await customerWith(1000);
    const { option, orderId } = await order(user);
    const answer = await pay(user, { _token: option._token, orderId, ...extra });
    expect(answer.status).toBe(status);
    expect(await walletBalance(env.stack, user.id)).toBe('1000.00');
  });

  test('an order in another currency cannot be written', async () => {
    const user = await customerWith(0);
    await expect(
      env.stack.db.query(
        `insert into public.orders (customer_id, currency, status) values ($1, 'USD', 'pending_payment')`,
        [user.id],
      ),
    ).rejects.toThrow(/orders_currency_charged/);
  });
});

const GOOD_CARD = { card_number: '4242424242424242', expiry: '12/34', cvc: '123', action: 'pay' };

const status = (user: TestUser, sessionId: string) =>
  call(env.api, 'POST', '/api/payments/status', { body: { sessionId }, token: user.accessToken });

describe('by card', () => {
  test('opens the payment page for the amount; paying it buys the label once', async () => {
    const user = await customerWith(0);
    const { option, orderId } = await order(user);
    const body = { _token: option._token, orderId, paymentMethod: 'card', promoCode: 'WELCOME10' };
    const usesBefore = await usesOf('WELCOME10');
    const opened = await pay(user, body);
    expect(opened.status).toBe(202);
    const page = opened.json as { url: string; session_id: string; amount: number };
    expect(page.amount).toBe(89.1);
    // A second press opens the same page.
    expect((await pay(user, body)).json).toMatchObject({ session_id: page.session_id });
    expect((await status(user, page.session_id)).json).toMatchObject({
      status: 'open',
      label: null,
    });
    // Opening a page counts no use of the code; paying it does.
    expect(await usesOf('WELCOME10')).toBe(usesBefore);

    const token = await cardFormToken(page.url);
    const submits = await Promise.all(
      [1, 2, 3].map(() => submitCardForm(page.url, { ...GOOD_CARD, form_token: token })),
    );
    expect(submits.map((s) => s.status)).toEqual([303, 303, 303]);
    const after = (await status(user, page.session_id)).json as {
      status: string;
      label: { tracking_number: string; amount_paid: number; payment_method: string };
    };
    expect(after.status).toBe('paid');
    expect(after.label).toMatchObject({ amount_paid: 89.1, payment_method: 'card' });
    expect(await orderRow(orderId)).toMatchObject({ status: 'pending', payment_method: 'card' });
    expect(await events(orderId)).toHaveLength(2);
    expect(await usesOf('WELCOME10')).toBe(usesBefore + 1);
    // The wallet is not touched by a card payment.
    expect(await walletBalance(env.stack, user.id)).toBe('0.00');
    // Pressing "Оплатить" again answers the label, charging nothing.
    expect((await pay(user, body)).json).toMatchObject({
      tracking_number: after.label.tracking_number,
    });
  });

  test('a cancelled page leaves the order payable', async () => {
    const user = await customerWith(0);
    const { option, orderId } = await order(user);
    const page = (await pay(user, { _token: option._token, orderId, paymentMethod: 'card' }))
      .json as { url: string; session_id: string };
    const token = await cardFormToken(page.url);
    expect((await submitCardForm(page.url, { action: 'cancel', form_token: token })).status).toBe(
      303,
    );
    expect((await status(user, page.session_id)).json).toMatchObject({ status: 'cancelled' });
    expect((await orderRow(orderId)).status).toBe('pending_payment');
    // A replayed payment of the cancelled page charges nothing.
    await submitCardForm(page.url, { ...GOOD_CARD, form_token: token });
    expect((await orderRow(orderId)).status).toBe('pending_payment');
    // Pressing again opens a new page.
    const again = (await pay(user, { _token: option._token, orderId, paymentMethod: 'card' }))
      .json as { session_id: string };
    expect(again.session_id).not.toBe(page.session_id);
  });

  test('a page of an order paid meanwhile by wallet charges nothing', async () => {
    const user = await customerWith(500);
    const { option, orderId } = await order(user);
    const page = (await pay(user, { _token: option._token, orderId, paymentMethod: 'card' }))
      .json as { url: string; session_id: string };
    const token = await cardFormToken(page.url);
    expect((await pay(user, { _token: option._token, orderId })).status).toBe(200);
    const paid = await submitCardForm(page.url, { ...GOOD_CARD, form_token: token });
    expect(paid.status).toBe(409);
    expect(await paid.text()).toContain('Заказ уже оплачен или отменён');
    expect((await status(user, page.session_id)).json).toMatchObject({ status: 'cancelled' });
  });

  // A third transaction holds the order so that both line up behind it in a known order.
  test.each([
    ['the cancel first: the page closes unpaid', 'cancel', 'cancelled', []],
    [
      'the payment first: paid, then given back to the card',
      'pay',
      'refunded',
      ['payment_received', 'payment_refunded'],
    ],
  ])('a cancel racing the card payment, %s', async (_name, first, pageStatus, payments) => {
    const user = await customerWith(0);
    const { option, orderId } = await order(user);
    const page = (await pay(user, { _token: option._token, orderId, paymentMethod: 'card' }))
      .json as { url: string; session_id: string };
    const token = await cardFormToken(page.url);
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let held!: () => void;
    const isHeld = new Promise<void>((resolve) => (held = resolve));
    const holding = env.stack.db.transaction(async (tx) => {
      await tx.query('select 1 from public.orders where id = $1 for update', [orderId]);
      held();
      await released;
    });
    await isHeld;
    const paying = () => submitCardForm(page.url, { ...GOOD_CARD, form_token: token });
    const cancelling = () => cancel(user, orderId);
    const settle = (work: () => Promise<{ status: number }>) => work().then((a) => a.status);
    const firstDone = settle(first === 'cancel' ? cancelling : paying);
    await new Promise((resolve) => setTimeout(resolve, 200));
    const secondDone = settle(first === 'cancel' ? paying : cancelling);
    await new Promise((resolve) => setTimeout(resolve, 200));
    release();
    await holding;
    const statuses = await Promise.all([firstDone, secondDone]);
    expect(statuses.filter((s) => s >= 500)).toEqual([]);
    expect((await orderRow(orderId)).status).toBe('cancelled');
    expect((await status(user, page.session_id)).json).toMatchObject({ status: pageStatus });
    const { rows } = await env.stack.db.query<{ code: string }>(
      `select code from public.order_events where order_id = $1 and event_type = 'payment'
        order by created_at, seq`,
      [orderId],
    );
    expect(rows.map((r) => r.code)).toEqual(payments);
  });

  test("another customer's payment is unknown", async () => {
    const user = await customerWith(0);
    const other = await customerWith(0);
    const { option, orderId } = await order(user);
    const page = (await pay(user, { _token: option._token, orderId, paymentMethod: 'card' }))
      .json as { session_id: string };
    expect((await status(other, page.session_id)).status).toBe(404);
  });
});

describe('cancellation', () => {
  test('before pickup: cancelled, refunded to the wallet once, out of the offers', async () => {
    const user = await customerWith(200);
    const { option, orderId } = await order(user);
    await pay(user, { _token: option._token, orderId, promoCode: 'WELCOME10' });
    const answers = await Promise.all([1, 2, 3].map(() => cancel(user, orderId)));
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    expect(answers[0].json).toMatchObject({
      status: 'cancelled',
      refunded: 89.1,
      refunded_to: 'wallet',
    });
    expect(await walletBalance(env.stack, user.id)).toBe('200.00');
    expect(await transactions(user)).toEqual(['refund 89.1', 'payment 89.1']);
    expect((await orderRow(orderId)).status).toBe('cancelled');
    expect((await events(orderId)).slice(2)).toEqual([
      'status_change: Заказ отменён',
      'payment: Возврат ₪89.10 на кошелёк',
    ]);
  });

  test('a card payment is marked refunded on its page', async () => {
    const user = await customerWith(0);
    const { option, orderId } = await order(user);
    const page = (await pay(user, { _token: option._token, orderId, paymentMethod: 'card' }))
      .json as { url: string; session_id: string };
    await submitCardForm(page.url, { ...GOOD_CARD, form_token: await cardFormToken(page.url) });
    const answer = await cancel(user, orderId);
    expect(answer.json).toMatchObject({ refunded: 99, refunded_to: 'card' });
    expect((await status(user, page.session_id)).json).toMatchObject({ status: 'refunded' });
    expect(await walletBalance(env.stack, user.id)).toBe('0.00');
    expect(await (await fetch(page.url)).text()).toContain('Платёж возвращён');
  });

  test('an unpaid order is cancelled with nothing to refund', async () => {
    const user = await customerWith(0);
    const { orderId } = await order(user);
    expect((await cancel(user, orderId)).json).toMatchObject({
      status: 'cancelled',
      refunded: null,
    });
  });

  test('after pickup it is refused with the reason, and nothing moves', async () => {
    const user = await customerWith(200);
    const driver = await createTestUser(env.stack, 'driver');
    const { option, orderId } = await order(user);
    await pay(user, { _token: option._token, orderId });
    await env.stack.db.query(
      `update public.orders set status = 'picked_up', driver_id = $2 where id = $1`,
      [orderId, driver.id],
    );
    const answer = await cancel(user, orderId);
    expect([answer.status, answer.json]).toMatchObject([409, { error: 'order_not_cancellable' }]);
    expect(await walletBalance(env.stack, user.id)).toBe('101.00');
    expect((await orderRow(orderId)).status).toBe('picked_up');
  });

  test('accepted but not collected: cancelled and refunded, the courier paid nothing', async () => {
    const user = await customerWith(200);
    const driver = await createTestUser(env.stack, 'driver');
    const { option, orderId } = await order(user);
    await pay(user, { _token: option._token, orderId });
    await env.stack.db.query(
      `update public.orders set status = 'accepted', driver_id = $2 where id = $1`,
      [orderId, driver.id],
    );
    const answer = await cancel(user, orderId);
    expect([answer.status, answer.json]).toMatchObject([
      200,
      { status: 'cancelled', refunded: 99 },
    ]);
    expect(await walletBalance(env.stack, user.id)).toBe('200.00');
    expect((await orderRow(orderId)).status).toBe('cancelled');
    const { rows } = await env.stack.db.query(
      'select 1 from public.courier_ledger where driver_id = $1',
      [driver.id],
    );
    expect(rows).toEqual([]);
  });

  test("another customer's order cannot be cancelled", async () => {
    const user = await customerWith(0);
    const other = await customerWith(0);
    const { orderId } = await order(user);
    expect((await cancel(other, orderId)).status).toBe(403);
    expect((await orderRow(orderId)).status).toBe('pending_payment');
  });
});

describe('a failure in the middle of a payment', () => {
  // Stands for the servers dying between the debit and the label: the last write of the
  // payment's transaction fails, and everything before it must be undone with it.
  const breakPaymentEvents = () =>
    env.stack.db.exec(`
      create function public.fail_payment_event() returns trigger language plpgsql as $$
      begin
        if new.event_type = 'payment' then raise exception 'the lights went out'; end if;
        return new;
      end $$;
      create trigger fail_payment_event before insert on public.order_events
        for each row execute function public.fail_payment_event();`);
  const mend = () =>
    env.stack.db.exec(`drop trigger fail_payment_event on public.order_events;
      drop function public.fail_payment_event();`);

  test('by wallet: no debit, no label, no use of the code; the order stays payable', async () => {
    const user = await customerWith(200);
    const { option, orderId } = await order(user);
    const uses = await usesOf('WELCOME10');
    await breakPaymentEvents();
    try {
      const answer = await pay(user, { _token: option._token, orderId, promoCode: 'WELCOME10' });
      expect(answer.status).toBe(500);
    } finally {
      await mend();
    }
    expect(await walletBalance(env.stack, user.id)).toBe('200.00');
    expect(await orderRow(orderId)).toMatchObject({
      status: 'pending_payment',
      carrier_tracking_number: null,
    });
    expect(await usesOf('WELCOME10')).toBe(uses);
    expect(await transactions(user)).toEqual([]);
    expect((await pay(user, { _token: option._token, orderId })).status).toBe(200);
  });

  test('by card: the page stays open and unpaid, and paying it again buys the label', async () => {
    const user = await customerWith(0);
    const { option, orderId } = await order(user);
    const page = (await pay(user, { _token: option._token, orderId, paymentMethod: 'card' }))
      .json as { url: string; session_id: string };
    const token = await cardFormToken(page.url);
    await breakPaymentEvents();
    try {
      expect((await submitCardForm(page.url, { ...GOOD_CARD, form_token: token })).status).toBe(
        500,
      );
    } finally {
      await mend();
    }
    expect((await status(user, page.session_id)).json).toMatchObject({ status: 'open' });
    expect((await orderRow(orderId)).status).toBe('pending_payment');
    expect((await submitCardForm(page.url, { ...GOOD_CARD, form_token: token })).status).toBe(303);
    expect((await status(user, page.session_id)).json).toMatchObject({ status: 'paid' });
  });
});

describe('a code that takes the whole price', () => {
  test('by card opens no page: the label is bought at ₪0.00 and the use is counted', async () => {
    const user = await customerWith(0);
    const { option, orderId } = await order(user);
    const usesBefore = await usesOf('BIG900');
    const answer = await pay(user, {
      _token: option._token,
      orderId,
      paymentMethod: 'card',
      promoCode: 'BIG900',
    });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ amount_paid: 0, discount: 99, promo_code: 'BIG900' });
    expect(await orderRow(orderId)).toMatchObject({
      status: 'pending',
      amount_paid: '0.00',
      discount: '99.00',
      payment_method: 'card',
    });
    expect((await orderRow(orderId)).carrier_tracking_number).toMatch(/^KV\d{9}IL$/);
    expect(await usesOf('BIG900')).toBe(usesBefore + 1);
    const { rows } = await env.stack.db.query(
      'select id from webapi.checkout_sessions where order_id = $1',
      [orderId],
    );
    expect(rows).toEqual([]);
    expect(await walletBalance(env.stack, user.id)).toBe('0.00');
  });
});
