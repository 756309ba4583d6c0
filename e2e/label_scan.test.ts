// Collecting a parcel by its label, with the camera: Chromium's fake camera plays a frame of
// the parcel's printed label (the web API's PDF, drawn by pdftoppm) and the pickup screen
// reads its Code 128 off the frames; the order is then collected, with no number typed.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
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
import { fakeCameraArgs, showLabel, writeBlankCamera } from './support/label_camera';

jest.setTimeout(120_000);

const camera = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'korvana-camera-')), 'label.y4m');
writeBlankCamera(camera);
const session = appSessionForFile({ browserArgs: fakeCameraArgs(camera) });

beforeEach(async () => {
  await clearWaitingOrders(session);
});

afterAll(() => {
  fs.rmSync(path.dirname(camera), { recursive: true, force: true });
});

test("the camera reads the parcel's label and the pickup is recorded with where and when", async () => {
  const customer = await createAccount(session, 'customer', 'Dana Levi');
  const courier = await createAccount(session, 'driver', 'Avi Cohen');
  const context = await session.newContext({ permissions: ['geolocation', 'camera'] });
  const page = await context.newPage();
  await signIn(page, 'driver', courier);
  await goOnline(page);

  const order = await unpaidShipment(session, customer);
  const { trackingNumber } = await order.pay();
  await visibleText(page, 'НОВЫЙ ЗАКАЗ').waitFor();
  await button(page, 'ПРИНЯТЬ').click();
  await visibleText(page, 'Курьер едет за посылкой').waitFor();

  // The courier holds the phone over the parcel's own label.
  showLabel(camera, await order.labelPdf());
  await button(page, 'Забрал посылку').click();
  // Nothing typed: the camera's first readable frames collect it (often before its hint is
  // looked for).
  await visibleText(page, 'Посылка у вас: заказ в пути').waitFor({ timeout: 20_000 });
  await page.screenshot({ path: 'test-results/label_scan/picked_up.png' });

  const { rows } = await session.stack.db.query<{
    status: string;
    scanned_code: string;
    latitude: number;
    longitude: number;
  }>(
    `select o.status, h.scanned_code, h.latitude, h.longitude
       from public.orders o join public.order_handovers h on h.order_id = o.id and h.kind = 'pickup'
      where o.id = $1`,
    [order.id],
  );
  expect(rows).toEqual([
    { status: 'picked_up', scanned_code: trackingNumber, latitude: 32.0853, longitude: 34.7818 },
  ]);
});

test('no errors reach the console', () => {
  expect(session.consoleErrors).toEqual([]);
});
