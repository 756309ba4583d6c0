// The customer's home counter and the three tabs of the order list, as a person uses them.
import type { Page } from 'playwright-core';
import { appSessionForFile } from './support/app_session';
import {
  createAccount,
  signIn,
  topUpAccount,
  unpaidShipment,
  visibleText,
  type Account,
} from './support/courier_steps';

jest.setTimeout(120_000);

const session = appSessionForFile();

async function signedInPage(account: Account): Promise<Page> {
  const context = await session.newContext();
  const page = await context.newPage();
  await signIn(page, 'customer', account);
  return page;
}

async function insertOrder(customer: Account, status: string, createdAt: string) {
  const { rows } = await session.stack.db.query<{ id: string }>(
    `insert into public.orders (customer_id, status, from_address, to_address, price, created_at)
     values ($1, $2, 'Herzl 1, Tel Aviv', 'Baker St 221B, London', 1234.5, $3) returning id`,
    [customer.id, status, createdAt],
  );
  return rows[0].id;
}

/** Cards of the shown tab page only: the other pages are hidden from assistive tech too. */
const cards = (page: Page) => page.getByRole('button', { name: /^Заказ №/ });
const cardNames = (page: Page) =>
  // A card is named by all it shows; its number is its first line.
  cards(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.split('\n')[0]));
/** Waits until `read` gives `expected` (the page redraws after a tap). */
async function eventually<T>(read: () => Promise<T>, expected: T, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  let last = await read();
  while (JSON.stringify(last) !== JSON.stringify(expected) && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 100));
    last = await read();
  }
  expect(last).toEqual(expected);
}

/** Scrolls the shown list of cards a few screens down, as a flick would. */
const SCROLL_DOWN = `(() => {
  // The shown tab's cards: the other pages of the pager are hidden from assistive tech.
  const cards = [...document.querySelectorAll('[data-testid="order-card"]')].filter((c) => !c.closest('[aria-hidden="true"]'));
  let list = cards[cards.length - 1];
  while (list && !(list.scrollHeight > list.clientHeight + 1 && getComputedStyle(list).overflowY !== 'visible')) {
    list = list.parentElement;
  }
  if (list) list.scrollTop += list.clientHeight * 3;
})()`;

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test('the counter and the three tabs show the right orders; a card opens tracking', async () => {
  const customer = await createAccount(session, 'customer', 'Ноа Леви');
  const unpaid = await insertOrder(customer, 'pending_payment', '2024-03-05T14:30:00Z');
  const carried = await insertOrder(customer, 'picked_up', '2024-03-04T09:00:00Z');
  const delivered = await insertOrder(customer, 'delivered', '2024-03-06T10:00:00Z');
  const cancelled = await insertOrder(customer, 'cancelled', '2024-03-03T10:00:00Z');
  const page = await signedInPage(customer);

  await visibleText(page, 'Ноа Леви').waitFor();
  await page.getByTestId('active-orders-count').filter({ hasText: /^2$/ }).waitFor();

  await tab(page, 'Заказы').click();
  await tab(page, 'История').waitFor();
  await cards(page).first().waitFor();
  const name = (id: string) => `Заказ №${id.slice(0, 8)}`;
  expect(await cardNames(page)).toEqual([delivered, unpaid, carried, cancelled].map(name));
  // The unpaid order's chip, date and price as the card shows them.
  const unpaidCard = cards(page).filter({ hasText: name(unpaid) });
  await unpaidCard.getByText('Ожидает оплаты').waitFor();
  // It can still be paid or called off; the order a courier carries, neither.
  await unpaidCard.getByRole('button', { name: 'Оплатить' }).waitFor();
  await unpaidCard.getByRole('button', { name: 'Отменить заказ' }).waitFor();
  const carriedCard = cards(page).filter({ hasText: name(carried) });
  expect(await carriedCard.getByRole('button', { name: 'Отменить заказ' }).count()).toBe(0);
  // 14:30 UTC on a phone in Israel, in Russian.
  await unpaidCard.getByText('5 мар. 2024 г., 16:30').waitFor();
  await unpaidCard.getByText('₪1,234.50').waitFor();
  await unpaidCard.getByText('Herzl 1, Tel Aviv').waitFor();

  await tab(page, 'Активные заказы').click();
  await eventually(() => cardNames(page), [unpaid, carried].map(name));

  await tab(page, 'Доставлен').click();
  await eventually(() => cardNames(page), [name(delivered)]);

  // Another tab and back: the list opens on its first page again.
  await tab(page, 'Главная').click();
  await tab(page, 'Заказы').click();
  await eventually(async () => (await cardNames(page)).length, 4);

  await cards(page)
    .filter({ hasText: name(carried) })
    .click();
  await page.waitForURL(`**/tracking?arg=${carried}`);
  await page
    .getByTestId('tracking-status-card')
    .getByText(`Заказ #${carried.slice(0, 12)}`)
    .waitFor();
  await page.getByTestId('tracking-status-card').getByText('Забран курьером').waitFor();
});

test('without orders the counter is 0 and every tab says so', async () => {
  const customer = await createAccount(session, 'customer', 'Пустой');
  const page = await signedInPage(customer);
  await page.getByTestId('active-orders-count').filter({ hasText: /^0$/ }).waitFor();
  await tab(page, 'Заказы').click();
  for (const name of ['История', 'Активные заказы', 'Доставлен']) {
    await tab(page, name).click();
    await expect(page.getByText('Нет активных заказов').count()).resolves.toBe(3);
    await visibleText(page, 'Нет активных заказов').first().waitFor();
  }
  expect(await cards(page).count()).toBe(0);
});

