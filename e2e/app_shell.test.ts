import type { Page } from 'playwright-core';
import { sessionStartTimeoutMs, startAppSession, type AppSession } from './support/app_session';

let session: AppSession;
beforeAll(async () => {
  session = await startAppSession();
}, sessionStartTimeoutMs);
afterAll(async () => {
  await session?.close();
});

const rootOf = (page: Page) => page.locator('[data-testid="korvana-root"]');

test('the app starts at "/" in Russian, left to right, with its title', async () => {
  const page = await session.newPage();
  await page.goto('/');
  await rootOf(page).waitFor();
  expect(new URL(page.url()).pathname).toBe('/');
  expect(await page.title()).toBe('Korvana');
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('ru');
  expect(await page.evaluate(() => localStorage.getItem('locale'))).toBeNull();
  await page.context().close();
});

test('a stored "he" lays the app out right to left', async () => {
  const context = await session.newContext();
  // Before the app's own scripts, on the app's pages only (about:blank has no storage).
  await context.addInitScript(() => {
    if (location.protocol === 'http:') localStorage.setItem('locale', 'he');
  });
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForFunction(() => document.documentElement.dir === 'rtl');
  const root = rootOf(page);
  await expect(root.getAttribute('dir')).resolves.toBe('rtl');
  expect(await root.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('he');
  await context.close();
});

test('route names are the addresses: a deep address reloads, and the back button works', async () => {
  const page = await session.newPage();
  await page.goto('/');
  await page.waitForURL('**/welcome');
  await page.getByRole('button', { name: /Я курьер/ }).click();
  await page.waitForURL('**/login?role=driver');

  await page.reload();
  await rootOf(page).waitFor();
  expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/login?role=driver');

  await page.goBack();
  await page.waitForURL('**/welcome');
  await page.getByRole('button', { name: /Я клиент/ }).waitFor();
  await page.context().close();
});

test('no errors reach the console', () => {
  expect(session.consoleErrors).toEqual([]);
});
