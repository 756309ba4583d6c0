// A forgotten password, as a person gets back in: "Забыли пароль?" on the sign-in screen,
// the code read from the mail (the mail catcher here), a new password, and the home screen;
// the old password no longer signs in, the new one does. Screenshots of the reset screen in
// four languages at two phone sizes go to test-results/password_reset/.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { createClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import WebSocket from 'ws';
import { resetCodeOf, resetLinkOf, waitForMail } from '../server/testing/mail_inbox';
import { textsFor } from '../src/l10n/app_texts';
import { appSessionForFile } from './support/app_session';

// Ninety seconds bound each test on its own, not the file as a whole. Waits for mail count against
// it, and so do both viewports of the tests that loop over two sizes.
jest.setTimeout(90_000);

/**
 * The tests share this one session. Those that sign in stay apart by making an account under a
 * random address and opening a new browser context.
 */
const session = appSessionForFile();
const shots = path.join(__dirname, '..', 'test-results', 'password_reset');

/**
 * The match is on the whole text, and hidden matches are dropped: a wait on a locator fails when
 * it finds two elements, so a copy on a hidden screen must not count.
 */
const text = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true });
const field = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * A new client for each call, with nothing stored, so the session from a sign-up or a password
 * check cannot carry over into the next call. Refreshing is off, which leaves no timer running
 * after a test. The ws class is handed over for Node releases without a WebSocket of their own.
 */
const backend = () =>
  createClient(session.stack.devstackUrl, session.stack.keys.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });

/**
 * Signs up through the auth API and returns the address. Four random bytes give eight hex digits,
 * as in customer-9f03a1c7, so a search of the mail catcher by address finds this account's mail
 * and no other test's. The role goes into the user's metadata, and the tests rely on it for the
 * home screen they expect.
 */
async function account(role: 'customer' | 'driver', password: string) {
  const email = `${role}-${crypto.randomBytes(4).toString('hex')}@journey.korvana`;
  const { error } = await backend().auth.signUp({
    email,
    password,
    options: { data: { name: 'Noa Forgetful', role } },
  });
  // The client returns its errors instead of throwing them. Unless raised here, a failed sign-up
  // would surface much later, as a mail that never comes.
  if (error) throw error;
  return email;
}

/**
 * Reaches sign-in through the role choice and returns once that screen is visible, so callers can
 * click on it straight away. The card is a pattern because a button's name may hold more than the
 * words looked for.
 */
async function openSignIn(page: Page, card: RegExp) {
  await page.goto('/');
  await text(page, 'Выберите роль').waitFor();
  await page.getByRole('button', { name: card }).click();
  await text(page, 'Войдите в аккаунт').waitFor();
}

