// Accounts as a person uses them: registering in each role, signing out and in again,
// a reload that restores the session, and a refused password.
import crypto from 'node:crypto';
import type { Page } from 'playwright-core';
import { sessionStartTimeoutMs, startAppSession, type AppSession } from './support/app_session';

jest.setTimeout(60_000);

let session: AppSession;
beforeAll(async () => {
  session = await startAppSession();
}, sessionStartTimeoutMs);
afterAll(async () => {
  await session?.close();
});

const password = 'secret-123';
const newEmail = (role: string) =>
  `${role}-${crypto.randomBytes(4).toString('hex')}@journey.korvana`;

const pathOf = (page: Page) => new URL(page.url()).pathname;
// Screens under the top one stay in the page, hidden: look only at what a person sees.
const text = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true });
const field = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

async function openWelcome(page: Page) {
  await page.goto('/');
  // The splash screen hands over after two seconds.
  await text(page, 'Выберите роль').waitFor();
  expect(pathOf(page)).toBe('/welcome');
}

async function register(page: Page, card: RegExp, name: string, email: string) {
  await openWelcome(page);
  await button(page, card).click();
  await text(page, 'Войдите в аккаунт').waitFor();
  const badge = card.source.includes('курьер') ? 'Курьер' : 'Клиент';
  await text(page, badge).waitFor();
  await page.getByRole('link', { name: 'Зарегистрироваться' }).click();
  await text(page, 'Создать аккаунт').waitFor();
  await text(page, badge).waitFor();
  await field(page, 'Имя').fill(name);
  await field(page, 'Email').fill(`  ${email} `);
  await field(page, 'Пароль').fill(password);
  await field(page, 'Подтвердите пароль').fill(password);
  await button(page, 'Зарегистрироваться').click();
}

async function signIn(page: Page, card: RegExp, email: string, secret: string) {
  await button(page, card).click();
  await field(page, 'Email').fill(email);
  await field(page, 'Пароль').fill(secret);
  await button(page, 'Войти').click();
}

async function tabLabels(page: Page): Promise<string[]> {
  await page.getByRole('tablist').waitFor();
  // Each tab is named by its visible label (the icon has no text of its own).
  return page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label') ?? ''));
}

async function openProfile(page: Page, name: string) {
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await page.getByRole('heading', { name: 'Профиль' }).waitFor();
  await text(page, name).waitFor();
}

test('the forms check their fields before anything is sent', async () => {
  const page = await session.newPage();
  await openWelcome(page);
  await button(page, /Я клиент/).click();
  await field(page, 'Email').fill('no-at-sign');
  await button(page, 'Войти').click();
  await text(page, 'Некорректный email').waitFor();
  await text(page, 'Введите пароль').waitFor();

  // The eye button sits inside the password field and shows the text.
  const eye = button(page, 'Показать пароль');
  const fieldBox = (await field(page, 'Пароль').boundingBox())!;
  const eyeBox = (await eye.boundingBox())!;
  expect(eyeBox.x + eyeBox.width).toBeLessThanOrEqual(390);
  expect(eyeBox.x).toBeGreaterThanOrEqual(fieldBox.x);
  expect(eyeBox.height).toBeGreaterThanOrEqual(44);
  await field(page, 'Пароль').fill('x');
  await eye.click();
  expect(await field(page, 'Пароль').getAttribute('type')).not.toBe('password');
  await button(page, 'Скрыть пароль').click();
  expect(await field(page, 'Пароль').getAttribute('type')).toBe('password');

  await page.getByRole('link', { name: 'Зарегистрироваться' }).click();
  await field(page, 'Пароль').fill('12345');
  await field(page, 'Подтвердите пароль').fill('12346');
  // One eye shows both password fields.
  await button(page, 'Показать пароль').click();
  expect(await field(page, 'Пароль').getAttribute('type')).not.toBe('password');
  expect(await field(page, 'Подтвердите пароль').getAttribute('type')).not.toBe('password');
  await button(page, 'Зарегистрироваться').click();
  for (const message of [
    'Введите имя',
    'Введите email',
    'Минимум 6 символов',
    'Пароли не совпадают',
  ]) {
    await text(page, message).waitFor();
  }
  expect(pathOf(page)).toBe('/register');
  await page.context().close();
});

