// The phone walk: every screen of both roles on a phone, at 390×844 and again at 360×640
// (touch), in one language. On each screen it looks for what a person would trip over: a
// control cut off at the screen's edge, raw JSON, a control without a name or named otherwise
// than it reads, a control smaller than 44 px, text spilling out of its box, a blank wait
// without a spinner, and, read in the language shown, a word of another script where a
// translation is expected (names, addresses and tracking numbers aside), texts drawn over
// each other and text left-aligned in a right-to-left screen; axe-core's WCAG 2.2 AA rules
// (contrast, names, states, keyboard reach) on every screen, and the payment step's discount,
// total and pay button in view at either size. The customer signs out before
// the courier signs in on the same device, and the courier must see nothing of the customer.
// Each screen is saved to test-results/phone_walk/ for a person to look at.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { textsFor, type AppTexts } from '../../src/l10n/app_texts';
import { SAMPLE_RECIPIENT, SAMPLE_SENDER } from '../../src/testing/sample_addresses';
import type { AppSession } from './app_session';
import {
  clearWaitingOrders,
  createAccount,
  topUpAccount,
  unpaidShipment,
  type Account,
} from './courier_steps';
import { withoutPictograph } from '../../src/controls/pictograph_icons';
import { axeFaults } from './axe_checks';
import {
  belowTheFold,
  blankWaits,
  languageFaults,
  screenFaults,
  watchBlankScreens,
  type CheckOptions,
} from './phone_checks';
import { projectRoot } from './web_build';

export type WalkLanguage = 'ru' | 'en' | 'he' | 'ar';

const shotsDir = path.join(projectRoot, 'test-results', 'phone_walk');

/** The two phones: a common large one and a small one, each looked at in portrait. */
const phoneSizes = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

/**
 * Screens whose texts are not all in the catalogue yet: the language check holds them out
 * (every other check still runs). This list only shrinks, and ends empty.
 */
const notYetInTheCatalogue: readonly string[] = [];

