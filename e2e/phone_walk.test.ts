// A walk over every screen of both roles on a phone (390×844, touch), in Russian and in
// Hebrew, and over both tab bars in Arabic. On each screen it looks for what a person would
// trip over: a control cut off at the screen's edge, raw JSON, a control without a name or
// named otherwise than it reads, a control smaller than 44 px, text spilling out of its box,
// and a blank wait without a spinner. The customer signs out before the courier signs in on
// the same device, and the courier must see nothing of the customer. Each screen is saved
// to test-results/phone_walk/ for a person to look at.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { textsFor } from '../src/l10n/app_texts';
import { SAMPLE_RECIPIENT, SAMPLE_SENDER } from '../src/testing/sample_addresses';
import { appSessionForFile } from './support/app_session';
import {
  clearWaitingOrders,
  createAccount,
  topUpAccount,
  unpaidShipment,
  type Account,
} from './support/courier_steps';
import {
  blankWaits,
  screenFaults,
  watchBlankScreens,
  type CheckOptions,
} from './support/phone_checks';
import { projectRoot } from './support/web_build';

jest.setTimeout(300_000);

const shotsDir = path.join(projectRoot, 'test-results', 'phone_walk');

// The web API reads it when the session starts it: no line per request.
process.env.WEBAPI_LOG = '0';
const session = appSessionForFile();

beforeAll(() => {
  fs.mkdirSync(shotsDir, { recursive: true });
});

type Language = 'ru' | 'he' | 'ar';

/** Texts of the catalogue the walk taps, by language. */
const catalogue = {
  ru: {
    home: 'Главная',
    wallet: 'Кошелёк',
    orders: 'Заказы',
    notifications: 'Уведомления',
    profile: 'Профиль',
    map: 'Карта',
    logout: 'Выйти',
    noOrders: 'Нет активных заказов',
    history: 'История',
    active: 'Активные заказы',
    delivered: 'Доставлен',
    tracking: 'Трекинг',
    newShipment: 'Новая отправка',
    settings: 'Настройки',
    language: 'Язык',
  },
  he: {
    home: 'בית',
    wallet: 'ארנק',
    orders: 'הזמנות',
    notifications: 'התראות',
    profile: 'פרופיל',
    map: 'מפה',
    logout: 'התנתקות',
    noOrders: 'אין הזמנות פעילות',
    history: 'היסטוריה',
    active: 'הזמנות פעילות',
    delivered: 'נמסר',
    tracking: 'מעקב',
    newShipment: 'משלוח חדש',
    settings: 'הגדרות',
    language: 'שפה',
  },
  ar: {
    home: 'الرئيسية',
    wallet: 'المحفظة',
    orders: 'الطلبات',
    notifications: 'الإشعارات',
    profile: 'الملف الشخصي',
    map: 'الخريطة',
    logout: 'تسجيل الخروج',
    noOrders: 'لا توجد طلبات نشطة',
    history: 'السجل',
    active: 'الطلبات النشطة',
    delivered: 'تم التوصيل',
    tracking: 'التتبع',
    newShipment: 'شحنة جديدة',
    settings: 'الإعدادات',
    language: 'اللغة',
  },
} as const;

// Sizes the design fixes below 44 px: the map service's standard pins.
const fixedSizes: string[] = ['.leaflet-marker-icon'];
// Texts cut with an ellipsis by design: the order card's addresses, the tracking title and cities.
const cutOnPurpose = [
  '[data-testid="order-card"]',
  '[data-testid="tracking-status-card"]',
  '[data-testid="tracking-route"]',
];

class Walk {
  readonly faults: string[] = [];
  private count = 0;
  constructor(
    readonly page: Page,
    readonly language: Language,
  ) {}

