// The courier's side as people use it, two browsers at once against the real servers: an
// offer appears the moment a customer pays, one of two couriers wins the order, and the
// customer follows the parcel until it is delivered.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { appSessionForFile } from './support/app_session';
import {
  button,
  clearWaitingOrders,
  createAccount,
  goOnline,
  signIn,
  unpaidShipment,
  visibleText,
} from './support/courier_steps';

jest.setTimeout(120_000);

const session = appSessionForFile();

beforeEach(async () => {
  await clearWaitingOrders(session);
});

async function newPage(): Promise<Page> {
  const context = await session.newContext();
  return context.newPage();
}

interface RealtimeMessage {
  direction: 'sent' | 'received';
  topic: string;
  event: string;
  payload: Record<string, unknown>;
}

/** The page's realtime messages, in the order it sent and received them. */
function realtimeMessages(page: Page): RealtimeMessage[] {
  const messages: RealtimeMessage[] = [];
  page.on('websocket', (socket) => {
    if (!socket.url().includes('/realtime/v1/')) return;
    const record =
      (direction: RealtimeMessage['direction']) =>
      ({ payload }: { payload: string | Buffer }) => {
        if (typeof payload !== 'string') return;
        const frame = JSON.parse(payload);
        // [join ref, ref, topic, event, payload], or the same as an object.
        const [topic, event, body] = Array.isArray(frame)
          ? [frame[2], frame[3], frame[4]]
          : [frame.topic, frame.event, frame.payload];
        messages.push({ direction, topic, event, payload: body ?? {} });
      };
    socket.on('framesent', record('sent'));
    socket.on('framereceived', record('received'));
  });
  return messages;
}

