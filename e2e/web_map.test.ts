// The browser's own base map, with no tile server anywhere: land, coast, borders and place
// names around a shipment from Tel Aviv on the tracking screen; open sea at 0, 0 and the world
// zoomed out on the courier's map; the courier's pin gliding; the own-position dot only where
// the browser already allows location access. Screenshots of each land in
// $TMPDIR/korvana-web-map for a person to look at.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { appSessionForFile } from './support/app_session';
import { createAccount, signIn, type Account } from './support/courier_steps';

jest.setTimeout(120_000);

const shots = path.join(os.tmpdir(), 'korvana-web-map');
const LAND = [33, 33, 33, 255];
// The canvas holds only land and borders; the water is the map's own colour behind it.
const NOTHING_DRAWN = [0, 0, 0, 0];

const session = appSessionForFile();
let customer: Account;
let courier: Account;

beforeAll(async () => {
  fs.mkdirSync(shots, { recursive: true });
  customer = await createAccount(session, 'customer', 'Мира Коэн');
  courier = await createAccount(session, 'driver', 'Курьер Дан');
});

async function signedInPage(
  who: Account,
  role: 'customer' | 'driver',
  locale: 'ru' | 'he',
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<Page> {
  const context = await session.newContext();
  await prepare?.(context);
  const page = await context.newPage();
  await signIn(page, role, who);
  if (locale !== 'ru') {
    // The saved display language, as the language picker leaves it.
    await page.evaluate((code) => localStorage.setItem('locale', code), locale);
    await page.reload();
    await page.locator(`html[lang="${locale}"]`).waitFor({ state: 'attached' });
  }
  return page;
}

async function orderFromTelAviv(): Promise<string> {
  const { rows } = await session.stack.db.query<{ id: string }>(
    `insert into public.orders (customer_id, status, from_address, to_address, price)
     values ($1, 'pending', $2, $3, 20) returning id`,
    [
      customer.id,
      JSON.stringify({ city: 'Tel Aviv', lat: 32.0853, lng: 34.7818 }),
      JSON.stringify({ city: 'Berlin', lat: 52.52, lng: 13.405 }),
    ],
  );
  return rows[0].id;
}

function leafletOf(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"] .leaflet-container`).filter({ visible: true });
}

async function basePainted(page: Page, testId: string): Promise<Locator> {
  const map = page.locator(`[data-testid="${testId}"] .leaflet-container[data-base-map="painted"]`);
  await map.filter({ visible: true }).waitFor();
  return leafletOf(page, testId);
}

/** The base map's canvas at points of the page: [r, g, b, a] each. */
async function drawnAt(map: Locator, points: { x: number; y: number }[]): Promise<number[][]> {
  return map.evaluate((container, wanted) => {
    const canvas = container.querySelector<HTMLCanvasElement>('.leaflet-korvana-base-pane canvas');
    if (!canvas) throw new Error('no base map canvas');
    const box = canvas.getBoundingClientRect();
    const context = canvas.getContext('2d');
    return wanted.map(({ x, y }) => {
      const cx = Math.round(((x - box.left) * canvas.width) / box.width);
      const cy = Math.round(((y - box.top) * canvas.height) / box.height);
      return Array.from(context!.getImageData(cx, cy, 1, 1).data);
    });
  }, points);
}

/** The share of the visible map that has land drawn on it. */
async function landShare(map: Locator): Promise<number> {
  return map.evaluate((container) => {
    const canvas = container.querySelector<HTMLCanvasElement>('.leaflet-korvana-base-pane canvas');
    const view = container.getBoundingClientRect();
    const box = canvas!.getBoundingClientRect();
    const sx = canvas!.width / box.width;
    const sy = canvas!.height / box.height;
    const data = canvas!
      .getContext('2d')!
      .getImageData(
        (view.left - box.left) * sx,
        (view.top - box.top) * sy,
        view.width * sx,
        view.height * sy,
      ).data;
    let land = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] === 255) land++;
    return land / (data.length / 4);
  });
}

/** Asks again until the answer is as wanted, for as long as a journey step may take. */
async function until<T>(ask: () => Promise<T>, wanted: (answer: T) => boolean): Promise<T> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const answer = await ask();
    if (wanted(answer) || Date.now() > deadline) return answer;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const placeNames = (map: Locator) => map.locator('.korvana-place').filter({ visible: true });

