// Parcel mail on the whole backend: the label bought, the parcel picked up and delivered
// each mail the customer once, in the language the app showed; the recipient, when the
// customer gave their address, gets the tracking number and link in their country's language.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import type { LocalStack } from './local_stack';
import { startMailStack } from './testing/mail_stack';
import { mailsTo, waitForMail } from './testing/mail_inbox';
import { collectAsCourier, deliverAsCourier } from './testing/proof_objects';
import { SAMPLE_CUSTOMS } from './webapi/test_support';

/**
 * The stack is started with this address, and the tests expect the tracking link in the
 * recipient's mail to begin with it.
 */
const APP_URL = 'https://app.korvana.test';
process.env.WEBAPI_LOG = '0';
let stack: LocalStack;
let inbox: string;
beforeAll(async () => {
  stack = await startMailStack(APP_URL);
  inbox = stack.mailInboxUrl!;
}, 60_000);
afterAll(() => stack.close());

/**
 * The counter keeps two addresses made in the same millisecond apart, and the time keeps them
 * apart between runs. The tests count mails per address, so a reused one would bring in another
 * test's mail.
 */
let serial = 0;
const freshEmail = (who: string) => `${who}${++serial}.${Date.now()}@example.com`;

async function signedUp(role: 'customer' | 'driver') {
  // Nothing of the session is persisted, so a customer and a courier signed up in one test keep
  // separate logins in the same process.
  const client = createClient(stack.devstackUrl, stack.keys.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });
  const email = freshEmail(role);
  const { data, error } = await client.auth.signUp({
    email,
    password: 'secret-1',
    options: { data: { name: 'Mira', role } },
  });
  // A sign-up can come back with no error and still no session. That stops the test here, since
  // the token is needed for the web API calls.
  if (error || !data.session) throw error ?? new Error('no session');
  return { client, email, id: data.user!.id, token: data.session.access_token };
}

const from = {
  name: 'Mira',
  phone: '+972501234567',
  street1: 'Dizengoff 50',
  city: 'Tel Aviv',
  state: '',
  zip: '6433201',
  country: 'IL',
};
/**
 * Phone, street and state stay those of the sender; the country is what counts, as DE makes the
 * recipient's mail German.
 */
const to = { ...from, name: 'Hans', city: 'Berlin', zip: '10115', country: 'DE' };