/** Every word the catalogue itself writes in the language, in whatever script. */
function catalogueWords(texts: AppTexts): string[] {
  const words = new Set<string>();
  const add = (text: string) => {
    for (const word of text.match(/[\p{L}\p{M}\p{N}_'’]+/gu) ?? []) words.add(word);
  };
  for (const area of Object.values(texts)) {
    if (typeof area !== 'object' || area === null) continue;
    for (const text of Object.values(area as Record<string, unknown>)) {
      if (typeof text === 'string') add(text);
      else if (typeof text === 'function') {
        add(String((text as (...values: unknown[]) => unknown)(...Array(text.length).fill(1))));
      }
    }
  }
  // Amounts as the language writes them, symbols included (Arabic writes the dollar "US$").
  for (const currency of ['ILS', 'USD', 'EUR']) add(texts.common.money(1, currency));
  return [...words];
}

/** Data the walk shows that is no text of the app: names, addresses, services, codes. */
function dataWords(language: WalkLanguage, accounts: readonly Account[]): string[] {
  const shown = [
    ...accounts.flatMap((account) => [account.name, account.email]),
    ...Object.values(SAMPLE_SENDER),
    ...Object.values(SAMPLE_RECIPIENT),
    CONTENTS_DESCRIPTION,
    // The service's own names, its carrier and the letters of its tracking numbers.
    'Korvana Economy Standard Express KV IL NOPE',
    // Currency codes and the picker's languages, each in its own name.
    'ILS USD EUR',
    'Русский English עברית العربية Deutsch Español Français Italiano Polski Português',
    'Română Türkçe Українська 中文',
    // The picker also names each language in English, for whoever cannot read the screen.
    'Russian English Hebrew Arabic German Spanish French Italian Polish Portuguese Romanian',
    'Turkish Ukrainian Chinese',
  ];
  return shown.flatMap((text) => text.match(/[\p{L}\p{M}\p{N}_'’]+/gu) ?? []);
}

// Sizes the design fixes below 44 px: the map service's standard pins.
const fixedSizes: string[] = ['.leaflet-marker-icon'];
// Texts cut with an ellipsis by design: the order card's addresses, the tracking cities. The
// tracking number is not among them: it wraps.
const cutOnPurpose = ['[data-testid="order-card"]', '[data-testid="tracking-route"]'];

class Walk {
  readonly faults: string[] = [];
  readonly texts: AppTexts;
  readonly labels: AppTexts['labels'];
  private count = 0;
  private readonly allowedWords: string[];
  constructor(
    readonly session: AppSession,
    readonly page: Page,
    readonly language: WalkLanguage,
    accounts: readonly Account[],
  ) {
    this.texts = textsFor(language);
    this.labels = this.texts.labels;
    this.allowedWords = [...catalogueWords(this.texts), ...dataWords(language, accounts)];
  }

  /**
   * Waits for the screen to settle, then at each phone size saves it and notes what is
   * wrong on it; the walk goes on at the first size.
   */
  async look(
    name: string,
    options: CheckOptions & { inView?: readonly string[]; scrollTo?: string } = {},
  ) {
    // Page changes and sheets animate for 300 ms.
    await this.page.waitForTimeout(450);
    this.count += 1;
    for (const [index, size] of phoneSizes.entries()) {
      if (index > 0) {
        await this.page.setViewportSize(size);
        await this.page.waitForTimeout(150);
      }
      // What a person scrolls to on the screen, as a finger would bring it up.
      if (options.scrollTo) {
        await this.text(options.scrollTo).evaluate((el) => el.scrollIntoView({ block: 'center' }));
      }
      const where = `${this.language} ${size.width}×${size.height} ${name}`;
      const file = `${this.language}-${String(this.count).padStart(2, '0')}-${name}-${size.width}.png`;
      await this.page.screenshot({ path: path.join(shotsDir, file) });
      const found = await screenFaults(this.page, {
        smallAllowed: [...fixedSizes, ...(options.smallAllowed ?? [])],
        cutAllowed: [...cutOnPurpose, ...(options.cutAllowed ?? [])],
      });
      if (!notYetInTheCatalogue.includes(name)) {
        found.push(
          ...(await languageFaults(this.page, {
            language: this.language,
            allowedWords: this.allowedWords,
          })),
        );
      }
      found.push(...(await belowTheFold(this.page, options.inView ?? [])));
      found.push(...(await axeFaults(this.page)));
      for (const fault of found) this.faults.push(`${where}: ${fault}`);
    }
    await this.page.setViewportSize(phoneSizes[0]);
    // Back at the first size, screens lay out again before the walk goes on (the tracking
    // sheet's height follows the screen's, and a drag measured before that reads 71 px more).
    await this.page.waitForTimeout(150);
    // Resizing is no wait a person sees; only the blank waits of the walk itself count.
    for (const fault of await blankWaits(this.page))
      this.faults.push(`${this.language} ${name}: ${fault}`);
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

async function phonePage(session: AppSession, language: WalkLanguage): Promise<Page> {
  const context = await session.newContext({
    hasTouch: true,
    isMobile: true,
    viewport: phoneSizes[0],
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await context.addInitScript((code) => {
    if (!localStorage.getItem('locale')) localStorage.setItem('locale', code);
  }, language);
  await watchBlankScreens(context);
  return context.newPage();
}

async function insertOrders(session: AppSession, customer: Account) {
  const from = JSON.stringify(SAMPLE_SENDER);
  const to = JSON.stringify(SAMPLE_RECIPIENT);
  const { rows } = await session.stack.db.query<{ id: string; status: string }>(
    `insert into public.orders (customer_id, status, from_address, to_address, price, price_ils, created_at)
     values ($1, 'in_transit', $2, $3, 294, 294, now()),
            ($1, 'delivered', $2, $3, 120.5, 120.5, now() - interval '3 days')
     returning id, status`,
    [customer.id, from, to],
  );
  // Their histories fill the notifications tab past a screen, so it is looked at as it scrolls.
  for (const [index, order] of rows.entries()) {
    const codes = [
      'order_created',
      'payment_received',
      'courier_accepted',
      'parcel_picked_up',
      'delivery_attempt_failed',
      ...(order.status === 'delivered' ? ['parcel_delivered'] : []),
    ];
    await session.stack.db.query(
      `insert into public.order_events (order_id, event_type, code, params, description, created_at)
       select $1, case when code = 'payment_received' then 'payment' else 'status_change' end, code,
              jsonb_build_object('tracking_number', $2::text, 'amount', '294.00', 'currency', 'ILS'),
              code, now() - make_interval(days => $3::int, mins => (10 * (array_length($4::text[], 1) - n))::int)
         from unnest($4::text[]) with ordinality as e(code, n)`,
      [order.id, `KV10000000${index}IL`, index * 3, codes],
    );
  }
}

/** What the walk's parcel declares, typed as a person abroad would: data, not a text. */
const CONTENTS_DESCRIPTION = 'Cotton T-shirt';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The welcome screen's card of a role, named by its title and subtitle. */
function roleCardName(walk: Walk, role: 'customer' | 'driver'): string {
  const welcome = walk.texts.welcome;
  return role === 'driver'
    ? `${welcome.driverTitle} ${welcome.driverSubtitle}`
    : `${welcome.customerTitle} ${welcome.customerSubtitle}`;
}

async function signInThroughForm(walk: Walk, role: 'customer' | 'driver', account: Account) {
  const { page, texts } = walk;
  await walk.text(texts.welcome.chooseRole).waitFor();
  await walk.button(roleCardName(walk, role)).tap();
  await walk.field(texts.auth.email).waitFor();
  await walk.look(`${role}-login`);
  await walk.field(texts.auth.email).fill(account.email);
  await walk.field(texts.auth.password).fill(account.password);
  await walk.button(texts.auth.signIn).tap();
  await page.waitForURL(role === 'driver' ? '**/driver-home' : '**/customer-home');
}

async function signOut(walk: Walk) {
  await walk.tab(walk.labels.profile).tap();
  await walk.button(walk.labels.logout).tap();
  await walk.page.waitForURL('**/welcome');
}

async function customerWalk(walk: Walk, customer: Account) {
  const { page, texts, labels } = walk;
  const { shipment, wallet } = texts;
  await page.goto('/');
  await walk.text(texts.common.appName).waitFor();
  await walk.look('splash');
  await walk.text(texts.welcome.chooseRole).waitFor();
  await walk.look('welcome');

  // Registration is looked at from the login screen, then left.
  await walk.button(roleCardName(walk, 'customer')).tap();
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

  await walk.text(new RegExp(escaped(customer.name))).waitFor();
  await page.getByTestId('active-orders-count').filter({ hasText: /^1$/ }).waitFor();
  await walk.look('customer-home');

  await walk.tab(labels.wallet).tap();
  await walk.text(wallet.balance).waitFor();
  await walk.look('wallet');
  await walk.button(wallet.statistics).tap();
  await walk.text(wallet.comingSoon).waitFor();
  await walk.look('wallet-message');
  await walk.button(wallet.topUp).tap();
  await page.waitForURL('**/top-up');
  await walk.text(wallet.topUpTitle).waitFor();
  await walk.look('top-up');
  await page.goBack();
  await walk.tab(labels.wallet).waitFor();
  // The bar of the wallet tab did not follow to the orders.
  await walk.tab(labels.orders).tap();
  await page.getByTestId('order-card').filter({ visible: true }).first().waitFor();
  expect(await walk.text(wallet.comingSoon).count()).toBe(0);
  await walk.text('Dana Levi, Herzl 1, Tel Aviv').waitFor();
  await walk.look('orders-history');
  await walk.tab(labels.activeOrders).tap();
  await walk.look('orders-active');
  await walk.tab(labels.delivered).tap();
  await walk.look('orders-delivered');

  await walk.tab(labels.notifications).tap();
  await walk.text(texts.events.orderCreated('KV100000000IL')).waitFor();
  await walk.look('notifications');

  await walk.tab(labels.profile).tap();
  await walk.text(customer.name).waitFor();
  await walk.look('profile');
  await walk.button(new RegExp(`^${escaped(labels.language)}`)).tap();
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
  await walk.button(labels.settings).tap();
  await page.getByRole('heading', { name: labels.settings }).filter({ visible: true }).waitFor();
  await walk.look('settings');
  await page.goBack();

  // A shipment from the home tab to payment, confirmation and tracking.
  await walk.tab(labels.home).tap();
  await walk.button(labels.newShipment).tap();
  await walk.text(shipment.senderHeading).waitFor();
  // The sender is the account's registered name.
  expect(await walk.field(shipment.senderName).inputValue()).toBe(customer.name);
  await walk.look('wizard-sender');
  const fill = async (values: [string, string][]) => {
    for (const [label, value] of values) await walk.field(label).fill(value);
  };
  await fill([
    [shipment.phone, '+972501234567'],
    [shipment.street, 'Herzl 1'],
    [shipment.city, 'Tel Aviv'],
    [shipment.zip, '6100001'],
  ]);
  await walk.button(shipment.next).tap();
  await walk.text(shipment.recipientHeading).waitFor();
  await fill([
    [shipment.recipientName, 'Jonas Weber'],
    [shipment.phone, '+4930123456'],
    [shipment.street, 'Unter den Linden 5'],
    [shipment.city, 'Berlin'],
    [shipment.zip, '10117'],
  ]);
  await page.getByRole('combobox', { name: shipment.country }).filter({ visible: true }).tap();
  await walk.look('wizard-country-menu');
  await page.getByRole('menuitem', { name: shipment.countryDE }).tap();
  await walk.look('wizard-recipient');
  await walk.button(shipment.next).tap();
  await walk.text(shipment.parcelHeading).waitFor();
  await walk.button(new RegExp(escaped(shipment.customSize))).tap();
  await walk.look('wizard-parcel');
  // Germany is abroad: the contents are declared, a code found among the categories.
  const customs = texts.customs;
  await fill([
    [customs.itemDescription, CONTENTS_DESCRIPTION],
    [customs.quantity, '2'],
    [customs.unitValue, '40'],
    [customs.itemWeight, '0.4'],
  ]);
  await walk.button(`${customs.hsCode}, ${customs.hsChoose}`).tap();
  await walk.field(customs.hsSearch).waitFor();
  await walk.look('wizard-contents-codes');
  await walk.button(new RegExp(`^${escaped(texts.hsCategories.tShirts)} \\d{6}$`)).tap();
  await walk.look('wizard-contents');
  await walk.button(shipment.next).tap();
  await walk.text(shipment.ratesHeading).waitFor();
  // "Continue" with no rate: the message rises above the buttons it speaks of.
  await page.getByRole('radio').filter({ visible: true }).first().waitFor();
  await walk.button(shipment.continue).tap();
  await walk.text(shipment.rateRefused).waitFor();
  await expectUncovered(walk, shipment.continue, shipment.rateRefused);
  await walk.look('wizard-rates');
  await page.getByRole('radio').filter({ visible: true }).first().tap();
  await walk.button(shipment.continue).tap();
  await walk.text(shipment.paymentMethod).waitFor();
  await walk.field(shipment.promoCode).fill('WELCOME10');
  await walk.button(shipment.apply).tap();
  await walk.text(shipment.promoApplied).waitFor();
  await expectUncovered(walk, shipment.pay);
  // The discount, the total and the pay button stay in view on either phone, and the code's
  // field, its button and its answer scroll clear of them.
  await walk.look('wizard-payment', {
    scrollTo: shipment.promoApplied,
    inView: [
      shipment.apply,
      shipment.promoApplied,
      shipment.discount,
      shipment.total,
      shipment.pay,
    ],
  });
  await walk.button(shipment.pay).tap();
  await page.waitForURL('**/confirmation**');
  await walk.text(shipment.orderCreated).waitFor();
  // The promotion's bar stayed with the payment step.
  expect(await walk.text(shipment.promoApplied).count()).toBe(0);
  await walk.look('confirmation');
  await walk.button(new RegExp(`^${escaped(shipment.copyTracking('').trim())}`)).tap();
  await walk.button(shipment.track).tap();
  await page.waitForURL('**/tracking**');
  await page.getByTestId('tracking-status-card').filter({ visible: true }).waitFor();
  await walk.look('tracking');
  await dragSheetOverMarker(walk);
  await page.getByTestId('tracking-status-card').getByRole('button').first().tap();
  const copied = page.getByRole('alert').filter({ visible: true }).first();
  await copied.waitFor();
  expect(await copied.evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe(
    'rgb(16, 185, 129)',
  );
  await walk.look('tracking-copied');
  await walk.button(texts.common.back).tap();
  await walk.button(shipment.home).tap();
  await page.waitForURL('**/customer-home');

  // A number that matches nothing says so.
  await walk.field(labels.tracking).fill('NOPE-404');
  await walk.field(labels.tracking).press('Enter');
  await walk.text('NOPE-404').waitFor();
  await walk.look('tracking-not-found');
  await walk.button(texts.common.back).tap();
  await walk.tab(labels.profile).waitFor();

  await signOut(walk);
  await walk.look('signed-out');
}

async function courierWalk(walk: Walk, courier: Account, customer: Account) {
  const { page, labels, session } = walk;
  const { driver } = walk.texts;
  await signInThroughForm(walk, 'driver', courier);
  await page.getByRole('switch', { name: driver.onlineMode }).waitFor();
  await walk.look('driver-dashboard');

  // Nothing of the customer who signed out on this device.
  await walk.tab(labels.orders).tap();
  await page.waitForTimeout(300);
  expect(await page.getByTestId('order-card').count()).toBe(0);
  expect(await page.getByText('Dana Levi', { exact: false }).count()).toBe(0);
  await walk.look('driver-orders');

  await walk.tab(labels.map).tap();
  await walk.text(driver.mapTitle).waitFor();
  await walk.look('driver-map');
  await walk.tab(labels.profile).tap();
  await walk.text(courier.name).waitFor();
  await walk.look('driver-profile');

  // A new order offered while online.
  await walk.tab(labels.home).tap();
  await clearWaitingOrders(session);
  await page.getByRole('switch', { name: driver.onlineMode }).tap();
  await walk.text(withoutPictograph(driver.onlineBanner)).waitFor();
  await walk.look('driver-online');
  const shipment = await unpaidShipment(session, customer);
  await shipment.pay();
  await walk.button(withoutPictograph(driver.accept)).waitFor();
  await walk.look('order-request');
  await walk.button(withoutPictograph(driver.accept)).tap();
  await walk.text(withoutPictograph(driver.orderAccepted)).waitFor();
  await walk.look('driver-accepted');

  await page.goto('/driver-earnings');
  await walk.text(driver.availableBalance).waitFor();
  await walk.look('driver-earnings');
  await page.goto('/driver-order-detail');
  await walk.text(driver.orderNotFound).waitFor();
  await walk.look('driver-order-detail-empty');
  await page.goto('/driver-home');
  await walk.tab(labels.profile).waitFor();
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

/** The shown message bar (the one saying `saying`, when given) lies clear of the named button. */
async function expectUncovered(walk: Walk, buttonName: string, saying?: string) {
  const bar = walk.page
    .getByRole('alert')
    .filter({ visible: true, ...(saying ? { hasText: saying } : {}) })
    .first();
  await bar.waitFor();
  // The bar rises above the screen's bottom controls once it has measured them: read where it
  // settles, not where it is first drawn.
  let barBox = await bar.boundingBox();
  for (let read = 0; read < 20; read += 1) {
    await walk.page.waitForTimeout(50);
    const next = await bar.boundingBox();
    if (next && barBox && next.y === barBox.y && next.height === barBox.height) break;
    barBox = next;
  }
  const buttonBox = await walk.button(buttonName).boundingBox();
  if (!barBox || !buttonBox) throw new Error(`no box for the bar or "${buttonName}"`);
  const overlaps =
    barBox.y < buttonBox.y + buttonBox.height && buttonBox.y < barBox.y + barBox.height;
  if (overlaps) walk.faults.push(`${walk.language}: the message bar covers "${buttonName}"`);
}

/** Names the walk's people write in the language's own script. */
const peopleNames: Record<WalkLanguage, { customer: string; courier: string }> = {
  ru: { customer: 'Дана Леви', courier: 'Ави Коэн' },
  en: { customer: 'Maya Stone', courier: 'Avi Cohen' },
  he: { customer: 'דנה לוי', courier: 'אבי כהן' },
  ar: { customer: 'دانا ليفي', courier: 'آفي كوهين' },
};

/** Walks every screen of both roles in the language; the faults found, one line each. */
export async function walkEveryScreen(
  session: AppSession,
  language: WalkLanguage,
): Promise<string[]> {
  fs.mkdirSync(shotsDir, { recursive: true });
  const names = peopleNames[language];
  const customer = await createAccount(session, 'customer', names.customer);
  const courier = await createAccount(session, 'driver', names.courier);
  await insertOrders(session, customer);
  // The wizard pays from the wallet, so there is money in it.
  await topUpAccount(session, customer, 1000);
  const walk = new Walk(session, await phonePage(session, language), language, [customer, courier]);
  await customerWalk(walk, customer);
  await courierWalk(walk, courier, customer);
  return walk.faults;
}
