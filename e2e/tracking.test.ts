// Tracking an order as a customer does: from the search field, by exact text only, and
// live while the order and its courier change in the database.
import type { Page } from 'playwright-core';
import { appSessionForFile } from './support/app_session';
import { createAccount, signIn, visibleText, type Account } from './support/courier_steps';

jest.setTimeout(120_000);

const session = appSessionForFile();
let customer: Account;

beforeAll(async () => {
  customer = await createAccount(session, 'customer', 'Мира Коэн');
});

async function signedInPage(): Promise<Page> {
  const context = await session.newContext();
  const page = await context.newPage();
  await signIn(page, 'customer', customer);
  return page;
}

async function insertOrder(fields: {
  status: string;
  tracking?: string;
  driverId?: string;
  from?: object;
}): Promise<string> {
  const { rows } = await session.stack.db.query<{ id: string }>(
    `insert into public.orders (customer_id, status, carrier_tracking_number, driver_id, from_address, to_address, price)
     values ($1, $2, $3, $4, $5, $6, 20) returning id`,
    [
      customer.id,
      fields.status,
      fields.tracking ?? null,
      fields.driverId ?? null,
      JSON.stringify(fields.from ?? { city: 'Tel Aviv' }),
      JSON.stringify({ city: 'Haifa' }),
    ],
  );
  return rows[0].id;
}

async function searchFor(page: Page, text: string) {
  const field = page.getByRole('textbox', { name: 'Трекинг' }).filter({ visible: true });
  await field.fill(text);
  await field.press('Enter');
  await page.waitForURL('**/tracking?**');
}

const statusCard = (page: Page) =>
  page.getByTestId('tracking-status-card').filter({ visible: true });

test('a carrier number typed in the search field opens that order', async () => {
  await insertOrder({ status: 'pending', tracking: 'KV100200300IL' });
  const page = await signedInPage();
  await searchFor(page, 'KV100200300IL');
  await statusCard(page).getByText('Заказ #KV100200300IL').waitFor();
  await statusCard(page).getByText('Ожидает курьера').waitFor();
  await visibleText(page, 'Tel Aviv').waitFor();
  await visibleText(page, 'Haifa').waitFor();
  // No events yet: the fixed steps, only the first done.
  await visibleText(page, 'Заказ создан').waitFor();
  await expect(page.getByTestId('timeline-row-done').count()).resolves.toBe(1);

  // The address carries the number, so a reload shows the same order.
  await page.reload();
  await statusCard(page).getByText('Заказ #KV100200300IL').waitFor();
});

test('a search text with commas, parentheses and quotes matches only that exact text', async () => {
  const exact = 'KV(7),"8".9:0';
  await insertOrder({ status: 'in_transit', tracking: exact });
  await insertOrder({ status: 'delivered', tracking: 'KV-other' });
  const page = await signedInPage();

  await searchFor(page, exact);
  await statusCard(page).getByText(`Заказ #${exact}`).waitFor();
  await statusCard(page).getByText('В пути').waitFor();

  // Text that would add a condition if it were not quoted finds nothing.
  await page.goBack();
  await searchFor(page, 'x",carrier_tracking_number.eq."KV-other');
  await visibleText(page, 'Заказ не найден').waitFor();
  await visibleText(page, 'x",carrier_tracking_number.eq."KV-other').waitFor();
  // Nothing of an order: no status card, no map, no timeline.
  await expect(statusCard(page).count()).resolves.toBe(0);
  await expect(page.getByTestId('map-marker-from').count()).resolves.toBe(0);
  await expect(visibleText(page, 'Заказ создан').count()).resolves.toBe(0);
  await page.getByRole('button', { name: 'Назад', exact: true }).filter({ visible: true }).click();
  await page.waitForURL('**/customer-home');
});

test('status, timeline and courier marker follow the database live', async () => {
  const courier = await createAccount(session, 'driver', 'Курьер Дан');
  const id = await insertOrder({
    status: 'pending',
    from: { city: 'Tel Aviv', lat: 32.0853, lng: 34.7818 },
  });
  const page = await signedInPage();
  await page.goto(`/tracking?arg=${id}`);
  await statusCard(page)
    .getByText(`Заказ #${id.slice(0, 12)}`)
    .waitFor();
  await statusCard(page).getByText('Ожидает курьера').waitFor();
  await expect(page.getByTestId('map-marker-driver').count()).resolves.toBe(0);
  // No tile server here: the dark style's base colour is the map.
  await expect(
    page.getByTestId('tracking-map').evaluate((el) => getComputedStyle(el).backgroundColor),
  ).resolves.toBe('rgb(33, 33, 33)');

  // A courier takes the order and reports a position.
  await session.stack.db.query(
    `insert into public.driver_locations (driver_id, latitude, longitude) values ($1, 32.07, 34.79)`,
    [courier.id],
  );
  await session.stack.db.query(
    `update public.orders set status = 'picked_up', driver_id = $2 where id = $1`,
    [id, courier.id],
  );
  await statusCard(page).getByText('Забран курьером').waitFor();
  const driver = page.getByTestId('map-marker-driver');
  await driver.waitFor();
  await expect(driver.getAttribute('data-lat')).resolves.toBe('32.07');
  await expect(page.getByTestId('timeline-row-done').count()).resolves.toBe(3);

  // On the road: the status, the fixed steps and the marker move without a reload.
  await session.stack.db.query(`update public.orders set status = 'in_transit' where id = $1`, [
    id,
  ]);
  await session.stack.db.query(
    `update public.driver_locations set latitude = 32.2, longitude = 34.9 where driver_id = $1`,
    [courier.id],
  );
  await statusCard(page).getByText('В пути').waitFor();
  await page.locator('[data-testid="map-marker-driver"][data-lat="32.2"]').waitFor();
  await expect(page.getByTestId('timeline-row-done').count()).resolves.toBe(4);
  // The camera follows the courier.
  await page
    .locator('[data-center-lat="32.200000"][data-center-lng="34.900000"]')
    .waitFor({ timeout: 10_000 });

  // The courier marker is on top and shows its title when tapped.
  const zIndex = (testId: string) =>
    page.getByTestId(testId).evaluate((el) => Number(getComputedStyle(el).zIndex));
  expect(await zIndex('map-marker-driver')).toBeGreaterThan(await zIndex('map-marker-from'));
  await driver.click();
  await page
    .getByTestId('map-marker-title-driver')
    .filter({ hasText: /^Курьер$/ })
    .waitFor();

  await session.stack.db.query(`update public.orders set status = 'delivered' where id = $1`, [id]);
  await statusCard(page).getByText('Доставлен').waitFor();
  await expect(statusCard(page).getByText('ETA: ~2-3 дня').count()).resolves.toBe(0);
});

test('tapping the number copies it and says so', async () => {
  await insertOrder({ status: 'label_created', tracking: 'KV-COPY-1' });
  const page = await signedInPage();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await searchFor(page, 'KV-COPY-1');
  await statusCard(page).getByText('Метка создана').waitFor();
  await statusCard(page).getByRole('button', { name: 'Заказ #KV-COPY-1' }).click();
  await visibleText(page, 'Трек-номер скопирован').waitFor();
  await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('KV-COPY-1');
});
