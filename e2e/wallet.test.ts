// The wallet as a customer uses it: a top-up of ₪50 opens the payment page in a new tab,
// paying there and refreshing the wallet shows the money and a deposit, and paying the
// same page twice credits it once.
import type { BrowserContext, Page } from 'playwright-core';
import { sessionStartTimeoutMs, startAppSession, type AppSession } from './support/app_session';
import { signIn } from './support/courier_steps';
import { signUpCustomer, type SignedUpCustomer } from './support/customer_sign_up';

jest.setTimeout(90_000);

let session: AppSession;
beforeAll(async () => {
  process.env.WEBAPI_LOG = '0';
  session = await startAppSession();
}, sessionStartTimeoutMs);
afterAll(async () => {
  await session?.close();
});

const newCustomer = () => signUpCustomer(session, 'wallet', 'wallet-secret-1');

async function signInAndOpenWallet(page: Page, customer: SignedUpCustomer) {
  await signIn(page, 'customer', customer);
  await page.getByRole('tab', { name: 'Кошелёк' }).click();
  await page.getByText('₪0.00', { exact: true }).waitFor();
}

/** Asks for a top-up of ₪`amount` and gives the payment page the app opened. */
async function topUp(context: BrowserContext, page: Page, amount: string): Promise<Page> {
  await page.getByRole('button', { name: 'Пополнить', exact: true }).click();
  await page.getByText('Пополнить кошелёк').waitFor();
  await page.getByRole('button', { name: `₪${amount}`, exact: true }).click();
  expect(await page.getByRole('textbox', { name: 'Сумма' }).inputValue()).toBe(amount);
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Перейти к оплате' }).click();
  const payment = await opened;
  await payment.waitForLoadState();
  return payment;
}

async function fillCard(payment: Page) {
  await payment.getByLabel('Номер карты').fill('4242 4242 4242 4242');
  await payment.getByLabel(/Срок действия/).fill('12/34');
  await payment.getByLabel('CVC').fill('123');
}

test('a top-up of ₪50 is paid on the payment page and shows after a refresh', async () => {
  const customer = await newCustomer();
  const context = await session.newContext();
  const page = await context.newPage();
  await signInAndOpenWallet(page, customer);
  await page.getByText('Нет транзакций').waitFor();

  const payment = await topUp(context, page, '50');
  expect(new URL(payment.url()).origin).toBe(session.stack.webapiUrl);
  expect(new URL(payment.url()).pathname).toMatch(/^\/pay\//);
  expect(await payment.getByTestId('amount').textContent()).toContain('₪50.00');
  // The app closed the top-up and is back on the wallet, unchanged until refreshed.
  await page.getByText('Баланс').waitFor();
  expect(await page.getByText('₪0.00', { exact: true }).isVisible()).toBe(true);

  await fillCard(payment);
  await payment.getByRole('button', { name: /Оплатить/ }).click();
  await payment.getByRole('heading', { name: /Оплата прошла успешно/ }).waitFor();

  await page.bringToFront();
  await page.getByRole('button', { name: 'Обновить' }).click();
  await page.getByText('₪50.00', { exact: true }).waitFor();
  await page.getByText('+₪50.00', { exact: true }).waitFor();
  expect(await page.getByText('Нет транзакций').count()).toBe(0);
  // Only shekels hold money: no row of zero dollars and euros beside them.
  expect(await page.getByText('$0.00', { exact: true }).count()).toBe(0);
  expect(session.consoleErrors).toEqual([]);
  await context.close();
});

test('paying the same page twice, after a reload and from a stale copy, credits once', async () => {
  const customer = await newCustomer();
  const context = await session.newContext();
  const page = await context.newPage();
  await signInAndOpenWallet(page, customer);

  const payment = await topUp(context, page, '100');
  // A second copy of the same page, still showing its form.
  const copy = await context.newPage();
  await copy.goto(payment.url());

  await fillCard(payment);
  await payment.getByRole('button', { name: /Оплатить/ }).click();
  await payment.getByRole('heading', { name: /Оплата прошла успешно/ }).waitFor();
  await payment.reload();
  await payment.getByRole('heading', { name: /Оплата прошла успешно/ }).waitFor();

  await fillCard(copy);
  await copy.getByRole('button', { name: /Оплатить/ }).click();
  await copy.getByRole('heading', { name: /Оплата прошла успешно/ }).waitFor();

  await page.bringToFront();
  await page.getByRole('button', { name: 'Обновить' }).click();
  await page.getByText('₪100.00', { exact: true }).waitFor();
  expect(await page.getByText('+₪100.00', { exact: true }).count()).toBe(1);
  await context.close();
});

test('a refused amount stays on the top-up with its message', async () => {
  const customer = await newCustomer();
  const context = await session.newContext();
  const page = await context.newPage();
  await signInAndOpenWallet(page, customer);
  await page.getByRole('button', { name: 'Пополнить', exact: true }).click();
  await page.getByRole('textbox', { name: 'Сумма' }).fill('12,5');
  await page.getByRole('button', { name: 'Перейти к оплате' }).click();
  await page.getByText('Неверная сумма').waitFor();
  expect(context.pages()).toHaveLength(1);
  expect(new URL(page.url()).pathname).toBe('/top-up');
  await context.close();
});