/** The place names a person sees: those inside the map's frame. */
async function namesInView(map: Locator): Promise<string[]> {
  return map.evaluate((container) => {
    const view = container.getBoundingClientRect();
    return [...container.querySelectorAll('.korvana-place')]
      .filter((name) => {
        const box = name.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.right > view.left &&
          box.left < view.right &&
          box.bottom > view.top &&
          box.top < view.bottom
        );
      })
      .map((name) => name.textContent ?? '');
  });
}

/** Zooms as a person at a keyboard does: the map's own + and - keys. */
async function zoomTo(map: Locator, zoom: number) {
  await map.focus();
  for (let i = 0; i < 20; i++) {
    const now = Number(await map.getAttribute('data-zoom'));
    if (now === zoom) return;
    await map.press(now > zoom ? '-' : '=');
    await map
      .and(map.page().locator(`[data-zoom="${now > zoom ? now - 1 : now + 1}"]`))
      .waitFor({ timeout: 5000 });
  }
  throw new Error(`the map did not reach zoom ${zoom}`);
}

test.each([
  ['ru', 'Тель-Авив'],
  ['he', 'תל אביב'],
] as const)(
  'tracking a shipment from Tel Aviv (%s): land, coast and place names around the pin',
  async (locale, telAviv) => {
    const id = await orderFromTelAviv();
    const page = await signedInPage(customer, 'customer', locale);
    await page.goto(`/tracking?arg=${id}`);
    const map = await basePainted(page, 'tracking-map');
    await expect(map.getAttribute('data-zoom')).resolves.toBe('13');
    // Water is the style's black; the canvas draws the land over it.
    await expect(map.evaluate((el) => getComputedStyle(el).backgroundColor)).resolves.toBe(
      'rgb(0, 0, 0)',
    );

    const pin = (await page.getByTestId('map-marker-from').boundingBox())!;
    const at = { x: pin.x + pin.width / 2, y: pin.y + pin.height };
    const view = (await map.boundingBox())!;
    const [underPin, inland, offshore] = await drawnAt(map, [
      at,
      { x: at.x + 60, y: at.y },
      // The coast runs about 2 km west of the city's centre: beyond it, the open sea.
      { x: view.x + 4, y: at.y },
    ]);
    expect(underPin).toEqual(LAND);
    expect(inland).toEqual(LAND);
    expect(offshore).toEqual(NOTHING_DRAWN);

    // The city's name, in the display language, just by the pin.
    const name = placeNames(map).filter({ hasText: telAviv });
    await name.waitFor();
    const nameBox = (await name.boundingBox())!;
    expect(Math.abs(nameBox.x + nameBox.width / 2 - at.x)).toBeLessThan(40);
    expect(Math.abs(nameBox.y - at.y)).toBeLessThan(40);
    await page.screenshot({ path: path.join(shots, `tracking-tel-aviv-${locale}.png`) });

    // Farther out, the towns around it and the border are named and drawn too.
    await zoomTo(map, 10);
    const names = await until(
      () => namesInView(map),
      (shown) => shown.length >= 4,
    );
    expect(names).toContain(telAviv);
    await page.screenshot({ path: path.join(shots, `tracking-tel-aviv-zoom-10-${locale}.png`) });
  },
);

test.each(['ru', 'he'] as const)(
  "the courier's map (%s) with no order and no position known: the world, not a made-up place",
  async (locale) => {
    const page = await signedInPage(courier, 'driver', locale);
    await page.goto('/driver-map');
    const map = await basePainted(page, 'driver-map');
    await expect(map.getAttribute('data-zoom')).resolves.toBe('2');
    const share = await landShare(map);
    expect(share).toBeGreaterThan(0.15);
    expect(share).toBeLessThan(0.7);
    const africa = locale === 'ru' ? 'Алжир' : 'אלג׳יריה';
    const brazil = locale === 'ru' ? 'Бразилия' : 'ברזיל';
    const names = await until(
      () => namesInView(map),
      (shown) => shown.includes(africa) && shown.includes(brazil),
    );
    expect(names).toEqual(expect.arrayContaining([africa, brazil]));
    await page.screenshot({ path: path.join(shots, `courier-map-world-${locale}.png`) });
  },
);

