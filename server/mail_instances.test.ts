// Mail with two instances of the backend on one database and one mail server, one of them
// restarted on the way: every event is mailed once, whichever instance wrote it or drains it.
import crypto from 'node:crypto';
import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { openDatabase } from './db';
import { startMailCatcher, type MailCatcher } from './devstack/mail_catcher';
import { startLocalStack, type LocalStack } from './local_stack';
import { mailsTo, waitForMail } from './testing/mail_inbox';
import { collectAsCourier, deliverAsCourier } from './testing/proof_objects';
import { createThrowawayDatabase, type ThrowawayDatabase } from './testing/test_database';
import { SAMPLE_CUSTOMS } from './webapi/test_support';

/**
 * Shared by every start in this file. An instance with a different secret is refused on a database
 * that others already use, and the second instance starts twice here.
 */
const jwtSecret = crypto.randomBytes(32).toString('hex');
process.env.WEBAPI_LOG = '0';
let database: ThrowawayDatabase;
let catcher: MailCatcher;
/**
 * Holds the instances that are not closed yet, so that the teardown can close whatever a failed
 * test left running.
 */
const running = new Set<LocalStack>();

/**
 * Needs the database and the mail catcher from beforeAll, since it reads their addresses. Port 0
 * lets the system pick free ports, so two instances fit side by side and callers must take the
 * addresses from the returned object.
 */
const startInstance = async () => {
  const instance = await startLocalStack({
    jwtSecret,
    seed: false,
    devstackPort: 0,
    webapiPort: 0,
    env: { ...process.env, DATABASE_URL: database.url, WEBAPI_LOG: '0' },
    mail: { smtpUrl: catcher.smtpUrl, pollMs: 200 },
  });
  running.add(instance);
  return instance;
};
const stopInstance = async (instance: LocalStack) => {
  // Taken out of the set before closing, so the teardown does not close the same instance a second
  // time.
  running.delete(instance);
  await instance.close();
};

beforeAll(async () => {
  database = await createThrowawayDatabase();
  catcher = await startMailCatcher();
}, 60_000);
afterAll(async () => {
  // Instances go first because they still use the mail catcher and the database that are taken
  // down after them.
  for (const instance of running) await instance.close();
  await catcher.close();
  await database.drop();
});

const client = (instance: LocalStack) =>
  createClient(instance.devstackUrl, instance.keys.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });

/**
 * The random part keeps addresses apart, so mails can be counted per recipient. The password is
 * the one the courier signs in with again later.
 */
async function signUp(instance: LocalStack, role: string) {
  const app = client(instance);
  const email = `${role}-${crypto.randomBytes(4).toString('hex')}@example.com`;
  const { data, error } = await app.auth.signUp({
    email,
    password: 'secret-1',
    options: { data: { name: role, role } },
  });
  // A sign-up can succeed without a session, for example where an address must be confirmed first,
  // so a missing session counts as a failure too.
  if (error || !data.session) throw error ?? new Error('no session');
  return { app, email, id: data.user!.id, token: data.session.access_token };
}

test('the label, the pick-up, the delivery and a reset are each mailed once across two instances and a restart', async () => {
  const first = await startInstance();
  let second = await startInstance();
  const customer = await signUp(first, 'customer');
  const courier = await signUp(second, 'driver');
  const recipient = `recipient-${crypto.randomBytes(4).toString('hex')}@example.com`;

  const address = {
    name: 'Mira',
    phone: '+972501234567',
    street1: 'Dizengoff 50',
    city: 'Tel Aviv',
    state: '',
    zip: '6433201',
    country: 'IL',
  };
  const to = { ...address, city: 'London', zip: 'SW1A 1AA', country: 'GB' };
  // Posts as the customer, and to the first instance only; the courier's steps run on the second,
  // so the events to be mailed are written on both.
  const api = async (path: string, body: unknown) => {
    const response = await fetch(first.webapiUrl + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${customer.token}` },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(200);
    return (await response.json()) as Record<string, unknown>;
  };
  const parcel = {
    weight: 1,
    length: 20,
    width: 15,
    height: 5,
    mass_unit: 'kg',
    distance_unit: 'cm',
  };
  const rates = await api('/api/shipping/rates', {
    from: address,
    to,
    parcel,
    customs: SAMPLE_CUSTOMS,
  });
  const option = (rates.options as { name: string; price_ils: number; _token: string }[])[0];
  const { data: order, error } = await customer.app
    .from('orders')
    .insert({
      customer_id: customer.id,
      from_address: JSON.stringify(address),
      to_address: JSON.stringify(to),
      package_type: 'small',
      package_weight: 1,
      package_length: 20,
      package_width: 15,
      package_height: 5,
      price_ils: option.price_ils,
      currency: 'ILS',
      status: 'pending_payment',
      shipping_service: option.name,
      recipient_email: recipient,
      customer_locale: 'ru',
    })
    .select()
    .single();
  if (error) throw error;
  // The balance is written straight into the table, and before the label is bought, so the
  // purchase has money to draw on without a payment.
  const db = await openDatabase({ databaseUrl: database.url });
  await db.query(`insert into webapi.wallets (user_id, balance_ils) values ($1, 1000)`, [
    customer.id,
  ]);
  await db.close();
  await api('/api/shipping/buy-label', {
    _token: option._token,
    orderId: order.id,
    customs: SAMPLE_CUSTOMS,
  });

  // Signs in again for each step: a client is tied to one instance's address, and the restarted
  // instance may listen on another port.
  const take = async (instance: LocalStack, step: 'collect' | 'deliver') => {
    const courierApp = client(instance);
    await courierApp.auth.signInWithPassword({ email: courier.email, password: 'secret-1' });
    const handOver = step === 'collect' ? collectAsCourier : deliverAsCourier;
    await handOver(courierApp, instance.db, order.id);
  };
  await take(second, 'collect');
  // The second instance goes away and comes back; the mail it may have held is not lost.
  await stopInstance(second);
  second = await startInstance();
  await take(second, 'deliver');
  expect((await client(second).auth.resetPasswordForEmail(customer.email)).error).toBeNull();

  await waitForMail(catcher.inboxUrl, customer.email, { count: 4 });
  await waitForMail(catcher.inboxUrl, recipient);
  // The waits above end as soon as enough mails are there. One more second, five polls of 200 ms,
  // gives a duplicate time to show up before the exact counts.
  await new Promise((resolve) => setTimeout(resolve, 1_000));
  // The parcel's own identifier varies, so the prefix is cut: "Посылка X1: доставлена" becomes
  // "доставлена". The reset mail has no such prefix and stays whole.
  const subjects = (await mailsTo(catcher.inboxUrl, customer.email)).map((m) =>
    m.subject.replace(/^Посылка \S+: /, ''),
  );
  // Both lists are sorted because the order of arrival is not checked. A mail sent twice would
  // still fail, as a fifth entry.
  expect(subjects.sort()).toEqual(
    [
      'Код для сброса пароля Korvana',
      'доставлена',
      'курьер забрал посылку',
      'этикетка оплачена',
    ].sort(),
  );
  expect(await mailsTo(catcher.inboxUrl, recipient)).toHaveLength(1);
  expect(await mailsTo(catcher.inboxUrl, courier.email)).toHaveLength(0);
});
