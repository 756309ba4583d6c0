// The hand-over's screens as a courier and a customer see them, in Russian, Hebrew, Arabic and
// English on a 390×844 phone: the offer with its pickup, the accepted order's card, the pickup
// screen (no camera here: the typed number), the delivery screen with a failed attempt's
// reasons, the delivery done, and the customer's proof. Each is checked for cut or overlapping
// texts, small targets, words left untranslated, right-to-left order and axe's WCAG 2.2 AA
// rules, and kept as a screenshot in test-results/hand_over/.
import type { Page } from 'playwright-core';
import { textsFor } from '../src/l10n/app_texts';
import { appSessionForFile } from './support/app_session';
import { axeFaults } from './support/axe_checks';
import {
  clearWaitingOrders,
  createAccount,
  signIn,
  unpaidShipment,
  type Account,
} from './support/courier_steps';
import { languageFaults, screenFaults } from './support/phone_checks';

jest.setTimeout(180_000);

const session = appSessionForFile();

beforeEach(async () => {
  await clearWaitingOrders(session);
});

type Language = 'ru' | 'he' | 'ar' | 'en';

/** A phone signed in as `account` (through the Russian first screens), then in `language`. */
async function phone(language: Language, role: 'customer' | 'driver', account: Account) {
  const context = await session.newContext({ hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await signIn(page, role, account);
  await page.evaluate((code) => localStorage.setItem('locale', code), language);
  await page.reload();
  return page;
}

test.each<Language>(['ru', 'he', 'ar', 'en'])('the hand-over in %s', async (language) => {
  const t = textsFor(language);
  const plain = (text: string) => text.replace(/^\P{L}+|\P{L}+$/gu, '').trim();
  const button = (page: Page, name: string) =>
    page
      .getByRole('button', { name: plain(name) })
      .filter({ visible: true })
      .first();
  const text = (page: Page, value: string) =>
    page.getByText(value, { exact: true }).filter({ visible: true }).first();
  const faults: string[] = [];
  const look = async (page: Page, name: string, data: readonly string[] = []) => {
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/hand_over/${language}_${name}.png` });
    const found = [
      // The map service's standard pins keep their size, the tracking cities are cut.
      ...(await screenFaults(page, {
        smallAllowed: ['.leaflet-marker-icon'],
        cutAllowed: ['[data-testid="tracking-route"]'],
      })),
      ...(await languageFaults(page, { language, allowedWords: data })),
      ...(await axeFaults(page)),
    ];
    faults.push(...found.map((fault) => `${name}: ${fault}`));
  };

  const customer: Account = await createAccount(session, 'customer', 'Dana Levi');
  const courier: Account = await createAccount(session, 'driver', 'Avi Cohen');
  const page = await phone(language, 'driver', courier);
  await page.getByRole('switch', { name: t.driver.onlineMode }).click();

  const order = await unpaidShipment(session, customer);
  const { trackingNumber } = await order.pay();
  const data = ['Tel', 'Aviv', 'Berlin', 'Herzl', 'Dana', 'Levi', 'Jonas', 'Weber', trackingNumber];
  await text(page, t.handover.pickupAt).waitFor();
  await look(page, 'offer', data);
  await button(page, t.driver.accept).click();
  await text(page, t.statuses.accepted).waitFor();
  await look(page, 'accepted_card', data);

  await button(page, t.handover.pickUp).click();
  await page.getByRole('textbox', { name: t.handover.typedNumber }).fill(trackingNumber);
  await look(page, 'pickup', data);
  await button(page, t.handover.confirmPickup).click();
  await text(page, t.handover.pickedUp).waitFor();
  await look(page, 'picked_up', data);
  await button(page, t.driver.toOrders).click();

  await button(page, t.handover.deliver).click();
  await page.getByRole('radio', { name: t.handover.reasonOther }).click();
  await page.getByRole('textbox', { name: t.handover.attemptNote }).waitFor();
  await look(page, 'delivery', data);
  const photo = await page.screenshot({ type: 'jpeg' });
  await page
    .getByTestId('proof-photo-input')
    .setInputFiles({ name: 'parcel.jpg', mimeType: 'image/jpeg', buffer: photo });
  await page.getByRole('textbox', { name: t.handover.receivedBy }).fill('Jonas Weber');
  await page.getByRole('img', { name: t.handover.photoLabel }).waitFor();
  // The recipient signs with a finger across the pad.
  const pad = await page.getByTestId('signature-pad').filter({ visible: true }).boundingBox();
  if (!pad) throw new Error('no signature pad');
  await page.mouse.move(pad.x + 30, pad.y + pad.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(pad.x + 30 + step * 20, pad.y + pad.height / 2 + (step % 2 ? 25 : -25));
  }
  await page.mouse.up();
  await look(page, 'delivery_photo', data);
  await button(page, t.handover.deliver).click();
  await text(page, t.driver.deliveryCompleted).waitFor();
  await look(page, 'delivered', data);

  const customerPage = await phone(language, 'customer', customer);
  await customerPage.goto(`/tracking?arg=${order.id}`);
  const proof = customerPage.getByTestId('delivery-proof').filter({ visible: true });
  await proof.getByText(t.handover.proofReceivedBy('Jonas Weber')).waitFor();
  await proof.getByRole('img', { name: t.handover.proofSignature }).waitFor();
  await customerPage.waitForFunction(
    `[...document.querySelectorAll('[data-testid="delivery-proof"] img')].some((i) => i.complete && i.naturalWidth > 0)`,
  );
  // The sheet drawn up to its tallest, as a customer would to see the proof.
  const handle = await customerPage.getByTestId('tracking-sheet-handle').boundingBox();
  if (handle) {
    await customerPage.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await customerPage.mouse.down();
    await customerPage.mouse.move(handle.x + handle.width / 2, 100, { steps: 8 });
    await customerPage.mouse.up();
  }
  await look(customerPage, 'customer_proof', data);

  expect(faults).toEqual([]);
});