  /** Waits for the screen to settle, saves it and notes what is wrong on it. */
  async look(name: string, options: CheckOptions = {}) {
    // Page changes and sheets animate for 300 ms.
    await this.page.waitForTimeout(450);
    this.count += 1;
    const file = `${this.language}-${String(this.count).padStart(2, '0')}-${name}.png`;
    await this.page.screenshot({ path: path.join(shotsDir, file) });
    const found = await screenFaults(this.page, {
      smallAllowed: [...fixedSizes, ...(options.smallAllowed ?? [])],
      cutAllowed: [...cutOnPurpose, ...(options.cutAllowed ?? [])],
    });
    found.push(...(await blankWaits(this.page)));
    for (const fault of found) this.faults.push(`${this.language} ${name}: ${fault}`);
    // Kept beside the screenshots, so a walk that stops half-way still tells what it saw.
    fs.writeFileSync(path.join(shotsDir, `${this.language}-faults.txt`), this.faults.join('\n'));
  }

  text(value: string | RegExp) {
    return this.page
      .getByText(value, { exact: typeof value === 'string' })
      .filter({ visible: true })
      .first();
  }

  button(name: string | RegExp) {
    return this.page
      .getByRole('button', { name, exact: typeof name === 'string' })
      .filter({ visible: true })
      .first();
  }

  field(name: string) {
    return this.page.getByRole('textbox', { name, exact: true }).filter({ visible: true }).first();
  }

  tab(name: string) {
    return this.page.getByRole('tab', { name, exact: true }).filter({ visible: true }).first();
  }
}

async function phonePage(language: Language): Promise<Page> {
  const context = await session.newContext({ hasTouch: true, isMobile: true });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await context.addInitScript((code) => {
    if (!localStorage.getItem('locale')) localStorage.setItem('locale', code);
  }, language);
  await watchBlankScreens(context);
  return context.newPage();
}

async function insertOrders(customer: Account) {
  const from = JSON.stringify(SAMPLE_SENDER);
  const to = JSON.stringify(SAMPLE_RECIPIENT);
  await session.stack.db.query(
    `insert into public.orders (customer_id, status, from_address, to_address, price, price_ils, created_at)
     values ($1, 'in_transit', $2, $3, 294, 294, now()),
            ($1, 'delivered', $2, $3, 120.5, 120.5, now() - interval '3 days')`,
    [customer.id, from, to],
  );
}

/** The welcome screen's card of a role, named by its title and subtitle. */
function roleCardName(language: Language, role: 'customer' | 'driver'): string {
  const welcome = textsFor(language).welcome;
  return role === 'driver'
    ? `${welcome.driverTitle}. ${welcome.driverSubtitle}`
    : `${welcome.customerTitle}. ${welcome.customerSubtitle}`;
}

async function signInThroughForm(walk: Walk, role: 'customer' | 'driver', account: Account) {
  const { page } = walk;
  const texts = textsFor(walk.language);
  await walk.text(texts.welcome.chooseRole).waitFor();
  await walk.button(roleCardName(walk.language, role)).tap();
  await walk.field(texts.auth.email).waitFor();
  await walk.look(`${role}-login`);
  await walk.field(texts.auth.email).fill(account.email);
  await walk.field(texts.auth.password).fill(account.password);
  await walk.button(texts.auth.signIn).tap();
  await page.waitForURL(role === 'driver' ? '**/driver-home' : '**/customer-home');
}

async function signOut(walk: Walk) {
  const l10n = catalogue[walk.language];
  await walk.tab(l10n.profile).tap();
  await walk.button(l10n.logout).tap();
  await walk.page.waitForURL('**/welcome');
}

