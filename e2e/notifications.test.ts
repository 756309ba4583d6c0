// The notifications tab as a customer sees it: the events of their own paid shipment,
// newest first, and nothing of anybody else's orders.
import type { SupabaseClient } from '@supabase/supabase-js';
import { sessionStartTimeoutMs, startAppSession, type AppSession } from './support/app_session';
import { signIn } from './support/courier_steps';
import { signUpCustomer } from './support/customer_sign_up';
import { topUpWallet } from './support/wallet_top_up';
import { SAMPLE_CONTENTS } from './support/sample_contents';

jest.setTimeout(90_000);

let session: AppSession;
beforeAll(async () => {
  process.env.WEBAPI_LOG = '0';
  session = await startAppSession();
}, sessionStartTimeoutMs);
afterAll(async () => {
  await session?.close();
});

const newCustomer = () => signUpCustomer(session, 'events', 'events-secret-1');

const address = (city: string, country: string) => ({
  name: 'Dana Levi',
  phone: '+972501234567',
  street1: 'Herzl 1',
  city,
  state: '',
  zip: '6100001',
  country,
});

async function webApi(path: string, token: string, body: unknown) {
  const response = await fetch(`${session.stack.webapiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  if (response.status !== 200)
    throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

/** A shipment made and paid the way the wizard does it: rates, the order row, the label. */
async function paidShipment(customer: { client: SupabaseClient; token: string }) {
  const from = address('Tel Aviv', 'IL');
  const to = address('Berlin', 'DE');
  const parcel = {
    weight: 1,
    length: 20,
    width: 15,
    height: 5,
    mass_unit: 'kg',
    distance_unit: 'cm',
  };
  const rates = await webApi('/api/shipping/rates', customer.token, {
    from,
    to,
    parcel,
    customs: SAMPLE_CONTENTS,
  });
  const option = (rates.options as Record<string, unknown>[])[0];
  const user = (await customer.client.auth.getUser()).data.user;
  const { data, error } = await customer.client
    .from('orders')
    .insert({
      customer_id: user?.id,
      from_address: from,
      to_address: to,
      package_type: 'small_box',
      package_weight: 1,
      package_length: parcel.length,
      package_width: parcel.width,
      package_height: parcel.height,
      package_description: 'Книги',
      price_ils: option.price_ils,
      currency: 'ILS',
      status: 'pending_payment',
      shipping_service: option.name,
    })
    .select()
    .single();
  if (error) throw error;
  await topUpWallet(session, customer.token, Number(option.price_ils));
  const label = await webApi('/api/shipping/buy-label', customer.token, {
    _token: option._token,
    orderId: (data as { id: string }).id,
    customs: SAMPLE_CONTENTS,
  });
  return String(label.tracking_number);
}

test("the notifications tab lists the events of the customer's paid shipment", async () => {
  const customer = await newCustomer();
  const trackingNumber = await paidShipment(customer);

  const page = await session.newPage();
  await signIn(page, 'customer', customer);

  await page.getByRole('tab', { name: 'Уведомления' }).click();
  await page.getByRole('heading', { name: 'Уведомления' }).waitFor();
  const created = page.getByText(`Заказ создан, трек-номер ${trackingNumber}`);
  await created.waitFor();
  const paid = page.getByText(/^Оплата ₪[\d.]+ получена$/);
  await paid.waitFor();
  // Newest first: the payment was recorded after the order's creation.
  const paidBox = await paid.boundingBox();
  const createdBox = await created.boundingBox();
  expect(paidBox && createdBox && paidBox.y < createdBox.y).toBe(true);
  expect(await page.getByTestId('notification-icon-payment').count()).toBe(1);
  expect(await page.getByTestId('notification-icon-add-box').count()).toBe(1);
  // Today's date in Russian, in the browser's own time zone (Israel): "31 дек., 18:48".
  const day = new Intl.DateTimeFormat('ru', {
    day: 'numeric',
    month: 'short',
    timeZone: 'Asia/Jerusalem',
  }).format(new Date());
  expect(
    await page.getByText(new RegExp(`^${day.replace(/\./g, '\\.')}, \\d\\d:\\d\\d$`)).count(),
  ).toBe(2);
  // The demo customer's seeded events are not this customer's.
  expect(await page.getByText('Заказ принят курьером').count()).toBe(0);
  expect(session.consoleErrors).toEqual([]);
  await page.close();
});

test('a customer without orders sees the empty state', async () => {
  const customer = await newCustomer();
  const page = await session.newPage();
  await signIn(page, 'customer', customer);
  await page.getByRole('tab', { name: 'Уведомления' }).click();
  await page.getByText('Нет новых уведомлений').waitFor();
  await page.close();
});