/** Polls until `find` gives something. */
async function eventually<T>(find: () => T | undefined, what: string): Promise<T> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const found = find();
    if (found !== undefined) return found;
    if (Date.now() > deadline) throw new Error(`never saw ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function onlineCourier(name: string) {
  const account = await createAccount(session, 'driver', name);
  const page = await newPage();
  const messages = realtimeMessages(page);
  await signIn(page, 'driver', account);
  await visibleText(page, 'Панель курьера').waitFor();
  await goOnline(page);
  return { account, page, messages };
}

async function orderRow(id: string) {
  const { rows } = await session.stack.db.query<{ status: string; driver_id: string | null }>(
    'select status, driver_id from public.orders where id = $1',
    [id],
  );
  return rows[0];
}

async function acceptanceEvents(id: string): Promise<number> {
  const { rows } = await session.stack.db.query<{ n: number }>(
    `select count(*)::int as n from public.order_events
      where order_id = $1 and event_type = 'status_change' and description = 'Заказ принят курьером'`,
    [id],
  );
  return rows[0].n;
}

/** `npm run simulate` against this session's backend, with short trips. */
function startSimulation(): ChildProcess {
  const root = path.resolve(__dirname, '..');
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['scripts/simulate.ts'], {
    cwd: root,
    env: {
      ...process.env,
      JWT_SECRET: session.stack.keys.jwtSecret,
      DEVSTACK_PORT: new URL(session.stack.devstackUrl).port,
      SIMULATE_TRIP_SECONDS: '20',
      SIMULATE_TICK_MS: '500',
    },
    stdio: 'ignore',
  });
  return child;
}

/** The status label of the customer's tracking card (the timeline below names every step). */
const status = (page: Page, label: string) =>
  page
    .getByTestId('tracking-status')
    .filter({ visible: true, hasText: new RegExp(`^${label}$`) })
    .waitFor();

const markerLatitude = (page: Page) =>
  page.locator('[data-testid="map-marker-driver"]').getAttribute('data-lat');

test("an offer the moment a customer pays; accepted, on its way and delivered, live on the customer's map", async () => {
  const customer = await createAccount(session, 'customer', 'Dana Levi');
  const courier = await onlineCourier('Avi Cohen');
  await visibleText(courier.page, 'Ищем заказы поблизости...').waitFor();

  const customerPage = await newPage();
  await signIn(customerPage, 'customer', customer);
  const order = await unpaidShipment(session, customer);
  await customerPage.goto(`/tracking?arg=${order.id}`);
  await status(customerPage, 'Ожидает оплаты');

  const { trackingNumber } = await order.pay();
  expect(trackingNumber).toBeTruthy();
  await visibleText(courier.page, 'НОВЫЙ ЗАКАЗ').waitFor();
  await visibleText(courier.page, 'Tel Aviv → Berlin').waitFor();
  await status(customerPage, 'Ожидает курьера');

  await button(courier.page, 'ПРИНЯТЬ').click();
  await visibleText(courier.page, 'Заказ принят!').waitFor();
  await visibleText(courier.page, 'Курьер едет за посылкой').waitFor();
  // The customer's screen follows without a reload: on the way, not yet collected.
  await status(customerPage, 'Курьер едет за посылкой');
  expect(await orderRow(order.id)).toEqual({ status: 'accepted', driver_id: courier.account.id });

  // Only the parcel's own label collects it.
  await button(courier.page, 'Забрал посылку').click();
  const typed = courier.page.getByRole('textbox', { name: 'Трек-номер с этикетки' });
  await typed.fill('KV000000000000IL');
  await button(courier.page, 'Подтвердить').click();
  await visibleText(
    courier.page,
    'Ошибка: Это этикетка другой посылки: номер не совпадает с заказом',
  ).waitFor();
  expect((await orderRow(order.id)).status).toBe('accepted');
  await typed.fill(trackingNumber!.toLowerCase());
  await button(courier.page, 'Подтвердить').click();
  await visibleText(courier.page, 'Посылка у вас: заказ в пути').waitFor();
  await button(courier.page, 'К заказам').click();
  await status(customerPage, 'Забран курьером');

  const simulation = startSimulation();
  try {
    const marker = customerPage.locator('[data-testid="map-marker-driver"]');
    await marker.waitFor({ state: 'attached', timeout: 20_000 });
    const first = await markerLatitude(customerPage);
    // The courier moves on the customer's map: the marker leaves where it first stood.
    // (A function passed to the page must stay anonymous: the script runner names functions.)
    await customerPage.waitForFunction(
      `document.querySelector('[data-testid="map-marker-driver"]')?.getAttribute('data-lat') !== ${JSON.stringify(first)}`,
      undefined,
      { timeout: 20_000 },
    );
    await status(customerPage, 'В пути');
  } finally {
    simulation.kill('SIGTERM');
  }

  // Delivered with a proof: no photo, no delivery.
  await button(courier.page, 'Доставлено').click();
  await courier.page.getByRole('textbox', { name: 'Кто принял посылку' }).fill('Jonas Weber');
  await button(courier.page, 'Доставлено').click();
  await visibleText(courier.page, 'Ошибка: Нужна фотография посылки у двери').waitFor();
  expect((await orderRow(order.id)).status).not.toBe('delivered');
  const photo = await customerPage.screenshot({ type: 'jpeg' });
  await courier.page
    .getByTestId('proof-photo-input')
    .setInputFiles({ name: 'parcel.jpg', mimeType: 'image/jpeg', buffer: photo });
  await courier.page.getByRole('img', { name: 'Фото посылки у двери' }).waitFor();
  await button(courier.page, 'Доставлено').click();
  await visibleText(courier.page, 'Доставка завершена!').waitFor();
  await status(customerPage, 'Доставлен');
  // The customer sees the proof: the photo, who took the parcel and when.
  const proof = customerPage.getByTestId('delivery-proof').filter({ visible: true });
  await proof.getByText('Принял: Jonas Weber').waitFor();
  await proof.getByText(/^Доставлено /).waitFor();
  const image = proof.getByRole('img', { name: 'Фото посылки у двери' });
  await customerPage.waitForFunction(
    `[...document.querySelectorAll('[data-testid="delivery-proof"] img')].some((i) => i.complete && i.naturalWidth > 0)`,
    undefined,
    { timeout: 15_000 },
  );
  await expect(image.count()).resolves.toBeGreaterThan(0);
  const { rows: proofs } = await session.stack.db.query<{ photo_path: string; size: string }>(
    `select h.photo_path, (o.metadata ->> 'size') as size
       from public.order_handovers h join storage.objects o on o.name = h.photo_path
      where h.order_id = $1 and h.kind = 'delivery'`,
    [order.id],
  );
  expect(proofs).toHaveLength(1);
  expect(proofs[0].photo_path.startsWith(`${order.id}/`)).toBe(true);
  expect((await orderRow(order.id)).status).toBe('delivered');
  const { rows } = await session.stack.db.query<{ description: string }>(
    `select description from public.order_events
      where order_id = $1 and event_type = 'status_change' order by created_at`,
    [order.id],
  );
  expect(rows.map((r) => r.description)).toEqual([
    'Заказ принят курьером',
    'Курьер забрал посылку',
    'Посылка доставлена получателю',
  ]);
});

test('an accepted order can still be cancelled by its customer: the courier is told at once and paid nothing', async () => {
  const customer = await createAccount(session, 'customer', 'Dana Levi');
  const courier = await onlineCourier('Avi Cohen');
  const order = await unpaidShipment(session, customer);
  const { trackingNumber } = await order.pay();
  await visibleText(courier.page, 'НОВЫЙ ЗАКАЗ').waitFor();
  await button(courier.page, 'ПРИНЯТЬ').click();
  await visibleText(courier.page, 'Курьер едет за посылкой').waitFor();

  const customerPage = await newPage();
  await signIn(customerPage, 'customer', customer);
  await customerPage.getByRole('tab', { name: 'Заказы' }).click();
  const card = customerPage
    .getByTestId('order-card')
    .filter({ hasText: `Заказ №${trackingNumber}`, visible: true })
    .first();
  await card.getByText('Курьер едет за посылкой').waitFor();
  await card.getByRole('button', { name: 'Отменить заказ' }).click();
  await card.getByRole('button', { name: 'Точно отменить?' }).click();
  await visibleText(customerPage, /^Заказ отменён, ₪[\d.,]+ возвращено на кошелёк$/).waitFor();

  await visibleText(
    courier.page,
    `Клиент отменил заказ #${trackingNumber}: ехать за ним не нужно`,
  ).waitFor();
  await courier.page.getByTestId('driver-order-card').waitFor({ state: 'detached' });
  expect((await orderRow(order.id)).status).toBe('cancelled');
  const { rows } = await session.stack.db.query(
    'select 1 from public.courier_ledger where order_id = $1',
    [order.id],
  );
  expect(rows).toEqual([]);
});