async function customerWalk(walk: Walk, customer: Account) {
  const { page } = walk;
  const l10n = catalogue[walk.language];
  const texts = textsFor(walk.language);
  await page.goto('/');
  await walk.text('Korvana').waitFor();
  await walk.look('splash');
  await walk.text(texts.welcome.chooseRole).waitFor();
  await walk.look('welcome');

  // Registration is looked at from the login screen, then left.
  await walk.button(roleCardName(walk.language, 'customer')).tap();
  await walk.page.getByRole('link', { name: texts.auth.register }).tap();
  await walk.text(texts.auth.createAccount).waitFor();
  await walk.look('register');
  await walk.button(texts.common.back).tap();
  await page.waitForURL('**/login**');
  // So is the password reset.
  await walk.page.getByRole('link', { name: texts.mail.forgotPassword }).tap();
  await walk.text(texts.mail.emailPrompt).waitFor();
  await walk.look('reset-password');
  await walk.button(texts.common.back).tap();
  await page.waitForURL('**/login**');
  await walk.button(texts.common.back).tap();
  await signInThroughForm(walk, 'customer', customer);

  await walk.text(`👋 ${customer.name}`).waitFor();
  await page.getByTestId('active-orders-count').filter({ hasText: /^1$/ }).waitFor();
  await walk.look('customer-home');

  await walk.tab(l10n.wallet).tap();
  await walk.text('Баланс').waitFor();
  await walk.look('wallet');
  await walk.button('Статистика').tap();
  await walk.text('Coming soon').waitFor();
  await walk.look('wallet-message');
  await walk.button('Пополнить').tap();
  await page.waitForURL('**/top-up');
  await walk
    .text('Пополнение')
    .waitFor()
    .catch(() => undefined);
  await walk.look('top-up');
  await page.goBack();
  await walk.tab(l10n.wallet).waitFor();
  // The bar of the wallet tab did not follow to the orders.
  await walk.tab(l10n.orders).tap();
  await page.getByTestId('order-card').filter({ visible: true }).first().waitFor();
  expect(await walk.text('Coming soon').count()).toBe(0);
  await walk.text('Dana Levi, Herzl 1, Tel Aviv').waitFor();
  await walk.text('₪294.00').waitFor();
  await walk.look('orders-history');
  await walk.tab(l10n.active).tap();
  await walk.look('orders-active');
  await walk.tab(l10n.delivered).tap();
  await walk.look('orders-delivered');

  await walk.tab(l10n.notifications).tap();
  await page.waitForTimeout(300);
  await walk.look('notifications');

  await walk.tab(l10n.profile).tap();
  await walk.text(customer.name).waitFor();
  await walk.look('profile');
  await walk.button(new RegExp(`^${l10n.language}`)).tap();
  await walk.text(texts.profile.pickerTitle).waitFor();
  await walk.look('language-picker');
  await page.keyboard.press('Escape');
  await walk
    .text(texts.profile.pickerTitle)
    .waitFor({ state: 'hidden' })
    .catch(() => undefined);
  if ((await walk.text(texts.profile.pickerTitle).count()) > 0) {
    await page.mouse.click(195, 40);
  }
  await walk.button(l10n.settings).tap();
  await page.getByRole('heading', { name: l10n.settings }).filter({ visible: true }).waitFor();
  await walk.look('settings');
  await page.goBack();

  // A shipment from the home tab to payment, confirmation and tracking.
  await walk.tab(l10n.home).tap();
  await walk.button(l10n.newShipment).tap();
  await walk.text('Откуда отправляем?').waitFor();
  // The sender is the account's registered name.
  expect(await walk.field('Имя отправителя').inputValue()).toBe(customer.name);
  await walk.look('wizard-sender');
  const fill = async (values: Record<string, string>) => {
    for (const [label, value] of Object.entries(values)) await walk.field(label).fill(value);
  };
  await fill({
    Телефон: '+972501234567',
    'Адрес (улица, дом)': 'Herzl 1',
    Город: 'Tel Aviv',
    Индекс: '6100001',
  });
  await walk.button('Далее').tap();
  await walk.text('Куда доставляем?').waitFor();
  await fill({
    'Имя получателя': 'Jonas Weber',
    Телефон: '+4930123456',
    'Адрес (улица, дом)': 'Unter den Linden 5',
    Город: 'Berlin',
    Индекс: '10117',
  });
  await page.getByRole('combobox', { name: 'Страна' }).filter({ visible: true }).tap();
  await walk.look('wizard-country-menu');
  await page.getByRole('menuitem', { name: 'Германия' }).tap();
  await walk.look('wizard-recipient');
  await walk.button('Далее').tap();
  await walk.text('Параметры посылки').waitFor();
  await walk.button(/Свои размеры/).tap();
  await walk.look('wizard-parcel');
  await walk.button('Далее').tap();
  await walk.text('Выбор тарифа').waitFor();
  // "Продолжить" with no rate: the message rises above the buttons it speaks of.
  await page.getByRole('radio').filter({ visible: true }).first().waitFor();
  await walk.button('Продолжить').tap();
  await walk.text('Пожалуйста, выберите тариф').waitFor();
  await expectUncovered(walk, 'Продолжить');
  await walk.look('wizard-rates');
  await page.getByRole('radio').filter({ visible: true }).first().tap();
  await walk.button('Продолжить').tap();
  await walk.text('Способ оплаты').waitFor();
  await walk.field('Промокод').fill('WELCOME10');
  await walk.button('Применить').tap();
  await walk.text('Промокод применен!').waitFor();
  await expectUncovered(walk, 'Оплатить');
  await walk.look('wizard-payment');
  await walk.button('Оплатить').tap();
  await page.waitForURL('**/confirmation**');
  await walk.text('Заказ создан!').waitFor();
  // The promotion's bar stayed with the payment step.
  expect(await walk.text('Промокод применен!').count()).toBe(0);
  await walk.look('confirmation');
  await walk
    .button(/Трек-номер|^[A-Z0-9-]{6,}/)
    .tap()
    .catch(() => undefined);
  await walk.button('Отследить посылку').tap();
  await page.waitForURL('**/tracking**');
  await page.getByTestId('tracking-status-card').filter({ visible: true }).waitFor();
  await walk.look('tracking');
  await dragSheetOverMarker(walk);
  await page.getByTestId('tracking-status-card').getByRole('button').first().tap();
  await walk.text('Трек-номер скопирован').waitFor();
  expect(
    await walk.text('Трек-номер скопирован').evaluate((el) => {
      const bar = el.closest('[role="alert"]') as HTMLElement;
      return getComputedStyle(bar).backgroundColor;
    }),
  ).toBe('rgb(16, 185, 129)');
  await walk.look('tracking-copied');
  await walk.button('Назад').tap();
  await walk.button('На главную').tap();
  await page.waitForURL('**/customer-home');

  // A number that matches nothing says so.
  await walk.field(l10n.tracking).fill('NOPE-404');
  await walk.field(l10n.tracking).press('Enter');
  await walk.text('Заказ не найден').waitFor();
  await walk.text('NOPE-404').waitFor();
  await walk.look('tracking-not-found');
  await walk.button('Назад').tap();
  await walk.tab(l10n.profile).waitFor();

  await signOut(walk);
  await walk.look('signed-out');
}