/** Orders and pays a label as the app does, and gives the order's id and tracking number. */
async function buyLabel(
  customer: { client: SupabaseClient; id: string; token: string },
  extra: { recipient_email?: string; customer_locale?: string },
  promoCode?: string,
) {
  // Any answer outside 2xx throws with its path, status and body, so a refused call ends buyLabel
  // instead of passing on an error body as a result.
  const post = async (path: string, body: unknown) => {
    const response = await fetch(stack.webapiUrl + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${customer.token}` },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
    return (await response.json()) as Record<string, unknown>;
  };
  const parcel = {
    weight: 0.5,
    length: 20,
    width: 15,
    height: 5,
    mass_unit: 'kg',
    distance_unit: 'cm',
  };
  const rates = await post('/api/shipping/rates', { from, to, parcel, customs: SAMPLE_CUSTOMS });
  // The first rate offered supplies the order's service name and price, and its _token goes back
  // with the purchase, so order and label rest on the same offer.
  const option = (rates.options as { name: string; price_ils: number; _token: string }[])[0];
  // The row is inserted through the customer's own client, not stack.db. The fields in extra are
  // spread last and land in the row as given.
  const { data, error } = await customer.client
    .from('orders')
    .insert({
      customer_id: customer.id,
      from_address: JSON.stringify(from),
      to_address: JSON.stringify(to),
      package_type: 'small',
      package_weight: 0.5,
      package_length: 20,
      package_width: 15,
      package_height: 5,
      package_description: 'Books',
      price_ils: option.price_ils,
      currency: 'ILS',
      status: 'pending_payment',
      shipping_service: option.name,
      ...extra,
    })
    .select()
    .single();
  // Thrown unchanged, so that a test can match the database's error code.
  if (error) throw error;
  // Paid from the wallet, as the app's default method.
  await stack.db.query(
    `insert into webapi.wallets (user_id, balance_ils) values ($1, 1000)
     on conflict (user_id) do update set balance_ils = 1000`,
    [customer.id],
  );
  const purchase = {
    _token: option._token,
    orderId: data.id,
    customs: SAMPLE_CUSTOMS,
    ...(promoCode ? { promoCode } : {}),
  };
  // The returned values come from this first answer. The repeat below sends the identical body and
  // drops the result, but post still throws unless it too is answered with success.
  const label = await post('/api/shipping/buy-label', purchase);
  // Bought twice, the label is one, and so is its mail.
  await post('/api/shipping/buy-label', purchase);
  return {
    orderId: data.id as string,
    tracking: label.tracking_number as string,
    paid: label.amount_paid as number,
    price: label.price_ils as number,
  };
}

test('the customer hears of the label, the pick-up and the delivery once each; the recipient gets the link', async () => {
  const customer = await signedUp('customer');
  const courier = await signedUp('driver');
  const recipient = freshEmail('recipient');
  const { orderId, tracking, paid, price } = await buyLabel(
    customer,
    { recipient_email: recipient, customer_locale: 'he' },
    'WELCOME10',
  );
  // The mail tells what was paid: the price less the promotion's discount.
  expect(Number(paid)).toBeLessThan(Number(price));

  const [bought] = await waitForMail(inbox, customer.email);
  expect(bought.subject).toBe(`משלוח ${tracking}: התווית נרכשה`);
  expect(bought.text).toContain(`₪${Number(paid).toFixed(2)}`);
  expect(bought.html).toContain('dir="rtl"');

  // The order's locale is he, yet this subject is German: the recipient's language follows the
  // address country, DE, not the customer's choice.
  const [told] = await waitForMail(inbox, recipient);
  expect(told.subject).toBe(`Ein Paket ist unterwegs zu Ihnen: ${tracking}`);
  const link = `${APP_URL}/tracking?arg=${tracking}`;
  expect(told.text).toContain(link);
  expect(told.html).toContain(`href="${link}"`);

  // Accepting tells nobody: the customer hears when the parcel is collected, then delivered.
  await collectAsCourier(courier.client, stack.db, orderId);
  await deliverAsCourier(courier.client, stack.db, orderId);
  // The count includes the purchase mail already read above, so three means one for each step, and
  // the comparison below also fixes their order.
  const mails = await waitForMail(inbox, customer.email, { count: 3 });
  expect(mails.map((m) => m.subject)).toEqual([
    `משלוח ${tracking}: התווית נרכשה`,
    `משלוח ${tracking}: השליח אסף את החבילה`,
    `משלוח ${tracking}: נמסר`,
  ]);
  // waitForMail is asked for three mails, so a duplicate sent a little later could go unnoticed.
  // The pause gives one time to arrive before the exact counts are taken.
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect(await mailsTo(inbox, customer.email)).toHaveLength(3);
  expect(await mailsTo(inbox, recipient)).toHaveLength(1);
  expect(await mailsTo(inbox, courier.email)).toHaveLength(0);
});

test('without a recipient address only the customer is mailed, in English when the language has no mail texts', async () => {
  const customer = await signedUp('customer');
  const { tracking } = await buyLabel(customer, { customer_locale: 'ja' });
  const [mail] = await waitForMail(inbox, customer.email);
  expect(mail.subject).toBe(`Parcel ${tracking}: label bought`);
  // With no recipient address there is no inbox to look in, so the absence is checked in the
  // outbox table, by template and this parcel's tracking number.
  const { rows } = await stack.db.query(
    `select 1 from mail.outbox where template = 'parcel_on_its_way' and params ->> 'tracking_number' = $1`,
    [tracking],
  );
  expect(rows).toHaveLength(0);
});

test.each([
  ['a second header', 'hans@example.com\r\nBcc: spy@example.com'],
  ['two recipients', 'hans@example.com, spy@example.com'],
  ['no domain', 'hans'],
])('a recipient address with %s is refused with the order', async (_, address) => {
  const customer = await signedUp('customer');
  // 23514 is the Postgres code for a violated check constraint. The insert fails before the wallet
  // is filled or a label is bought, so a bad address stops the order itself.
  await expect(buyLabel(customer, { recipient_email: address })).rejects.toMatchObject({
    code: '23514',
  });
});