test('an order left unpaid is paid from the list, then cancelled with its money back', async () => {
  const customer = await createAccount(session, 'customer', 'Ноа Леви');
  const order = await unpaidShipment(session, customer);
  const balance = async () =>
    (
      await session.stack.db.query<{ balance_ils: string }>(
        'select balance_ils::text from webapi.wallets where user_id = $1',
        [customer.id],
      )
    ).rows[0]?.balance_ils;
  // Two newer orders above it put its buttons at the foot of a small phone's list, where a
  // message bar appears.
  for (const minutes of [1, 2]) {
    await insertOrder(customer, 'delivered', new Date(Date.now() + minutes * 60_000).toISOString());
  }
  const context = await session.newContext({ viewport: { width: 360, height: 640 } });
  const page = await context.newPage();
  await signIn(page, 'customer', customer);
  await tab(page, 'Заказы').click();
  const card = cards(page).filter({ hasText: `Заказ №${order.id.slice(0, 8)}` });
  await card.getByText('Ожидает оплаты').waitFor();

  // An empty wallet: the refusal names the balance, and nothing is paid.
  await card.getByRole('button', { name: 'Оплатить' }).click();
  await visibleText(page, 'Недостаточно средств на кошельке (баланс ₪0.00)').waitFor();
  await topUpAccount(session, customer, 500);
  await card.getByRole('button', { name: 'Оплатить' }).click();
  await visibleText(page, 'Заказ создан!').waitFor();
  const paid = await balance();
  expect(Number(paid)).toBeLessThan(500);

  // Paid, the card names the order by the tracking number its customer was given.
  const { rows: labelled } = await session.stack.db.query<{ number: string }>(
    'select carrier_tracking_number as number from public.orders where id = $1',
    [order.id],
  );
  expect(labelled[0].number).toMatch(/^KV\d{9}IL$/);
  const paidCard = cards(page).filter({ hasText: `Заказ №${labelled[0].number}` });
  await page.goBack();
  await tab(page, 'Заказы').click();
  await paidCard.getByRole('button', { name: 'Отменить заказ' }).click();
  // Asked once more before anything is done.
  const confirm = paidCard.getByRole('button', { name: 'Точно отменить?' });
  await confirm.scrollIntoViewIfNeeded();
  const tapped = await confirm.boundingBox();
  await confirm.click();
  const refundBar = page.getByRole('alert').filter({ hasText: /возвращено на кошелёк$/ });
  await refundBar.waitFor();
  await visibleText(page, /^Заказ отменён, ₪[\d.,]+ возвращено на кошелёк$/).waitFor();
  // The answer rises above the button it answers rather than lying over it.
  const bar = await refundBar.boundingBox();
  expect(tapped && bar).toBeTruthy();
  const apart = bar!.y + bar!.height <= tapped!.y + 0.5 || bar!.y >= tapped!.y + tapped!.height;
  expect(apart).toBe(true);
  await page.screenshot({ path: 'test-results/customer_orders/cancelled.png' });
  expect(await balance()).toBe('500.00');
  const { rows } = await session.stack.db.query<{ status: string }>(
    'select status from public.orders where id = $1',
    [order.id],
  );
  expect(rows[0].status).toBe('cancelled');

  // The wallet's history shows the shipment's payment and its refund beside the top-up.
  await tab(page, 'Кошелёк').click();
  await visibleText(page, 'Возврат за отменённую доставку').waitFor();
  await visibleText(page, /^Оплата доставки \(Korvana /).waitFor();
  await visibleText(page, 'Пополнение кошелька картой').waitFor();
});

test('more orders than one read gives: the counter counts them all, the list scrolls to the oldest', async () => {
  const customer = await createAccount(session, 'customer', 'Много Заказов');
  await session.stack.db.query(
    `insert into public.orders (customer_id, status, from_address, to_address, price, created_at)
     select $1, case when i % 5 = 0 then 'delivered' else 'pending' end,
            'Herzl ' || i || ', Tel Aviv', 'Baker St ' || i || ', London', 10,
            timestamptz '2025-01-01 00:00:00+00' + make_interval(mins => i)
       from generate_series(1, 1300) as i`,
    [customer.id],
  );
  const { rows } = await session.stack.db.query<{ id: string }>(
    `select id from public.orders where customer_id = $1 order by created_at limit 1`,
    [customer.id],
  );
  const oldest = `Заказ №${rows[0].id.slice(0, 8)}`;
  const page = await signedInPage(customer);
  await page
    .getByTestId('active-orders-count')
    .filter({ hasText: /^1040$/ })
    .waitFor();

  await tab(page, 'Заказы').click();
  await cards(page).first().waitFor();
  // Scrolling on reads page after page until the first order ever made shows.
  const deadline = Date.now() + 60_000;
  while (!(await page.getByRole('button', { name: oldest }).isVisible())) {
    if (Date.now() > deadline) {
      const names = await cardNames(page);
      throw new Error(`the oldest order never came; ${names.length} cards, last ${names.at(-1)}`);
    }
    await page.evaluate(SCROLL_DOWN);
    await page.waitForTimeout(100);
  }
});