async function courierWalk(walk: Walk, courier: Account, customer: Account) {
  const { page } = walk;
  const l10n = catalogue[walk.language];
  await signInThroughForm(walk, 'driver', courier);
  await page.getByRole('switch', { name: 'Режим онлайн' }).waitFor();
  await walk.look('driver-dashboard');

  // Nothing of the customer who signed out on this device.
  await walk.tab(l10n.orders).tap();
  await walk.text(l10n.noOrders).waitFor();
  expect(await page.getByTestId('order-card').count()).toBe(0);
  expect(await page.getByText('Dana Levi', { exact: false }).count()).toBe(0);
  await walk.look('driver-orders');

  await walk.tab(l10n.map).tap();
  await walk.text('Driver Map').waitFor();
  await walk.look('driver-map');
  await walk.tab(l10n.profile).tap();
  await walk.text(courier.name).waitFor();
  await walk.look('driver-profile');

  // A new order offered while online.
  await walk.tab(l10n.home).tap();
  await clearWaitingOrders(session);
  await page.getByRole('switch', { name: 'Режим онлайн' }).tap();
  await walk.text('🟢 Вы онлайн — ищем заказы...').waitFor();
  await walk.look('driver-online');
  const shipment = await unpaidShipment(session, customer);
  await shipment.pay();
  await walk.button('✓ ПРИНЯТЬ').waitFor();
  await walk.look('order-request');
  await walk.button('✓ ПРИНЯТЬ').tap();
  await walk.text('✅ Заказ принят!').waitFor();
  await walk.look('driver-accepted');

  await page.goto('/driver-earnings');
  await walk.text('Available Balance').waitFor();
  await walk.look('driver-earnings');
  await page.goto('/driver-order-detail');
  await walk.text('Error').waitFor();
  await walk.look('driver-order-detail-empty');
  await page.goto('/driver-home');
  await walk.tab(l10n.profile).waitFor();
  await signOut(walk);
}