test('the own-position dot shows only where location access was already given, and the map never asks', async () => {
  const countAsks = async (context: BrowserContext) => {
    await context.addInitScript(() => {
      const w = window as unknown as { locationAsks: number };
      w.locationAsks = 0;
      const geolocation = navigator.geolocation;
      const watch = geolocation.watchPosition.bind(geolocation);
      const current = geolocation.getCurrentPosition.bind(geolocation);
      geolocation.watchPosition = (...args) => {
        w.locationAsks++;
        return watch(...args);
      };
      geolocation.getCurrentPosition = (...args) => {
        w.locationAsks++;
        return current(...args);
      };
    });
  };
  const locate = (page: Page) => page.getByRole('button', { name: 'Моё местоположение' });

  const notAllowed = await signedInPage(courier, 'driver', 'ru', async (context) => {
    // The journeys' phones allow the position by default; this one has not been asked yet.
    await context.clearPermissions();
    await countAsks(context);
  });
  await notAllowed.goto('/driver-map');
  await basePainted(notAllowed, 'driver-map');
  await notAllowed.waitForTimeout(500);
  await expect(notAllowed.evaluate(() => (window as never)['locationAsks'])).resolves.toBe(0);
  await expect(notAllowed.locator('.leaflet-overlay-pane path').count()).resolves.toBe(0);
  await expect(locate(notAllowed).count()).resolves.toBe(0);

  const allowed = await signedInPage(courier, 'driver', 'ru', async (context) => {
    await countAsks(context);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 0.002, longitude: 0.003 });
  });
  await allowed.goto('/driver-map');
  const map = await basePainted(allowed, 'driver-map');
  await allowed.locator('.leaflet-overlay-pane path').waitFor();
  await locate(allowed).click();
  // Centred on the device's position.
  await map
    .and(allowed.locator('[data-center-lat="0.002000"][data-center-lng="0.003000"]'))
    .waitFor();
});

test("the courier's pin glides to a new position instead of jumping", async () => {
  const id = await orderFromTelAviv();
  await session.stack.db.query(
    `insert into public.driver_locations (driver_id, latitude, longitude) values ($1, 32.07, 34.79)
     on conflict (driver_id) do update set latitude = 32.07, longitude = 34.79`,
    [courier.id],
  );
  await session.stack.db.query(
    `update public.orders set status = 'picked_up', driver_id = $2 where id = $1`,
    [id, courier.id],
  );
  const page = await signedInPage(customer, 'customer', 'ru');
  await page.goto(`/tracking?arg=${id}`);
  await basePainted(page, 'tracking-map');
  const pin = page.getByTestId('map-marker-driver');
  await pin.waitFor();

  // Where the pin is drawn, frame by frame, while the courier moves.
  const path = pin.evaluate(
    (element) =>
      new Promise<string[]>((resolve) => {
        const seen: string[] = [];
        const start = performance.now();
        const frame = () => {
          const drawnAt = (element as HTMLElement).dataset.drawnAt;
          if (drawnAt && seen[seen.length - 1] !== drawnAt) seen.push(drawnAt);
          if (performance.now() - start < 2500) requestAnimationFrame(frame);
          else resolve(seen);
        };
        requestAnimationFrame(frame);
      }),
  );
  await page.waitForTimeout(100);
  await session.stack.db.query(
    `update public.driver_locations set latitude = 32.08, longitude = 34.8 where driver_id = $1`,
    [courier.id],
  );
  const positions = (await path).map((text) => text.split(',').map(Number));
  // A jump lands at once; a glide passes through many places between the two, in order.
  expect(positions.length).toBeGreaterThan(5);
  expect(positions[positions.length - 1]).toEqual([32.08, 34.8]);
  const between = positions.slice(0, -1);
  expect(between.every(([lat]) => lat >= 32.07 && lat < 32.08)).toBe(true);
  expect(between.map(([lat]) => lat)).toEqual(
    [...between.map(([lat]) => lat)].sort((a, b) => a - b),
  );
  await expect(pin.getAttribute('data-lat')).resolves.toBe('32.08');
});

test('no errors reach the console', () => {
  expect(session.consoleErrors).toEqual([]);
});