test('registering as a customer lands on the customer home', async () => {
  const page = await session.newPage();
  const email = newEmail('customer');
  await register(page, /Я клиент/, 'Dana Levi', email);
  await page.waitForURL('**/customer-home');
  expect(await tabLabels(page)).toEqual(['Главная', 'Кошелёк', 'Заказы', 'Уведомления', 'Профиль']);
  await expect(
    page.getByRole('tab', { name: 'Главная' }).getAttribute('aria-selected'),
  ).resolves.toBe('true');
  await openProfile(page, 'Dana Levi');
  await text(page, 'Клиент').waitFor();

  // Settings: the language in force, and no switch that does nothing.
  await button(page, 'Настройки').click();
  await page.getByRole('heading', { name: 'Настройки' }).filter({ visible: true }).waitFor();
  // The row is named by what it reads: the setting, then the language in use.
  await button(page, /^Язык\s*Русский$/).waitFor();
  expect(await page.getByRole('switch').count()).toBe(0);
  await button(page, 'Назад').click();
  await page.getByRole('heading', { name: 'Профиль' }).waitFor();

  // The address was sent without the blanks around it.
  const { rows } = await session.stack.db.query<{ role: string }>(
    'select p.role from auth.users u join public.profiles p on p.id = u.id where u.email = $1',
    [email],
  );
  expect(rows).toEqual([{ role: 'customer' }]);
  await page.context().close();
});

test('a courier registers, signs out, signs in again and a reload keeps the session', async () => {
  const page = await session.newPage();
  const email = newEmail('courier');
  await register(page, /Я курьер/, 'Avi Cohen', email);
  await page.waitForURL('**/driver-home');
  expect(await tabLabels(page)).toEqual(['Главная', 'Заказы', 'Карта', 'Профиль']);
  await openProfile(page, 'Avi Cohen');
  await text(page, 'Курьер').waitFor();

  await button(page, 'Выйти').click();
  await text(page, 'Выберите роль').waitFor();
  expect(pathOf(page)).toBe('/welcome');

  // The profile decides the home, not the card chosen.
  await signIn(page, /Я клиент/, email, password);
  await page.waitForURL('**/driver-home');
  await openProfile(page, 'Avi Cohen');

  await page.reload();
  // The session is restored and the reload stays where it was: the home's profile tab.
  await text(page, 'Курьер').waitFor();
  await text(page, 'Avi Cohen').waitFor();
  expect(page.url()).toMatch(/\/driver-home\?arg=profile$/);
  await page.context().close();
});

test("a wrong password says so in the reader's language on the red message bar", async () => {
  const page = await session.newPage();
  const email = newEmail('customer');
  await register(page, /Я клиент/, 'Noa Bar', email);
  await page.waitForURL('**/customer-home');
  await openProfile(page, 'Noa Bar');
  await button(page, 'Выйти').click();
  await text(page, 'Выберите роль').waitFor();

  await signIn(page, /Я клиент/, email, 'not-the-password');
  const bar = page.getByRole('alert');
  await bar.waitFor();
  expect(await bar.innerText()).toBe('Неверный email или пароль');
  expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(239, 68, 68)');
  // The fields keep their contents and the button works again.
  expect(pathOf(page)).toBe('/login');
  await expect(field(page, 'Email').inputValue()).resolves.toBe(email);
  await field(page, 'Пароль').fill(password);
  await button(page, 'Войти').click();
  await page.waitForURL('**/customer-home');
  await page.context().close();
});

test('without a profile row a sign-in still lands on the customer home, a reload on welcome', async () => {
  const page = await session.newPage();
  const email = newEmail('courier');
  await register(page, /Я курьер/, 'Lior Tal', email);
  await page.waitForURL('**/driver-home');
  await openProfile(page, 'Lior Tal');
  await button(page, 'Выйти').click();
  await text(page, 'Выберите роль').waitFor();
  await session.stack.db.query(
    'delete from public.profiles where id = (select id from auth.users where email = $1)',
    [email],
  );

  await signIn(page, /Я курьер/, email, password);
  await page.waitForURL('**/customer-home');
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await text(page, 'Клиент').waitFor();

  // The session is there, the profile is not: the splash screen sends the user to welcome.
  await page.reload();
  await page.waitForURL('**/welcome');
  await text(page, 'Выберите роль').waitFor();
  await page.context().close();
});

test('no errors reach the console but the refused sign-in', () => {
  // The browser logs the backend's 400 for the wrong password itself.
  const refused = /status of 400 \(Bad Request\)/;
  expect(session.consoleErrors.filter((e) => refused.test(e))).toHaveLength(1);
  expect(session.consoleErrors.filter((e) => !refused.test(e))).toEqual([]);
});