test('two couriers accept the same order: one wins, the other is told', async () => {
  const customer = await createAccount(session, 'customer', 'Dana Levi');
  const first = await onlineCourier('Avi Cohen');
  const second = await onlineCourier('Lior Tal');

  const order = await unpaidShipment(session, customer);
  await order.pay();
  for (const { page } of [first, second]) {
    await visibleText(page, 'НОВЫЙ ЗАКАЗ').waitFor();
    await visibleText(page, 'Tel Aviv → Berlin').waitFor();
  }

  await Promise.all([
    button(first.page, 'ПРИНЯТЬ').click(),
    button(second.page, 'ПРИНЯТЬ').click(),
  ]);
  const outcome = async (page: Page) => {
    const won = visibleText(page, 'Заказ принят!');
    const lost = visibleText(page, 'Ошибка: Заказ уже принят другим курьером');
    await won.or(lost).waitFor();
    return (await won.count()) > 0 ? 'won' : 'lost';
  };
  const results = [await outcome(first.page), await outcome(second.page)];
  expect([...results].sort()).toEqual(['lost', 'won']);

  const winner = results[0] === 'won' ? first : second;
  const loser = results[0] === 'won' ? second : first;
  expect(await orderRow(order.id)).toEqual({ status: 'accepted', driver_id: winner.account.id });
  expect(await acceptanceEvents(order.id)).toBe(1);
  // The winner goes to collect it; the loser's sheet stays open for them to decline.
  await visibleText(winner.page, 'Курьер едет за посылкой').waitFor();
  await expect(visibleText(loser.page, 'НОВЫЙ ЗАКАЗ').count()).resolves.toBe(1);
  await button(loser.page, 'ОТКЛОНИТЬ').click();
  await visibleText(loser.page, 'НОВЫЙ ЗАКАЗ').waitFor({ state: 'detached' });
  await expect(visibleText(loser.page, 'Курьер едет за посылкой').count()).resolves.toBe(0);
});