test('a customer who forgot the password gets back in with the code from the mail', async () => {
  const email = await account('customer', 'old-secret');
  const page = await (await session.newContext()).newPage();
  await openSignIn(page, /Я клиент/);
  await page.getByRole('link', { name: 'Забыли пароль?' }).click();
  await page.getByRole('heading', { name: 'Восстановление пароля' }).waitFor();
  expect(new URL(page.url()).pathname).toBe('/reset-password');

  // Sent with the field still empty: the form must ask for the address and stay on this step.
  await button(page, 'Отправить код').click();
  await text(page, 'Введите email').waitFor();
  // The address is typed with a space on either side, while the mail is looked up below under the
  // bare one, so the spaces have to be dropped on the way.
  await field(page, 'Email').fill(` ${email} `);
  await button(page, 'Отправить код').click();
  await field(page, 'Код из письма').waitFor();
  // Another code only after a minute: the control counts down.
  await page.getByRole('button', { name: /^Отправить код ещё раз через \d+ с$/ }).waitFor();

  const [mail] = await waitForMail(session.stack.mailInboxUrl, email);
  const code = resetCodeOf(mail);
  // The wrong code must differ from the real one. For a mailed 482913 this types 000000; should
  // the mail itself carry 000000, it types 111111. Both password boxes agree, so the code is the
  // one thing to refuse.
  await field(page, 'Код из письма').fill(code === '000000' ? '111111' : '000000');
  await field(page, 'Новый пароль').fill('new-secret');
  await field(page, 'Подтвердите пароль').fill('new-secret');
  await button(page, 'Сохранить пароль').click();
  await text(
    page,
    'Неверный или устаревший код. Проверьте письмо или запросите новый код.',
  ).waitFor();

  // Now the code is right and the confirmation is one letter short. The new password is not typed
  // again, so the form must have kept it after the refusal. The mismatch must not use up the code
  // either, since the last save sends the same one.
  await field(page, 'Код из письма').fill(code);
  await field(page, 'Подтвердите пароль').fill('new-secre');
  await button(page, 'Сохранить пароль').click();
  await text(page, 'Пароли не совпадают').waitFor();
  await field(page, 'Подтвердите пароль').fill('new-secret');
  await button(page, 'Сохранить пароль').click();
  await page.waitForURL('**/customer-home');

  // Checked with separate clients, outside the browser's session. Had the old password still
  // worked, there would be no error, the code would be undefined and the comparison would fail; a
  // failure of another kind would not match either.
  expect(
    (await backend().auth.signInWithPassword({ email, password: 'old-secret' })).error?.code,
  ).toBe('invalid_credentials');
  expect(
    (await backend().auth.signInWithPassword({ email, password: 'new-secret' })).error,
  ).toBeNull();
});

test('the link in the mail opens the app at the new password, without the code', async () => {
  const email = await account('customer', 'old-secret');
  const { error } = await backend().auth.resetPasswordForEmail(email);
  expect(error).toBeNull();
  const [mail] = await waitForMail(session.stack.mailInboxUrl, email);
  // The redirect is not followed, because the test needs its location header, fragment included,
  // to rebuild the address below.
  const opened = await fetch(resetLinkOf(mail), { redirect: 'manual' });
  expect(opened.status).toBe(303);
  // The auth server sends the browser to the app's address; here the app is served elsewhere.
  const landing = new URL(opened.headers.get('location')!);
  const page = await (await session.newContext()).newPage();
  // Path and fragment are moved onto the address where this session serves the app. The fragment
  // matters: it is where the auth server puts the session that replaces the code.
  await page.goto(`${session.baseUrl}${landing.pathname}${landing.hash}`);
  await text(page, 'Задайте новый пароль для своего аккаунта.').waitFor();
  // A count does not wait. It means something here because the prompt above is already visible; on
  // a page not yet drawn it would be zero as well.
  expect(await field(page, 'Код из письма').count()).toBe(0);
  await field(page, 'Новый пароль').fill('linked-secret');
  await field(page, 'Подтвердите пароль').fill('linked-secret');
  await button(page, 'Сохранить пароль').click();
  await page.waitForURL('**/customer-home');
  expect(
    (await backend().auth.signInWithPassword({ email, password: 'linked-secret' })).error,
  ).toBeNull();
});

test('the courier’s sign-in has the link too, and a courier lands on the courier home', async () => {
  const email = await account('driver', 'old-secret');
  const page = await (await session.newContext()).newPage();
  await openSignIn(page, /Я курьер/);
  await page.getByRole('link', { name: 'Забыли пароль?' }).click();
  // The reset screen names the role, so the choice made before sign-in has come along. The match
  // is exact: "Я курьер" on the role card would not satisfy it.
  await text(page, 'Курьер').waitFor();
  await field(page, 'Email').fill(email);
  await button(page, 'Отправить код').click();
  const [mail] = await waitForMail(session.stack.mailInboxUrl, email);
  await field(page, 'Код из письма').fill(resetCodeOf(mail));
  await field(page, 'Новый пароль').fill('courier-new');
  await field(page, 'Подтвердите пароль').fill('courier-new');
  await button(page, 'Сохранить пароль').click();
  await page.waitForURL('**/driver-home');
});

