// Addresses opened straight, as a link or a reload does: signed out, every signed-in address
// sends the person to sign in and back to it afterwards; signed in, a reload stays where it
// was, each tab of the home on its own address.
import type { Page } from 'playwright-core';
import { appSessionForFile } from './support/app_session';
import { button, createAccount, signIn, visibleText, type Account } from './support/courier_steps';

// Three minutes apply to beforeAll as well, since jest.setTimeout covers the hooks of the file
// along with its tests.
jest.setTimeout(180_000);

/**
 * One session serves the whole file, and each test opens its own context in it. The signed-out
 * tests rely on a new context carrying no sign-in from an earlier test.
 */
const session = appSessionForFile();

/** Signed-in addresses and a text each one shows once it has opened. */
const addresses: [string, RegExp][] = [
  ['/wallet', /^Баланс$/],
  ['/notifications', /^Нет новых уведомлений$/],
  ['/new-shipment', /^Откуда$/],
  ['/top-up', /^Пополнить кошелёк$/],
  ['/customer-home?arg=orders', /^История$/],
  ['/profile', /^Выйти$/],
];

/**
 * Fills the login form the page already shows and does not navigate, so the returnTo in the
 * address survives. It returns right after the click; callers wait for the address that proves the
 * sign-in worked.
 */
async function signInHere(page: Page, account: Account) {
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(account.email);
  await page.getByRole('textbox', { name: 'Пароль', exact: true }).fill(account.password);
  await button(page, 'Войти').click();
}

/**
 * Drops the origin and keeps the query, so the result compares directly with an entry of the
 * table: a page at /customer-home?arg=orders gives exactly that, not just /customer-home.
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

/**
 * Made once and shared by the tests. The name given here matters later: the wizard test expects it
 * as the sender's name.
 */
let customer: Account;
beforeAll(async () => {
  customer = await createAccount(session, 'customer', 'Дана Коэн');
});

test.each(addresses)(
  'signed out, %s asks for a sign-in and opens afterwards',
  async (address, shown) => {
    const context = await session.newContext();
    const page = await context.newPage();
    const problems: string[] = [];
    // Attached before the first navigation, so uncaught exceptions thrown while the page starts
    // are collected too.
    page.on('pageerror', (e) => problems.push(String(e)));
    await page.goto(address);
    await page.waitForURL('**/login?**');
    // The searchParams getter undoes percent-encoding, so returnTo=%2Fcustomer-home%3Farg%3Dorders
    // reads back as /customer-home?arg=orders and can be compared with the plain address.
    expect(new URL(page.url()).searchParams.get('returnTo')).toBe(address);
    await expect(page.getByText(/Exception|No authentication token/).count()).resolves.toBe(0);
    await signInHere(page, customer);
    // Path and query must both match: landing on /customer-home without its arg would not pass for
    // the orders address.
    await page.waitForURL((url) => `${url.pathname}${url.search}` === address);
    // Playwright refuses to wait on a locator that matches several elements, so first() keeps a
    // text shown twice from failing the test.
    await visibleText(page, shown).first().waitFor();
    expect(problems).toEqual([]);
  },
);

test.each(addresses)('signed in, a reload of %s stays on it', async (address, shown) => {
  const context = await session.newContext();
  const page = await context.newPage();
  await signIn(page, 'customer', customer);
  await page.goto(address);
  // Waiting here proves the address opened before the reload. The same wait afterwards holds back
  // the address check, which reads the URL once and does not retry.
  await visibleText(page, shown).first().waitFor();
  await page.reload();
  await visibleText(page, shown).first().waitFor();
  expect(pathOf(page)).toBe(address);
});

test('each tab of the home has its own address, and a reload stays on the tab', async () => {
  const context = await session.newContext();
  const page = await context.newPage();
  await signIn(page, 'customer', customer);
  await page.getByRole('tab', { name: 'Кошелёк', exact: true }).click();
  await page.waitForURL('**/customer-home?arg=wallet');
  await page.reload();
  await visibleText(page, /^Баланс$/).waitFor();
  await expect(
    page.getByRole('tab', { name: 'Кошелёк', exact: true }).getAttribute('aria-selected'),
  ).resolves.toBe('true');
  await page.getByRole('tab', { name: 'Главная', exact: true }).click();
  // The main tab is the bare address: going back to it has to remove arg=wallet altogether, not
  // replace it with another value.
  await page.waitForURL((url) => url.pathname === '/customer-home' && url.search === '');
});

