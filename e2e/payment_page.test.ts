// A wallet top-up in the browser: the app asks for a checkout, the user pays on the hosted
// page with a test card (after one declined card), reloads, and the wallet shows the money.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser } from 'playwright-core';
import { startWebApi, type WebApi } from '../server/webapi';
import { createTestUser, startTestStack, type TestStack } from '../server/testing/test_stack';
import { findChromium } from './support/chromium';

const executablePath = findChromium();
const journey = executablePath ? describe : describe.skip;

journey('payment page in Chromium', () => {
  let stack: TestStack;
  let api: WebApi;
  let browser: Browser;

  beforeAll(async () => {
    stack = await startTestStack();
    api = await startWebApi({
      db: stack.db,
      jwtSecret: stack.keys.jwtSecret,
      port: 0,
      settings: { logRequests: false },
    });
    browser = await chromium.launch({ executablePath });
  }, 60_000);

  afterAll(async () => {
    await browser?.close();
    await api?.close();
    await stack?.stop();
  });

  async function checkout(accessToken: string, amount: number, currency: string) {
    const response = await fetch(`${api.url}/api/payments/checkout`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
      body: JSON.stringify({ amount, currency, purpose: 'topup' }),
    });
    expect(response.status).toBe(200);
    return ((await response.json()) as { url: string }).url;
  }

  async function walletOf(accessToken: string) {
    const response = await fetch(`${api.url}/api/wallet`, {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    return (await response.json()) as {
      wallet: { balance_ils: number; balance_usd: number };
      transactions: { type: string; amount: number }[];
    };
  }

  test('pays a top-up once, through a declined card and a reload', async () => {
    const user = await createTestUser(stack, 'customer');
    const url = await checkout(user.accessToken, 75.5, 'ILS');
    const page = await browser.newPage();
    const policyViolations: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) policyViolations.push(message.text());
    });
    await page.goto(`${url}?lang=ru`);
    // The page's own style sheet passes its security policy.
    expect(await page.locator('main').evaluate((el) => getComputedStyle(el).maxWidth)).toBe(
      '440px',
    );
    if (process.env.PAYMENT_PAGE_SCREENSHOT) {
      await page.screenshot({ path: process.env.PAYMENT_PAGE_SCREENSHOT, fullPage: true });
    }

    await expect(
      page.getByRole('heading', { name: /Пополнение кошелька/ }).isVisible(),
    ).resolves.toBe(true);
    expect(await page.getByTestId('amount').textContent()).toContain('₪75.50');

    await page.getByLabel('Номер карты').fill('4000 0000 0000 0002');
    await page.getByLabel(/Срок действия/).fill('12/34');
    await page.getByLabel('CVC').fill('123');
    await page.getByRole('button', { name: /Оплатить/ }).click();
    await page.getByRole('alert').waitFor();
    expect(await page.getByRole('alert').textContent()).toContain('Карта отклонена');
    expect((await walletOf(user.accessToken)).wallet.balance_ils).toBe(0);

    await page.getByLabel('Номер карты').fill('4242 4242 4242 4242');
    await page.getByLabel(/Срок действия/).fill('12/34');
    await page.getByLabel('CVC').fill('123');
    await page.getByRole('button', { name: /Оплатить/ }).click();
    await page.getByRole('heading', { name: /Оплата прошла успешно/ }).waitFor();
    expect(await page.textContent('body')).toContain('Вернитесь в приложение Korvana');

    await page.reload();
    await page.getByRole('heading', { name: /Оплата прошла успешно/ }).waitFor();
    await page.goto(`${url}?lang=ru`);
    expect(await page.getByRole('button', { name: /Оплатить/ }).count()).toBe(0);

    expect(policyViolations).toEqual([]);
    const wallet = await walletOf(user.accessToken);
    expect(wallet.wallet.balance_ils).toBe(75.5);
    expect(wallet.transactions).toEqual([
      expect.objectContaining({ type: 'deposit', amount: 75.5 }),
    ]);
    await page.close();
  });

  test('in Hebrew on a small phone: right to left, fields in line, and back to the app', async () => {
    const user = await createTestUser(stack, 'customer');
    const url = await checkout(user.accessToken, 42, 'ILS');
    const page = await browser.newPage({ viewport: { width: 360, height: 640 }, hasTouch: true });
    await page.goto(`${url}?lang=he`);
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    await page.getByRole('heading', { name: 'טעינת הארנק' }).waitFor();
    // The expiry's label is longer than the CVC's: their fields still share one line.
    const expiry = await page.getByLabel('תוקף (MM/YY)').boundingBox();
    const cvc = await page.getByLabel('CVC').boundingBox();
    expect(Math.abs(expiry!.y - cvc!.y)).toBeLessThan(1);
    expect(expiry!.x).toBeGreaterThan(cvc!.x);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      360,
    );
    if (process.env.PAYMENT_PAGE_SCREENSHOT) {
      await page.screenshot({
        path: `${process.env.PAYMENT_PAGE_SCREENSHOT}.he.png`,
        fullPage: true,
      });
    }

    await page.getByLabel('מספר כרטיס').fill('4242 4242 4242 4242');
    await page.getByLabel('תוקף (MM/YY)').fill('12/34');
    await page.getByLabel('CVC').fill('123');
    await page.getByRole('button', { name: /תשלום/ }).click();
    await page.getByRole('heading', { name: 'התשלום עבר בהצלחה' }).waitFor();
    const back = page.getByRole('link', { name: 'חזרה לאפליקציה' });
    expect(await back.getAttribute('href')).toMatch(/\/wallet$/);
    if (process.env.PAYMENT_PAGE_SCREENSHOT) {
      await page.screenshot({ path: `${process.env.PAYMENT_PAGE_SCREENSHOT}.he-paid.png` });
    }
    expect((await walletOf(user.accessToken)).wallet.balance_ils).toBe(42);
    await page.close();
  });

  test('cancelling leaves the wallet as it was', async () => {
    const user = await createTestUser(stack, 'customer');
    const url = await checkout(user.accessToken, 20, 'USD');
    const page = await browser.newPage();
    await page.goto(`${url}?lang=ru`);
    expect(await page.getByTestId('amount').textContent()).toContain('$20.00');
    await page.getByRole('button', { name: /Отмена/ }).click();
    await page.getByRole('heading', { name: /Оплата отменена/ }).waitFor();
    expect((await walletOf(user.accessToken)).wallet.balance_usd).toBe(0);
    await page.close();
  });

  /** How many forms of `url` another site sees when it puts the page in a frame. */
  async function formsInFrame(url: string) {
    const page = await browser.newPage();
    await page.setContent(`<iframe src="${url}"></iframe>`, { waitUntil: 'load' });
    const frame = page.frames().find((f) => f.url().includes('/pay/'));
    const forms = frame
      ? await frame
          .locator('form')
          .count()
          .catch(() => 0)
      : 0;
    await page.close();
    return forms;
  }

  test('the page cannot be framed by another site', async () => {
    const user = await createTestUser(stack, 'customer');
    const url = await checkout(user.accessToken, 10, 'EUR');
    // The same page with its framing headers taken off does show in a frame, so the count
    // of none below comes from those headers, not from a frame that failed to load.
    const unguarded = await relayWithoutFramingHeaders(api.url);
    try {
      expect(await formsInFrame(unguarded.url + new URL(url).pathname)).toBeGreaterThan(0);
    } finally {
      await unguarded.close();
    }
    expect(await formsInFrame(url)).toBe(0);
  });
});

/** Relays GET requests to `target` and drops the headers that forbid framing. */
async function relayWithoutFramingHeaders(target: string) {
  const server = http.createServer((req, res) => {
    void fetch(target + (req.url ?? '/')).then(async (answer) => {
      const headers: Record<string, string> = {};
      answer.headers.forEach((value, name) => {
        if (name !== 'x-frame-options' && name !== 'content-security-policy') {
          headers[name] = value;
        }
      });
      delete headers['content-length'];
      delete headers['content-encoding'];
      res.writeHead(answer.status, headers);
      res.end(Buffer.from(await answer.arrayBuffer()));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