// Each language is a test of its own and leaves six pictures, three steps at two sizes. File names
// carry the width alone, as in ru_390_login.png, so two viewports of equal width would overwrite
// each other.
test.each(['ru', 'he', 'ar', 'en'])('the reset screen in %s at phone sizes', async (locale) => {
  fs.mkdirSync(shots, { recursive: true });
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    const context = await session.newContext({ viewport, hasTouch: true, isMobile: true });
    // An init script runs before the page's own scripts at each navigation, so the first drawing
    // is already in the language. The function runs in the browser and cannot see this file's
    // variables, hence the argument.
    await context.addInitScript((code) => localStorage.setItem('locale', code), locale);
    const page = await context.newPage();
    await page.goto('/login?role=customer');
    await page.getByRole('link').first().waitFor();
    await page.screenshot({ path: path.join(shots, `${locale}_${viewport.width}_login.png`) });
    await page.goto('/reset-password?role=customer');
    await page.getByRole('textbox').first().waitFor();
    await page.screenshot({ path: path.join(shots, `${locale}_${viewport.width}_email.png`) });
    // Elements are found by role and position because the wording changes with the language. The
    // test makes no account for this address, and the screen must still move on to the code step.
    await page.getByRole('textbox').first().fill(`shot-${locale}@journey.korvana`);
    await page.getByRole('textbox').first().press('Tab');
    await page.getByRole('button').last().click();
    // Counting starts at zero, so this waits for a third text box, which keeps the measurement
    // below from running on the e-mail step.
    await page.getByRole('textbox').nth(2).waitFor();
    // No text runs past the screen's edge.
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    // Content 402 pixels wide in a 390 pixel window would give 12. Content that fits gives 0.
    expect(overflow).toBeLessThanOrEqual(0);
    await page.screenshot({
      path: path.join(shots, `${locale}_${viewport.width}_code.png`),
      fullPage: true,
    });
  }
});

test('the recipient page takes an optional e-mail and refuses one that is no address', async () => {
  const email = await account('customer', 'shipper-secret');
  for (const [locale, viewport] of [
    ['ru', { width: 390, height: 844 }],
    ['he', { width: 360, height: 640 }],
  ] as const) {
    // Labels come from the app's own texts, so the same steps run in Russian and in Hebrew.
    const texts = textsFor(locale);
    const wizard = texts.shipment;
    const context = await session.newContext({ viewport, hasTouch: true, isMobile: true });
    await context.addInitScript((code) => localStorage.setItem('locale', code), locale);
    const page = await context.newPage();
    await page.goto('/login?role=customer');
    await page.getByRole('textbox').first().fill(email);
    await page.getByRole('textbox').nth(1).fill('shipper-secret');
    await page.getByRole('textbox').nth(1).press('Enter');
    await page.waitForURL('**/customer-home');
    await page.goto('/new-shipment');
    await text(page, wizard.senderHeading).waitFor();
    const labels = [wizard.senderName, wizard.phone, wizard.street, wizard.city, wizard.zip];
    const values = ['Dana', '+972501234567', 'Herzl 1', 'Tel Aviv', '6100001'];
    for (const [i, label] of labels.entries()) await field(page, label).fill(values[i]);
    await text(page, wizard.next).click();
    await text(page, wizard.recipientHeading).waitFor();
    // Only the name's label differs between the two address steps. The other four labels, and all
    // the values, serve again by index.
    labels[0] = wizard.recipientName;
    for (const [i, label] of labels.entries()) await field(page, label).fill(values[i]);
    // An address without a domain has to hold the wizard on this step; once it is completed below,
    // the same button leads on to the parcel.
    await field(page, texts.mail.recipientEmail).fill('jonas@');
    await text(page, wizard.next).click();
    await text(page, texts.mail.recipientEmailInvalid).waitFor();
    await page.screenshot({
      path: path.join(shots, `${locale}_${viewport.width}_recipient.png`),
      fullPage: true,
    });
    await field(page, texts.mail.recipientEmail).fill('jonas@example.de');
    await text(page, wizard.next).click();
    await text(page, wizard.parcelHeading).waitFor();
  }
});
