// A customer sends a parcel to Germany as a person would: sign in, fill the wizard, apply a
// promotion code, pay from the wallet, and follow the tracking number. The empty wallet is
// refused first and topped up from the payment step, which the customer comes back to as it
// was; then the carrier's quote runs out, so the payment is refused again; paying at last
// must not write a second order, and takes exactly the price shown.
import crypto from 'node:crypto';
import type { Page } from 'playwright-core';
import { createAuthUser } from '../server/devstack/auth/users';
import { sessionStartTimeoutMs, startAppSession, type AppSession } from './support/app_session';
import {
  BOOKS,
  fillAddress,
  fillContents,
  RUSSIAN_CONTENTS,
  wizardField as field,
} from './support/wizard_steps';

jest.setTimeout(120_000);

// Quotes in this session can be bought for a few seconds only, so the journey can outwait one.
const QUOTE_TTL_SECONDS = 12;

let session: AppSession;
const saved = { ttl: process.env.WEBAPI_QUOTE_TTL_SECONDS, log: process.env.WEBAPI_LOG };
beforeAll(async () => {
  process.env.WEBAPI_QUOTE_TTL_SECONDS = String(QUOTE_TTL_SECONDS);
  process.env.WEBAPI_LOG = '0';
  session = await startAppSession();
}, sessionStartTimeoutMs);
afterAll(async () => {
  await session?.close();
  for (const [name, value] of [
    ['WEBAPI_QUOTE_TTL_SECONDS', saved.ttl],
    ['WEBAPI_LOG', saved.log],
  ] as const) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
});

const password = 'parcel-secret-1';
const pathOf = (page: Page) => new URL(page.url()).pathname;
// Screens under the top one stay in the page, hidden: look only at what a person sees.
const text = (page: Page, value: string | RegExp) =>
  page.getByText(value, { exact: typeof value === 'string' }).filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
// The wizard's own "Назад" carries its text; the app bar's arrow has only a label.
const back = (page: Page) => text(page, 'Назад');

async function signIn(page: Page, email: string) {
  await page.goto('/');
  await text(page, 'Выберите роль').waitFor();
  await button(page, /Я клиент/).click();
  await field(page, 'Email').fill(email);
  await field(page, 'Пароль').fill(password);
  await button(page, 'Войти').click();
  await page.waitForURL('**/customer-home');
}

async function ordersOf(customerId: string) {
  const { rows } = await session.stack.db.query<{
    id: string;
    status: string;
    carrier_tracking_number: string | null;
    price_ils: string;
    amount_paid: string | null;
    payment_method: string | null;
  }>(
    `select id::text, status, carrier_tracking_number, price_ils::text,
            amount_paid::text, payment_method
       from public.orders where customer_id = $1`,
    [customerId],
  );
  return rows;
}

async function balanceOf(customerId: string) {
  const { rows } = await session.stack.db.query<{ balance_ils: string }>(
    'select balance_ils::text from webapi.wallets where user_id = $1',
    [customerId],
  );
  return rows[0]?.balance_ils;
}