test('leaving the Home tab stops the offers; the map opens on the courier as a tab and on the order from a card', async () => {
  const customer = await createAccount(session, 'customer', 'Noa Bar');
  const { page, messages } = await onlineCourier('Eli Mor');
  const joinOf = (m: RealtimeMessage) =>
    m.direction === 'sent' &&
    m.event === 'phx_join' &&
    m.topic.includes('paged_live_list:orders:status');
  const feedTopic = (await eventually(() => messages.find(joinOf), "the feed's join")).topic;
  // The courier's side never fills the orders holder.
  await page.getByRole('tab', { name: 'Заказы' }).click();
  // Leaving the Home tab leaves the feed's channel, and the server says it is left.
  const leave = await eventually(
    () =>
      messages.findIndex(
        (m) => m.direction === 'sent' && m.event === 'phx_leave' && m.topic === feedTopic,
      ) + 1 || undefined,
    "the feed's leave",
  );
  await eventually(
    () =>
      messages
        .slice(leave)
        .find((m) => m.topic === feedTopic && m.event === 'phx_reply' && m.payload.status === 'ok'),
    'the server confirming the leave',
  );
  await visibleText(page, 'Нет активных заказов').waitFor();
  await page.getByRole('tab', { name: 'Карта' }).click();
  await visibleText(page, 'Карта курьера').waitFor();
  const map = page.locator('[data-testid="driver-map"] .leaflet-container');
  // As a tab it opens on the courier, where the phone was last (the journey's Tel Aviv),
  // with no order to show.
  await expect(map.getAttribute('data-center-lat')).resolves.toBe('32.085300');
  await expect(map.getAttribute('data-center-lng')).resolves.toBe('34.781800');
  await expect(map.getAttribute('data-zoom')).resolves.toBe('14');
  await expect(page.locator('[data-testid^="map-marker-"]').count()).resolves.toBe(0);

  const order = await unpaidShipment(session, customer);
  await order.pay();
  await expect(visibleText(page, 'НОВЫЙ ЗАКАЗ').count()).resolves.toBe(0);

  await page.getByRole('tab', { name: 'Главная' }).click();
  await visibleText(page, 'Вы оффлайн').waitFor();
  await expect(page.getByRole('switch', { name: 'Режим онлайн' }).isChecked()).resolves.toBe(false);
  // Online again: the order that waits is offered at once.
  await goOnline(page);
  await visibleText(page, 'НОВЫЙ ЗАКАЗ').waitFor();
  await button(page, 'ПРИНЯТЬ').click();
  await visibleText(page, 'Курьер едет за посылкой').waitFor();
  // The acceptance, written after the payment, reaches the new feed as a change; a change
  // for the payment on the left channel would have come in before it.
  await eventually(
    () =>
      messages.find(
        (m) =>
          m.event === 'postgres_changes' &&
          m.topic !== feedTopic &&
          JSON.stringify(m.payload).includes(order.id),
      ),
    "the acceptance's change",
  );
  expect(
    messages.slice(leave).filter((m) => m.topic === feedTopic && m.direction === 'received'),
  ).toEqual([expect.objectContaining({ event: 'phx_reply' })]);

  await button(page, 'Открыть карту').click();
  await page.waitForURL('**/driver-map?arg=*');
  await visibleText(page, 'Карта курьера').waitFor();
  const routeMap = page
    .locator('[data-testid="driver-map"] .leaflet-container')
    .filter({ visible: true });
  // From the card it opens on that order's pickup, its drop-off beside it.
  await page
    .locator(`[data-testid="map-marker-pickup-${order.id}"]`)
    .waitFor({ state: 'attached' });
  await page
    .locator(`[data-testid="map-marker-dropoff-${order.id}"]`)
    .waitFor({ state: 'attached' });
  await expect(routeMap.getAttribute('data-center-lat')).resolves.toBe('32.085300');
  await button(page, 'Назад').click();
  await visibleText(page, 'Панель курьера').waitFor();
});

test('no errors reach the console but the refusals the journeys caused', () => {
  // The browser logs the backend's 400 itself: another parcel's label, the race's loser.
  const refused = /status of 400 \(Bad Request\)/;
  expect(session.consoleErrors.filter((e) => refused.test(e))).toHaveLength(2);
  expect(session.consoleErrors.filter((e) => !refused.test(e))).toEqual([]);
});
