// Choosing the display language in the profile: Hebrew turns the app right to left with the
// catalogue's Hebrew texts, and the choice survives a reload.
import type { Page } from 'playwright-core';
import { DEFAULT_DEMO_PASSWORD, DEMO_CUSTOMER_EMAIL } from '../server/devstack/seed';
import { sessionStartTimeoutMs, startAppSession, type AppSession } from './support/app_session';

jest.setTimeout(60_000);

let session: AppSession;
beforeAll(async () => {
  session = await startAppSession();
}, sessionStartTimeoutMs);
afterAll(async () => {
  await session?.close();
});

// Screens under the top one stay in the page, hidden: look only at what a person sees.
const text = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true });

async function tabLabels(page: Page): Promise<string[]> {
  await page.getByRole('tablist').waitFor();
  return page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label') ?? ''));
}

async function signInAsDemoCustomer(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: /Я клиент/ }).click();
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(DEMO_CUSTOMER_EMAIL);
  await page.getByRole('textbox', { name: 'Пароль', exact: true }).fill(DEFAULT_DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await page.waitForURL('**/customer-home');
}

async function expectHebrewProfile(page: Page) {
  await page.waitForFunction(() => document.documentElement.dir === 'rtl');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('he');
  expect(await tabLabels(page)).toEqual(['בית', 'ארנק', 'הזמנות', 'התראות', 'פרופיל']);
  await page.getByRole('heading', { name: 'פרופיל' }).waitFor();
  await text(page, 'לקוח').waitFor();
  await text(page, 'שפה').waitFor();
  await text(page, 'עברית').waitFor();
  await text(page, 'הגדרות').waitFor();
  await text(page, 'התנתקות').waitFor();
}

test('Hebrew chosen in the profile lays the app out right to left and is kept', async () => {
  const page = await session.newPage();
  await signInAsDemoCustomer(page);
  expect(await tabLabels(page)).toEqual(['Главная', 'Кошелёк', 'Заказы', 'Уведомления', 'Профиль']);
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await text(page, 'Русский').waitFor();

  await page.getByRole('button', { name: /^Язык/ }).click();
  const picker = page.getByRole('dialog', { name: 'Язык / Language' });
  await picker.waitFor();
  // Fourteen languages, Russian marked as the current one.
  await expect(picker.getByRole('radio').count()).resolves.toBe(14);
  await picker.getByRole('radio', { name: 'Русский', checked: true }).waitFor();
  await picker.getByRole('radio', { name: 'עברית' }).click();
  // The sheet takes the new language's title as it slides away.
  await page.getByRole('dialog', { name: /Language$/ }).waitFor({ state: 'hidden' });

  await expectHebrewProfile(page);
  expect(await page.evaluate(() => localStorage.getItem('locale'))).toBe('he');
  const root = page.locator('[data-testid="korvana-root"]');
  expect(await root.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');

  // After a reload the splash screen brings the user home, still in Hebrew.
  await page.reload();
  // The reload keeps the tab in the address (customer-home?arg=profile).
  await page.waitForURL(/\/customer-home(\?|$)/);
  await page.getByRole('tab', { name: 'פרופיל' }).click();
  await expectHebrewProfile(page);

  await page.getByRole('button', { name: /^שפה/ }).click();
  const again = page.getByRole('dialog', { name: 'שפה / Language' });
  await again.getByRole('radio', { name: 'עברית', checked: true }).waitFor();
  await expect(again.getByRole('radio', { checked: true }).count()).resolves.toBe(1);
  await page.context().close();
});

test('the language is chosen on the welcome screen, before signing in, and the way in reads in it', async () => {
  const page = await session.newPage();
  await page.goto('/');
  await text(page, 'Выберите роль').waitFor();
  await page.getByRole('button', { name: 'Язык, Русский' }).click();
  await page
    .getByRole('dialog', { name: 'Язык / Language' })
    .getByRole('radio', { name: 'العربية' })
    .click();
  await page.getByRole('dialog', { name: /Language$/ }).waitFor({ state: 'hidden' });

  await text(page, 'اختر دورك').waitFor();
  await page.waitForFunction(() => document.documentElement.dir === 'rtl');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('ar');
  expect(await page.evaluate(() => localStorage.getItem('locale'))).toBe('ar');
  await page.getByRole('button', { name: /^أنا عميل\s*أرسل الطرود$/ }).click();
  await text(page, 'سجّل الدخول إلى حسابك').waitFor();
  await page
    .getByRole('textbox', { name: 'البريد الإلكتروني', exact: true })
    .fill(DEMO_CUSTOMER_EMAIL);
  await page.getByRole('textbox', { name: 'كلمة المرور', exact: true }).fill(DEFAULT_DEMO_PASSWORD);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await page.waitForURL('**/customer-home');

  // The settings name the language actually in use, and change it from there too.
  await page.getByRole('tab', { name: 'الملف الشخصي' }).click();
  await page.getByRole('button', { name: 'الإعدادات' }).click();
  await page.getByRole('heading', { name: 'الإعدادات' }).filter({ visible: true }).waitFor();
  await page.getByRole('button', { name: /^اللغة\s*العربية$/ }).click();
  await page
    .getByRole('dialog', { name: 'اللغة / Language' })
    .getByRole('radio', { name: 'English' })
    .click();
  await page.getByRole('heading', { name: 'Settings' }).filter({ visible: true }).waitFor();
  await page.getByRole('button', { name: /^Language\s*English$/ }).waitFor();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
  await page.context().close();
});

test('no errors reach the console', () => {
  expect(session.consoleErrors).toEqual([]);
});
