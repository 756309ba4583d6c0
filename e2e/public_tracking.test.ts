// A parcel's public page as its recipient meets it: a link with the tracking number, opened
// signed out, shows the parcel read only and nothing of the people or the price; the
// customer shares that link from their tracking screen.
import { appSessionForFile } from './support/app_session';
import { createAccount, signIn, visibleText, type Account } from './support/courier_steps';

jest.setTimeout(120_000);

const session = appSessionForFile();
/**
 * Filled in before the tests and shared by them; parcelUnderWay needs both ids, so it cannot be
 * called any earlier.
 */
let customer: Account;
let courier: Account;

beforeAll(async () => {
  customer = await createAccount(session, 'customer', 'Мира Коэн');
  courier = await createAccount(session, 'driver', 'Эли Мор');
});

/**
 * Writes the parcel straight into the database, already in transit, with no walk through the
 * wizard or the courier's screens. Each call needs a tracking number of its own, since the tests
 * find the parcel by it.
 */
async function parcelUnderWay(trackingNumber: string) {
  const { rows } = await session.stack.db.query<{ id: string }>(
    `insert into public.orders (customer_id, driver_id, status, carrier_tracking_number,
       from_address, to_address, price, sender_city, receiver_city)
     values ($1, $2, 'in_transit', $3,
       '{"name":"Мира Коэн","phone":"+972501234567","street1":"Herzl 1","city":"Tel Aviv"}',
       '{"name":"Jonas Weber","phone":"+4930123456","street1":"Unter den Linden 5","city":"Berlin"}',
       294, 'Tel Aviv', 'Berlin') returning id`,
    [customer.id, courier.id, trackingNumber],
  );
  await session.stack.db.query(
    `insert into public.order_events (order_id, event_type, code, params, description) values
       ($1, 'payment', 'payment_received', '{"amount":"294.00","currency":"ILS"}', 'Оплата ₪294.00'),
       ($1, 'status_change', 'courier_accepted', '{}', 'Заказ принят курьером')`,
    [rows[0].id],
  );
  // Both parcels have the same courier, and a courier has one location row. The second call
  // therefore updates that row, where a plain insert would hit the unique key.
  await session.stack.db.query(
    `insert into public.driver_locations (driver_id, latitude, longitude) values ($1, 32.08, 34.78)
     on conflict (driver_id) do update set latitude = excluded.latitude, longitude = excluded.longitude`,
    [courier.id],
  );
}

test('signed out, a tracking link shows the parcel read only, with the courier under way', async () => {
  await parcelUnderWay('KV300400505IL');
  const context = await session.newContext();
  const page = await context.newPage();
  // As a recipient might paste it: in lower case.
  await page.goto('/tracking?arg=kv300400505il');
  // Number and status are looked for inside the status card, so the same words elsewhere on the
  // page do not count.
  const card = page.getByTestId('tracking-status-card').filter({ visible: true });
  await card.getByText('Заказ #KV300400505IL').waitFor();
  await card.getByText('В пути').waitFor();
  await visibleText(page, 'Tel Aviv').waitFor();
  await visibleText(page, 'Berlin').waitFor();
  await visibleText(page, 'Заказ принят курьером').waitFor();
  await page.locator('[data-marker-id="driver"], .leaflet-marker-icon').first().waitFor();
  // Taken after the waits above. On a page still loading, the checks for absent text would pass
  // without proving anything.
  const shown = await page.locator('body').innerText();
  // Pieces of what parcelUnderWay stored: both names, the phone prefix, both streets and the
  // price. The figure 294 also stands in the payment event's description, so that event must not
  // leak it either. The cities are meant to show.
  for (const secret of ['Мира', 'Jonas', '+972', 'Herzl', 'Linden', '294']) {
    expect(shown).not.toContain(secret);
  }
  // The visitor is still on the tracking page and was not sent to sign in.
  expect(new URL(page.url()).pathname).toBe('/tracking');
  await page.screenshot({ path: 'test-results/public_tracking/under_way.png' });
});

test('signed out, a number that names no parcel says so', async () => {
  const context = await session.newContext();
  const page = await context.newPage();
  await page.goto('/tracking?arg=KV999999999IL');
  await visibleText(page, 'Заказ не найден').waitFor();
  // An unknown number must not be reported as a connection problem. The count comes after the
  // wait, when the answer is on the screen.
  await expect(page.getByText(/Проверьте соединение/).count()).resolves.toBe(0);
});

test('the customer shares the link from the tracking screen; the search takes a pasted number', async () => {
  await parcelUnderWay('KV300400513IL');
  // The link goes through the clipboard: the app needs leave to write it, and the test to read it
  // back.
  const context = await session.newContext({ permissions: ['clipboard-read', 'clipboard-write'] });
  const page = await context.newPage();
  await signIn(page, 'customer', customer);
  const field = page.getByRole('textbox', { name: 'Трекинг' }).filter({ visible: true });
  // An empty search must ask for a number and stay where it is.
  await field.press('Enter');
  await visibleText(page, 'Введите трек-номер').waitFor();
  // Typed in lower case with spaces around and inside. The address awaited below has
  // KV300400513IL, so the search has to strip the spaces and raise the letters.
  await field.fill('  kv 3004 0051 3il ');
  await field.press('Enter');
  await page.waitForURL('**/tracking?arg=KV300400513IL');
  // No share sheet in a headless browser: the link is copied.
  await page.evaluate(() => {
    (navigator as { share?: unknown }).share = undefined;
  });
  await page.getByRole('button', { name: 'Поделиться' }).click();
  await visibleText(page, 'Ссылка скопирована').waitFor();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(link).toBe(`${new URL(page.url()).origin}/tracking?arg=KV300400513IL`);
});
