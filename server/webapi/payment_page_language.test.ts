// The payment page in the reader's language: the one the app names in the address, else
// the browser's, else Russian; right to left for Hebrew and Arabic; kept through a refused
// card and the answer after paying, which leads back to the app.
import { createTestUser, type TestUser } from '../testing/test_stack';
import { PAYMENT_PAGE_TEXTS } from './payment_page_texts';
import { call, startWebApiStack, type WebApiStack } from './test_support';

let env: WebApiStack;
let user: TestUser;
beforeAll(async () => {
  env = await startWebApiStack();
  user = await createTestUser(env.stack, 'customer');
});
afterAll(() => env.stop());

/**
 * The address comes back without a query of its own, which the tests rely on when they append
 * ?lang= to it.
 */
async function topUpPage(): Promise<string> {
  const answer = await call(env.api, 'POST', '/api/payments/checkout', {
    body: { amount: 50, currency: 'ILS', purpose: 'topup' },
    token: user.accessToken,
  });
  return (answer.json as { url: string }).url;
}

/**
 * Without acceptLanguage no such header is set, so the language can come only from the address or
 * the default.
 */
const get = (url: string, acceptLanguage?: string) =>
  fetch(url, acceptLanguage ? { headers: { 'Accept-Language': acceptLanguage } } : {}).then((r) =>
    r.text(),
  );

test('every language has every text of the page', () => {
  // Both lists are sorted, so only the set of languages counts; adding one to the texts means
  // adding it here.
  expect(Object.keys(PAYMENT_PAGE_TEXTS).sort()).toEqual(
    ['ar', 'de', 'en', 'es', 'fr', 'he', 'it', 'pl', 'pt', 'ro', 'ru', 'tr', 'uk', 'zh'].sort(),
  );
  const russian = PAYMENT_PAGE_TEXTS.ru;
  for (const texts of Object.values(PAYMENT_PAGE_TEXTS)) {
    for (const [key, value] of Object.entries(texts)) {
      const source = russian[key as keyof typeof russian];
      // Groups such as cardErrors and outcomes must have the same keys as the Russian ones, since
      // the page looks texts up by refusal or outcome kind.
      if (typeof value === 'object') {
        expect(Object.keys(value).sort()).toEqual(Object.keys(source).sort());
        for (const text of Object.values(value)) expect(String(text).trim()).not.toBe('');
      } else {
        // Texts that take an amount, such as pay, are called with a sample one to get a string to
        // check.
        const text = typeof value === 'function' ? value('₪1.00') : value;
        expect(text.trim()).not.toBe('');
      }
    }
  }
});

// The Arabic row shows the address winning over the browser's en. In the German row ja is not
// offered, so de-AT at 0.9 is next and is met by de, ahead of en at 0.5. In the last row neither
// xx nor ja is known, which leaves Russian.
test.each([
  ['the app names Hebrew', '?lang=he', undefined, 'he', 'rtl', 'טעינת הארנק'],
  ['the app names Arabic', '?lang=ar', 'en', 'ar', 'rtl', 'شحن المحفظة'],
  ['the browser asks for German', '', 'ja, de-AT;q=0.9, en;q=0.5', 'de', 'ltr', 'Wallet aufladen'],
  ['nothing known is asked for', '?lang=xx', 'ja', 'ru', 'ltr', 'Пополнение кошелька'],
])('%s', async (_what, query, acceptLanguage, lang, dir, heading) => {
  const html = await get(`${await topUpPage()}${query}`, acceptLanguage);
  expect(html).toContain(`<html lang="${lang}" dir="${dir}">`);
  expect(html).toContain(`<h1>${heading}</h1>`);
});

test('a refused card and the paid page stay in the reader language and lead back to the app', async () => {
  const url = await topUpPage();
  const html = await get(`${url}?lang=he`);
  // One token serves both submissions below: a refused card does not use it up.
  const token = /name="form_token" value="([^"]+)"/.exec(html)![1];
  const action = /<form method="post" action="([^"]+)"/.exec(html)![1];
  expect(action).toMatch(/\?lang=he$/);
  // The form's action is a path without a host, so it is resolved against the page's address, as a
  // browser would do.
  const submit = (card: string) =>
    fetch(new URL(action, url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        card_number: card,
        expiry: '12/34',
        cvc: '123',
        action: 'pay',
        form_token: token,
      }).toString(),
      redirect: 'manual',
    });
  const refused = await submit('4000 0000 0000 0002');
  expect(refused.status).toBe(402);
  expect(await refused.text()).toContain('הכרטיס נדחה');

  // The same session takes a second card after the refusal.
  const paid = await submit('4242 4242 4242 4242');
  expect(paid.status).toBe(303);
  // No Accept-Language is sent here, so Hebrew can only come from the redirect's address.
  const outcome = await get(new URL(paid.headers.get('location')!, url).toString());
  expect(outcome).toContain('dir="rtl"');
  expect(outcome).toContain('התשלום עבר בהצלחה');
  // The first group is the link, the second its label. It ends in /wallet because this was a
  // top-up; an order's page would lead to the app's root.
  const back = /<a class="back" href="([^"]+)">([^<]+)<\/a>/.exec(outcome);
  expect(back?.[2]).toBe('חזרה לאפליקציה');
  expect(back?.[1]).toMatch(/^https?:\/\/[^/]+\/wallet$/);
});
