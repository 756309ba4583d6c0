// A courier's phone reports where it is, and the customer's map follows: two browsers at once
// against the real servers, the courier's with a granted position that the journey moves
// along a street in Tel Aviv. Going offline stops the reports, and so does the delivery.
import type { BrowserContext, Page } from 'playwright-core';
import { appSessionForFile } from './support/app_session';
import {
  button,
  clearWaitingOrders,
  createAccount,
  deliveredOnTheServer,
  goOnline,
  signIn,
  visibleText,
} from './support/courier_steps';

jest.setTimeout(180_000);

const session = appSessionForFile();

beforeEach(async () => {
  await clearWaitingOrders(session);
});

// Along Ibn Gvirol street, northwards, about 110 m a step.
const ROUTE = [
  { latitude: 32.0731, longitude: 34.7818 },
  { latitude: 32.0741, longitude: 34.7819 },
  { latitude: 32.0751, longitude: 34.782 },
  { latitude: 32.0761, longitude: 34.7821 },
];

const driverMarker = (page: Page) => page.locator('[data-testid="map-marker-driver"]');

/** Waits until the customer's courier marker stands at `latitude`. */
async function markerAt(page: Page, latitude: number) {
  await page
    .locator(`[data-testid="map-marker-driver"][data-lat="${latitude}"]`)
    .waitFor({ state: 'attached', timeout: 20_000 });
}

async function storedLatitude(courierId: string): Promise<number | undefined> {
  const { rows } = await session.stack.db.query<{ latitude: number }>(
    'select latitude from public.driver_locations where driver_id = $1',
    [courierId],
  );
  return rows[0]?.latitude;
}

test("the courier's own moves reach the customer's map, and stop offline and after the delivery", async () => {
  const customer = await createAccount(session, 'customer', 'Dana Levi');
  const courier = await createAccount(session, 'driver', 'Avi Cohen');
  const { rows } = await session.stack.db.query<{ id: string }>(
    `insert into public.orders (customer_id, driver_id, status, price, courier_pay, sender_city,
                                receiver_city, distance_km, from_address, to_address)
     values ($1, $2, 'picked_up', 189, 38.35, 'Tel Aviv', 'Haifa', 81.2, $3, $4) returning id`,
    [
      customer.id,
      courier.id,
      JSON.stringify({ name: 'Dana', city: 'Tel Aviv', country: 'IL', lat: 32.0853, lng: 34.7818 }),
      JSON.stringify({ name: 'Noa', city: 'Haifa', country: 'IL', lat: 32.794, lng: 34.9896 }),
    ],
  );
  const orderId = rows[0].id;

  const courierContext: BrowserContext = await session.newContext({ geolocation: ROUTE[0] });
  const courierPage = await courierContext.newPage();
  await signIn(courierPage, 'driver', courier);
  await goOnline(courierPage);
  await visibleText(courierPage, 'Забран курьером').waitFor();

  const customerPage = await (await session.newContext()).newPage();
  await signIn(customerPage, 'customer', customer);
  await customerPage.goto(`/tracking?arg=${orderId}`);
  await markerAt(customerPage, ROUTE[0].latitude);

  // Step by step along the street: each move shows on the customer's map.
  for (const step of ROUTE.slice(1, 3)) {
    await courierContext.setGeolocation(step);
    await markerAt(customerPage, step.latitude);
  }

  // Offline, the phone keeps its position to itself.
  await courierPage.getByRole('switch', { name: 'Режим онлайн' }).click();
  await visibleText(courierPage, 'Вы оффлайн').waitFor();
  await courierContext.setGeolocation(ROUTE[3]);
  await courierPage.waitForTimeout(6_000);
  expect(await storedLatitude(courier.id)).toBe(ROUTE[2].latitude);
  await expect(driverMarker(customerPage).getAttribute('data-lat')).resolves.toBe(
    String(ROUTE[2].latitude),
  );
  // Online again, the position it has now goes out at once.
  await goOnline(courierPage);
  await markerAt(customerPage, ROUTE[3].latitude);

  // On the Orders tab and on the map the position still follows: it is the courier's, not
  // the dashboard's.
  await courierPage.getByRole('tab', { name: 'Заказы' }).click();
  await courierContext.setGeolocation(ROUTE[2]);
  await markerAt(customerPage, ROUTE[2].latitude);
  await courierPage.getByRole('tab', { name: 'Карта' }).click();
  await visibleText(courierPage, 'Карта курьера').waitFor();
  await courierContext.setGeolocation(ROUTE[1]);
  await markerAt(customerPage, ROUTE[1].latitude);
  await courierPage.getByRole('tab', { name: 'Главная' }).click();
  await goOnline(courierPage);
  await courierContext.setGeolocation(ROUTE[3]);
  await markerAt(customerPage, ROUTE[3].latitude);

  // The courier's map opens on this order, with its pickup and drop-off.
  await button(courierPage, 'Открыть карту').click();
  await courierPage
    .getByTestId(`map-marker-pickup-${orderId}`)
    .waitFor({ state: 'attached', timeout: 20_000 });
  await courierPage.getByTestId(`map-marker-dropoff-${orderId}`).waitFor({ state: 'attached' });
  const centre = courierPage.locator('.leaflet-container').filter({ visible: true });
  await expect(centre.getAttribute('data-center-lat')).resolves.toBe('32.085300');
  await courierPage.getByRole('button', { name: 'Назад' }).filter({ visible: true }).click();

  // Delivered: the customer's map sees no more of the courier, and the phone sends nothing.
  // The dashboard under the map stayed online.
  await visibleText(courierPage, 'Вы онлайн — ищем заказы...').waitFor();
  await deliveredOnTheServer(session, courier, orderId);
  await courierPage.getByTestId('driver-order-card').waitFor({ state: 'detached' });
  await customerPage
    .getByTestId('tracking-status')
    .filter({ visible: true, hasText: /^Доставлен$/ })
    .waitFor();
  await courierContext.setGeolocation({ latitude: 32.09, longitude: 34.79 });
  await courierPage.waitForTimeout(6_000);
  expect(await storedLatitude(courier.id)).toBe(ROUTE[3].latitude);
  await expect(driverMarker(customerPage).getAttribute('data-lat')).resolves.toBe(
    String(ROUTE[3].latitude),
  );
  const { rows: earned } = await session.stack.db.query<{ amount: string }>(
    `select amount::text from public.courier_ledger where order_id = $1`,
    [orderId],
  );
  expect(earned).toEqual([{ amount: '38.35' }]);
});
