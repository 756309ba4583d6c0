// Steps of the courier journeys and the offer benchmark: accounts, signing in through the
// login screen, going online, and a customer's paid shipment through the web API.
import crypto from 'node:crypto';
import { createClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import WebSocket from 'ws';
import { createAuthUser } from '../../server/devstack/auth/users';
import { SAMPLE_RECIPIENT, SAMPLE_SENDER } from '../../src/testing/sample_addresses';
import type { AppSession } from './app_session';
import { topUpWallet } from './wallet_top_up';
import { SAMPLE_CONTENTS } from './sample_contents';

export interface Account {
  id: string;
  email: string;
  password: string;
  name: string;
}

export async function createAccount(
  session: AppSession,
  role: 'customer' | 'driver',
  name: string,
): Promise<Account> {
  const email = `${role}-${crypto.randomBytes(4).toString('hex')}@journey.korvana`;
  const password = `pw-${crypto.randomBytes(6).toString('hex')}`;
  const user = await createAuthUser(session.stack.db, {
    email,
    password,
    userMetadata: { name, role },
  });
  return { id: user.id, email, password, name };
}

/** What a person sees: screens under the top one stay in the page, hidden. */
export const visibleText = (page: Page, value: string | RegExp) =>
  page.getByText(value, { exact: typeof value === 'string' }).filter({ visible: true });

export const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** From the first screen, through the role card and the login form, to the role's home. */
export async function signIn(
  page: Page,
  role: 'customer' | 'driver',
  account: Pick<Account, 'email' | 'password'>,
) {
  await page.goto('/');
  await visibleText(page, 'Выберите роль').waitFor();
  await page.getByRole('button', { name: role === 'driver' ? /Я курьер/ : /Я клиент/ }).click();
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(account.email);
  await page.getByRole('textbox', { name: 'Пароль', exact: true }).fill(account.password);
  await button(page, 'Войти').click();
  await page.waitForURL(role === 'driver' ? '**/driver-home' : '**/customer-home');
}

export async function goOnline(page: Page) {
  await page.getByRole('switch', { name: 'Режим онлайн' }).click();
  await visibleText(page, 'Вы онлайн — ищем заказы...').waitFor();
}

/** Every waiting order is set aside, so a courier going online sees only the journey's own. */
export async function clearWaitingOrders(session: AppSession) {
  await session.stack.db.query(
    `update public.orders set status = 'cancelled' where status = 'pending'`,
  );
}

const PARCEL = {
  weight: 1,
  length: 20,
  width: 15,
  height: 10,
  mass_unit: 'kg',
  distance_unit: 'cm',
};

/** The account's access token, signed in as the app would. */
async function accessTokenOf(session: AppSession, account: Account): Promise<string> {
  const client = createClient(session.stack.devstackUrl, session.stack.keys.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
  });
  const { data, error } = await client.auth.signInWithPassword({
    email: account.email,
    password: account.password,
  });
  if (error) throw error;
  return data.session.access_token;
}

/** Tops the customer's wallet up by ₪`amount` through the payment page, before paying by it. */
export async function topUpAccount(session: AppSession, account: Account, amount: number) {
  await topUpWallet(session, await accessTokenOf(session, account), amount);
}

export interface UnpaidOrder {
  id: string;
  /** Buys the label: the web API makes the order "pending" with its price and cities. */
  pay(): Promise<{ trackingNumber: string }>;
  /** The printed label as the web API makes it (once paid): a 4×6 PDF. */
  labelPdf(): Promise<Buffer>;
}

/**
 * What the wizard does for the customer: the order inserted unpaid through REST as the
 * customer, a first press refused for want of money, then (`pay`) its label bought through
 * the web API with the chosen rate's token.
 */
export async function unpaidShipment(session: AppSession, customer: Account): Promise<UnpaidOrder> {
  const client = createClient(session.stack.devstackUrl, session.stack.keys.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
  });
  const { data: signedIn, error: signInError } = await client.auth.signInWithPassword({
    email: customer.email,
    password: customer.password,
  });
  if (signInError) throw signInError;
  const token = signedIn.session.access_token;
  const rates = await postJson(session, '/api/shipping/rates', token, {
    from: SAMPLE_SENDER,
    to: SAMPLE_RECIPIENT,
    parcel: PARCEL,
    customs: SAMPLE_CONTENTS,
  });
  const [option] = (rates as { options: { _token: string; name: string; price_ils: number }[] })
    .options;
  const { data: order, error } = await client
    .from('orders')
    .insert({
      customer_id: customer.id,
      from_address: SAMPLE_SENDER,
      to_address: SAMPLE_RECIPIENT,
      package_type: 'small',
      package_weight: PARCEL.weight,
      package_length: PARCEL.length,
      package_width: PARCEL.width,
      package_height: PARCEL.height,
      package_description: 'Книги',
      price_ils: option.price_ils,
      currency: 'ILS',
      status: 'pending_payment',
      shipping_service: option.name,
    })
    .select()
    .single();
  if (error) throw error;
  const id = String((order as { id: string }).id);
  // The wizard's own press with an empty wallet: refused for want of money, the order stays
  // unpaid and the web API keeps its checked declaration for when it is paid.
  await fetch(session.stack.webapiUrl + '/api/shipping/buy-label', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ _token: option._token, orderId: id, customs: SAMPLE_CONTENTS }),
  });
  return {
    id,
    async pay() {
      // Paid from the wallet, the default method: topped up first with what it costs.
      await topUpWallet(session, token, option.price_ils);
      const label = (await postJson(session, '/api/shipping/buy-label', token, {
        _token: option._token,
        orderId: id,
        customs: SAMPLE_CONTENTS,
      })) as { tracking_number: string };
      return { trackingNumber: label.tracking_number };
    },
    async labelPdf() {
      const response = await fetch(
        `${session.stack.webapiUrl}/api/labels/${id}?format=pdf&size=4x6`,
        {
          headers: { Authorization: `Bearer ${token}` },
        },
      );
      if (response.status !== 200) throw new Error(`label: ${response.status}`);
      return Buffer.from(await response.arrayBuffer());
    },
  };
}

async function postJson(session: AppSession, path: string, token: string, body: unknown) {
  const response = await fetch(session.stack.webapiUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (response.status !== 200) throw new Error(`${path}: ${response.status} ${text}`);
  return JSON.parse(text) as unknown;
}

/**
 * Delivers the courier's order as the app's delivery does it, without its screen: the photo
 * uploaded to the proofs bucket as the courier, then the delivery recorded with it.
 */
export async function deliveredOnTheServer(session: AppSession, courier: Account, orderId: string) {
  const client = createClient(session.stack.devstackUrl, session.stack.keys.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
  });
  const { error: signInError } = await client.auth.signInWithPassword({
    email: courier.email,
    password: courier.password,
  });
  if (signInError) throw signInError;
  const photoPath = `${orderId}/photo.jpg`;
  const uploaded = await client.storage
    .from('proofs')
    .upload(
      photoPath,
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }),
      {
        contentType: 'image/jpeg',
      },
    );
  if (uploaded.error) throw uploaded.error;
  const { error } = await client.rpc('deliver_order', {
    order_id: orderId,
    received_by: 'Noa',
    photo_path: photoPath,
  });
  if (error) throw error;
}
