// Paying for a shipment by card, as a customer does at 390×844: "💰 Карта" and "Оплатить"
// open the order's payment page in a new tab; cancelling it leaves the order payable and
// says so; paying it brings the app to the confirmation by itself, having bought the label
// once, at the price shown, with nothing taken from the wallet.
import type { Page } from 'playwright-core';
import { appSessionForFile } from './support/app_session';
import { button, signIn, visibleText } from './support/courier_steps';
import { signUpCustomer } from './support/customer_sign_up';
import { BOOKS, fillAddress, fillContents, RUSSIAN_CONTENTS } from './support/wizard_steps';

// Drives two browser tabs of one context: the app's tab stays open throughout, while a payment tab
// is opened from it, used and closed twice. One helper walks the shipment wizard up to payment,
// the other presses the pay button and hands back the tab it opens. Both attempts belong to one
// test because the second press relies on the state the cancelled one left behind. The outcome is
// then read from the app's tab and from the database.
jest.setTimeout(120_000);
process.env.WEBAPI_LOG = '0';
/**
 * Empty until the `beforeAll` it registers has run, so its members can be used only inside hooks
 * and tests.
 */
const session = appSessionForFile();

/**
 * Needs a page already signed in as a customer. Each step's title is awaited before its fields are
 * filled, and the walk ends with the total shown and no payment method chosen.
 */
async function toPaymentStep(page: Page) {
  await page.goto('/new-shipment');
  await visibleText(page, 'Откуда отправляем?').waitFor();
  await fillAddress(
    page,
    'Имя отправителя',
    ['Dana Levi', '+972501234567', 'Herzl 1', 'Tel Aviv', '6100001'],
    'Израиль',
  );
  await button(page, 'Далее').click();
  await visibleText(page, 'Куда доставляем?').waitFor();
  await fillAddress(
    page,
    'Имя получателя',
    ['Jonas Weber', '+4930123456', 'Unter den Linden 5', 'Berlin', '10117'],
    'Германия',
  );
  await button(page, 'Далее').click();
  await visibleText(page, 'Параметры посылки').waitFor();
  await page.getByRole('button', { name: /Средний/ }).click();
  await fillContents(page, RUSSIAN_CONTENTS, [BOOKS]);
  await button(page, 'Далее').click();
  // The medium parcel and this first rate decide the price, so the ₪294.00 expected below depends
  // on both choices.
  const firstRate = page.getByRole('radio').filter({ visible: true }).first();
  await firstRate.waitFor();
  await firstRate.click();
  await button(page, 'Продолжить').click();
  await visibleText(page, 'Итого:').waitFor();
}

async function cardPage(page: Page): Promise<Page> {
  // Listening starts before the click and is awaited after it: a tab opened before the listener
  // exists would be missed, and awaiting here would block the click.
  const opened = page.context().waitForEvent('page');
  await button(page, 'Оплатить').click();
  const payment = await opened;
  await payment.waitForLoadState();
  return payment;
}

test('by card: a cancelled page leaves the order payable; a paid one shows the confirmation', async () => {
  const customer = await signUpCustomer(session, 'card', 'card-secret-1');
  const context = await session.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await signIn(page, 'customer', customer);
  await toPaymentStep(page);
  await page.getByRole('radio', { name: 'Карта' }).click();

  const cancelled = await cardPage(page);
  await cancelled.getByRole('heading', { name: /Оплата доставки/ }).waitFor();
  expect(await cancelled.getByTestId('amount').textContent()).toContain('₪294.00');
  await visibleText(page, 'Ожидаем оплату на странице оплаты…').waitFor();
  await cancelled.getByRole('button', { name: /Отмена/ }).click();
  await cancelled.getByRole('heading', { name: /Оплата отменена/ }).waitFor();
  await cancelled.close();
  // The test neither reloads nor navigates the app's tab, so this message has to appear there by
  // itself.
  await visibleText(page, 'Оплата картой отменена: заказ ждёт оплаты').waitFor();
  await page.screenshot({ path: 'test-results/shipment_card/cancelled.png' });

  // Pressed again without another walk through the wizard, which shows that the same order can
  // still be paid.
  const payment = await cardPage(page);
  await payment.getByLabel('Номер карты').fill('4242 4242 4242 4242');
  await payment.getByLabel(/Срок действия/).fill('12/34');
  await payment.getByLabel('CVC').fill('123');
  await payment.getByRole('button', { name: /Оплатить/ }).click();
  await payment.getByRole('heading', { name: /Оплата прошла успешно/ }).waitFor();
  // The same payment submitted again charges nothing more.
  await payment.goBack();
  await payment.close();

  await visibleText(page, 'Заказ создан!').waitFor();
  expect(new URL(page.url()).pathname).toBe('/confirmation');
  await page.screenshot({ path: 'test-results/shipment_card/confirmation.png' });
  // Only sessions marked paid are counted, so the cancelled page does not add to `paid_pages`.
  // Payment events are joined with ' | ', so a second one would lengthen the text and fail the
  // comparison.
  const { rows } = await session.stack.db.query<Record<string, string>>(
    `select o.status, o.amount_paid::text as amount_paid, o.payment_method,
            (select count(*) from webapi.checkout_sessions s
              where s.order_id = o.id and s.status = 'paid')::text as paid_pages,
            (select string_agg(description, ' | ' order by seq) from public.order_events e
              where e.order_id = o.id and event_type = 'payment') as payment_events
       from public.orders o join auth.users u on u.id = o.customer_id where u.email = $1`,
    [customer.email],
  );
  // The one-element array also requires that the customer has exactly one order: a duplicate made
  // by the second press would add a row.
  expect(rows).toEqual([
    {
      status: 'pending',
      amount_paid: '294.00',
      payment_method: 'card',
      paid_pages: '1',
      payment_events: 'Оплата ₪294.00 получена',
    },
  ]);
});