test('a courier sent to sign in from a customer address lands on their own home', async () => {
  const courier = await createAccount(session, 'driver', 'Эли Мор');
  const context = await session.newContext();
  const page = await context.newPage();
  await page.goto('/wallet');
  await page.waitForURL('**/login?**');
  // The address still asks for a return to /wallet at this point, yet a driver account must end on
  // /driver-home, so the role outweighs the requested return.
  await signInHere(page, courier);
  await page.waitForURL('**/driver-home');
});

test('a reload of the wizard on the recipient step keeps everything typed', async () => {
  const context = await session.newContext();
  const page = await context.newPage();
  await signIn(page, 'customer', customer);
  await page.goto('/new-shipment');
  // Both steps have a field labelled "Город", so the visible filter ties the label to the step on
  // screen: the same call fills Tel Aviv first and Berlin later.
  const field = (label: string) =>
    page.getByRole('textbox', { name: label, exact: true }).filter({ visible: true });
  await visibleText(page, /^Откуда отправляем\?$/).waitFor();
  await field('Телефон').fill('+972501234567');
  await field('Адрес (улица, дом)').fill('Herzl 1');
  await field('Город').fill('Tel Aviv');
  await field('Индекс').fill('6100001');
  await page.getByRole('button', { name: 'Далее', exact: true }).filter({ visible: true }).click();
  await visibleText(page, /^Куда доставляем\?$/).waitFor();
  // The step is left half filled and "Далее" is not pressed, so the reload tests values that were
  // typed but never submitted.
  await field('Имя получателя').fill('Jonas Weber');
  await field('Город').fill('Berlin');

  await page.reload();
  await visibleText(page, /^Куда доставляем\?$/).waitFor();
  await expect(field('Имя получателя').inputValue()).resolves.toBe('Jonas Weber');
  await expect(field('Город').inputValue()).resolves.toBe('Berlin');
  // The wizard's own "Назад" carries its text; the app bar's arrow has only a label.
  await page.getByText('Назад', { exact: true }).filter({ visible: true }).click();
  await visibleText(page, /^Откуда отправляем\?$/).waitFor();
  await expect(field('Адрес (улица, дом)').inputValue()).resolves.toBe('Herzl 1');
  // This name was never typed in the test; it equals the one the account was created with, so the
  // wizard has to fill it in and still hold it after the reload.
  await expect(field('Имя отправителя').inputValue()).resolves.toBe('Дана Коэн');
});

test('/confirmation opened straight shows the order its address names, or goes home', async () => {
  // The row is written straight to the database, which gives the order a known tracking number and
  // carrier name without buying a label.
  const { rows } = await session.stack.db.query<{ id: string }>(
    `insert into public.orders (customer_id, status, carrier_tracking_number, shipping_service)
     values ($1, 'pending', 'KV700800903IL', 'Korvana Express') returning id`,
    [customer.id],
  );
  const other = await createAccount(session, 'customer', 'Другой Клиент');
  const { rows: theirs } = await session.stack.db.query<{ id: string }>(
    `insert into public.orders (customer_id, status, carrier_tracking_number)
     values ($1, 'pending', 'KV700800911IL') returning id`,
    [other.id],
  );
  const context = await session.newContext();
  const page = await context.newPage();
  await signIn(page, 'customer', customer);

  await page.goto(`/confirmation?order=${rows[0].id}`);
  await visibleText(page, 'KV700800903IL').waitFor();
  await visibleText(page, 'Трек-номер (Korvana Express)').waitFor();
  await page.reload();
  await visibleText(page, 'KV700800903IL').waitFor();

  // Two ways to have nothing to show: no order named, and an order that exists but belongs to the
  // other customer. Both must end on the home.
  for (const address of ['/confirmation', `/confirmation?order=${theirs[0].id}`]) {
    await page.goto(address);
    await page.waitForURL((url) => url.pathname === '/customer-home');
    await expect(page.getByText('N/A').count()).resolves.toBe(0);
  }
});