/**
 * A mouse drag on the sheet's handle moves it point for point and selects nothing; dragged
 * over a pin, the sheet is drawn above it.
 */
async function dragSheetOverMarker(walk: Walk) {
  const { page } = walk;
  const sheet = page.getByTestId('tracking-sheet');
  const before = await sheet.boundingBox();
  const handle = await page.getByTestId('tracking-sheet-handle').boundingBox();
  if (!before || !handle) throw new Error('no tracking sheet');
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 200, { steps: 10 });
  await page.mouse.up();
  const after = await sheet.boundingBox();
  const grown = (after?.height ?? 0) - before.height;
  if (Math.abs(grown - 200) > 4) {
    walk.faults.push(`${walk.language}: a 200 px drag moved the sheet ${Math.round(grown)} px`);
  }
  const selected = await page.evaluate(() => String(window.getSelection() ?? ''));
  if (selected !== '')
    walk.faults.push(`${walk.language}: dragging the sheet selected "${selected}"`);
  const pin = await page.getByTestId('map-marker-from').boundingBox();
  if (pin && after && pin.y + pin.height / 2 > after.y) {
    // No destructuring in the page function: Jest's transform turns it into a helper call
    // that the page does not have.
    const onTop = await page.evaluate(
      (point) =>
        !!document.elementFromPoint(point[0], point[1])?.closest('[data-testid="tracking-sheet"]'),
      [pin.x + pin.width / 2, pin.y + pin.height / 2],
    );
    if (!onTop) walk.faults.push(`${walk.language}: a map pin is drawn over the tracking sheet`);
  } else {
    walk.faults.push(`${walk.language}: the sheet did not reach the sender's pin`);
  }
  await walk.look('tracking-sheet-raised');
}

/** The shown message bar lies clear of the named button. */
async function expectUncovered(walk: Walk, buttonName: string) {
  const bar = walk.page.getByRole('alert').filter({ visible: true }).first();
  await bar.waitFor();
  const barBox = await bar.boundingBox();
  const buttonBox = await walk.button(buttonName).boundingBox();
  if (!barBox || !buttonBox) throw new Error(`no box for the bar or "${buttonName}"`);
  const overlaps =
    barBox.y < buttonBox.y + buttonBox.height && buttonBox.y < barBox.y + barBox.height;
  if (overlaps) walk.faults.push(`${walk.language}: the message bar covers "${buttonName}"`);
}

test.each(['ru', 'he'] as const)(
  'every screen of both roles reads right on a phone in %s',
  async (language) => {
    const names = { ru: 'Дана Леви', he: 'דנה לוי' };
    const customer = await createAccount(session, 'customer', names[language]);
    const courier = await createAccount(
      session,
      'driver',
      language === 'he' ? 'אבי כהן' : 'Ави Коэн',
    );
    await insertOrders(customer);
    // The wizard pays from the wallet, so there is money in it.
    await topUpAccount(session, customer, 1000);
    const walk = new Walk(await phonePage(language), language);
    await customerWalk(walk, customer);
    await courierWalk(walk, courier, customer);
    expect(walk.faults).toEqual([]);
  },
);

test('both tab bars read whole in Arabic', async () => {
  const customer = await createAccount(session, 'customer', 'دانا ليفي');
  const courier = await createAccount(session, 'driver', 'آفي كوهين');
  const walk = new Walk(await phonePage('ar'), 'ar');
  const l10n = catalogue.ar;
  await walk.page.goto('/');
  await signInThroughForm(walk, 'customer', customer);
  for (const name of [l10n.home, l10n.wallet, l10n.orders, l10n.notifications, l10n.profile]) {
    await walk.tab(name).waitFor();
  }
  await walk.look('customer-tabs');
  await walk.tab(l10n.profile).tap();
  await walk.look('customer-profile');
  await signOut(walk);
  await signInThroughForm(walk, 'driver', courier);
  for (const name of [l10n.home, l10n.orders, l10n.map, l10n.profile])
    await walk.tab(name).waitFor();
  await walk.look('driver-tabs');
  expect(walk.faults).toEqual([]);
});