test('a shipment to Germany: refused label, one order, paid, tracked and home', async () => {
  const email = `shipper-${crypto.randomBytes(4).toString('hex')}@journey.korvana`;
  const { id: customerId } = await createAuthUser(session.stack.db, {
    email,
    password,
    userMetadata: { name: 'Dana Levi', role: 'customer', full_name: 'Dana Levi' },
  });
  const context = await session.newContext();
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const page = await context.newPage();
  await signIn(page, email);

  // Until the home content links to it, the wizard opens at its address.
  await page.goto('/new-shipment');
  await text(page, 'Новая посылка').waitFor();
  await text(page, 'Откуда отправляем?').waitFor();
  // The account's full name is already the sender's.
  await expect(field(page, 'Имя отправителя').inputValue()).resolves.toBe('Dana Levi');
  await button(page, 'Далее').click();
  await text(page, 'Обязательное поле').first().waitFor();
  await fillAddress(
    page,
    'Имя отправителя',
    [undefined, '+972501234567', 'Herzl 1', 'Tel Aviv', '6100001'],
    'Израиль',
  );
  await button(page, 'Далее').click();

  await text(page, 'Куда доставляем?').waitFor();
  await fillAddress(
    page,
    'Имя получателя',
    ['Jonas Weber', '+4930123456', 'Unter den Linden 5', 'Berlin', '10117'],
    'Германия',
  );
  await button(page, 'Далее').click();

  await text(page, 'Параметры посылки').waitFor();
  await button(page, /Средний/).click();
  await field(page, 'Что внутри (для таможни)').fill('Books');
  await fillContents(page, RUSSIAN_CONTENTS, [BOOKS]);
  await button(page, 'Далее').click();

  await text(page, 'Выбор тарифа').waitFor();
  const firstRate = page.getByRole('radio').filter({ visible: true }).first();
  await firstRate.waitFor();
  const quotedAt = Date.now();
  const rateName = await firstRate.getByText(/^Korvana /).innerText();
  await firstRate.click();
  await button(page, 'Продолжить').click();

  await text(page, 'Оплата').last().waitFor();
  await text(page, 'средняя, 2.0 кг').waitFor();
  await text(page, 'Jonas Weber, Berlin').waitFor();
  await field(page, 'Промокод').fill('WELCOME10');
  await button(page, 'Применить').click();
  await text(page, 'Промокод применен!').waitFor();
  await text(page, 'Скидка:').waitFor();
  // Korvana Economy to Europe for a medium parcel (7,875 g billable, 16 steps) is ₪294.00;
  // WELCOME10 takes 10 % off.
  expect(rateName).toBe('Korvana Economy');
  await expect(
    text(page, /^₪\d+\.\d\d$/)
      .first()
      .innerText(),
  ).resolves.toBe('₪294.00');
  await expect(text(page, /^-₪\d+\.\d\d$/).innerText()).resolves.toBe('-₪29.40');
  await expect(text(page, '₪264.60').last().isVisible()).resolves.toBe(true);

  // The wallet is empty: the payment is refused with the balance, and a top-up is offered.
  await button(page, 'Оплатить').click();
  await text(page, 'Недостаточно средств на кошельке (баланс ₪0.00)').waitFor();
  await button(page, 'Пополнить кошелёк').click();
  await page.getByRole('button', { name: '₪500', exact: true }).click();
  const opened = context.waitForEvent('page');
  await button(page, 'Перейти к оплате').click();
  const paymentPage = await opened;
  await paymentPage.waitForLoadState();
  await paymentPage.getByLabel('Номер карты').fill('4242 4242 4242 4242');
  await paymentPage.getByLabel(/Срок действия/).fill('12/34');
  await paymentPage.getByLabel('CVC').fill('123');
  await paymentPage.getByRole('button', { name: /Оплатить/ }).click();
  await paymentPage.getByRole('heading', { name: /Оплата прошла успешно/ }).waitFor();
  await paymentPage.close();
  // Back on the payment step, the draft as it was: the rate, the code and its discount.
  await page.bringToFront();
  await text(page, 'Jonas Weber, Berlin').waitFor();
  await expect(text(page, /^-₪\d+\.\d\d$/).innerText()).resolves.toBe('-₪29.40');

  // Outwait the quote: the web API refuses to buy an expired one.
  await page.waitForTimeout(Math.max(0, quotedAt + (QUOTE_TTL_SECONDS + 1) * 1000 - Date.now()));
  for (let attempt = 0; attempt < 2; attempt++) {
    await button(page, 'Оплатить').click();
    const refusal = text(page, 'Тариф устарел: выберите тариф заново');
    await refusal.waitFor();
    await expect(button(page, 'Оплатить').isEnabled()).resolves.toBe(true);
    await refusal.waitFor({ state: 'detached', timeout: 10_000 });
  }
  const unpaid = await ordersOf(customerId);
  expect(unpaid.map((o) => o.status)).toEqual(['pending_payment']);

  // Fresh rates, the same rate chosen again, and pay: the order already written is paid.
  await back(page).click();
  await text(page, 'Выбор тарифа').waitFor();
  await back(page).click();
  await text(page, 'Параметры посылки').waitFor();
  await button(page, 'Далее').click();
  await page.getByRole('radio').filter({ visible: true }).filter({ hasText: rateName }).click();
  await button(page, 'Продолжить').click();
  await text(page, 'Скидка:').waitFor();
  await button(page, 'Оплатить').click();

  await text(page, 'Заказ создан!').waitFor();
  expect(pathOf(page)).toBe('/confirmation');
  await text(page, 'Ваша посылка успешно зарегистрирована').waitFor();
  const paid = await ordersOf(customerId);
  expect(paid).toHaveLength(1);
  expect(paid[0].id).toBe(unpaid[0].id);
  expect(paid[0].status).toBe('pending');
  // Exactly the total shown left the wallet, and the order and its event say so.
  expect(paid[0]).toMatchObject({ amount_paid: '264.60', payment_method: 'wallet' });
  expect(await balanceOf(customerId)).toBe('235.40');
  const trackingNumber = paid[0].carrier_tracking_number as string;
  expect(trackingNumber).toBeTruthy();
  await text(page, /^Трек-номер \(.+\)$/).waitFor();
  await text(page, trackingNumber).waitFor();
  // The address names the order, so a reload shows the same confirmation.
  await page.waitForURL((url) => url.searchParams.get('order') === paid[0].id);

  await button(page, `Скопировать трек-номер ${trackingNumber}`).click();
  await text(page, 'Скопировано!').waitFor();
  await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(trackingNumber);

  await button(page, 'Отследить посылку').click();
  await page.waitForURL('**/tracking**');
  expect(new URL(page.url()).searchParams.get('arg')).toBe(trackingNumber);
  await page.goBack();
  await text(page, 'Заказ создан!').waitFor();

  await button(page, 'На главную').click();
  await page.waitForURL('**/customer-home');
  // Nothing is left below the home: the wizard, the confirmation and tracking are gone.
  await expect(page.getByText('Заказ создан!').count()).resolves.toBe(0);
  await expect(page.getByText('Новая посылка').count()).resolves.toBe(0);
  expect(session.consoleErrors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
});
