// Shared by the web API's tests: the local backend and the web API on a fresh database, the
// app's request shapes, and an order inserted as the app's order creation would.
import {
  BuyLabelRoute,
  ErrorAnswer,
  readThrough,
  WEB_API_ERRORS,
  WEB_API_ROUTES,
  type Schema,
} from '../../shared/web_api_contract';
import { startTestStack, type TestStack } from '../testing/test_stack';
import type { CustomsDeclaration } from '../../shared/customs/customs_declaration';
import { startWebApi, type WebApi, type WebApiSettings } from './index';

export interface WebApiStack {
  stack: TestStack;
  api: WebApi;
  stop(): Promise<void>;
}

export async function startWebApiStack(
  settings: Partial<WebApiSettings> = {},
): Promise<WebApiStack> {
  const stack = await startTestStack();
  const api = await startWebApi({
    db: stack.db,
    jwtSecret: stack.keys.jwtSecret,
    port: 0,
    settings: { logRequests: false, ...settings },
  });
  return {
    stack,
    api,
    async stop() {
      await api.close();
      await stack.stop();
    },
  };
}

export type AddressJson = Record<
  'name' | 'phone' | 'street1' | 'city' | 'state' | 'zip' | 'country',
  string
>;

export function address(overrides: Partial<AddressJson> = {}): AddressJson {
  return {
    name: 'Анна Коэн',
    phone: '+972501234567',
    street1: 'Дизенгоф 50',
    city: 'Тель-Авив',
    state: '',
    zip: '6433201',
    country: 'IL',
    ...overrides,
  };
}

export const PARCEL = {
  weight: 0.5,
  length: 20.0,
  width: 15.0,
  height: 5.0,
  mass_unit: 'kg',
  distance_unit: 'cm',
};

export interface RateOption {
  id: string;
  name: string;
  description: string;
  price_usd: number;
  price_ils: number;
  delivery_days: number;
  customs_form: 'CN22' | 'CN23' | null;
  commercial_invoice: boolean;
  _token: string;
}

export async function call(
  api: WebApi,
  method: string,
  path: string,
  options: { body?: unknown; rawBody?: string; token?: string } = {},
): Promise<{ status: number; json: unknown; text: string }> {
  const response = await fetch(api.url + path, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
    },
    body:
      options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
  });
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  holdsToContract(path, response.status, json);
  return { status: response.status, json, text };
}

/**
 * Every answer a test gets is held to the contract: a success to its route's answer, a
 * refusal to the error body with the status the error table gives its code.
 */
export function holdsToContract(path: string, status: number, json: unknown): void {
  const route = WEB_API_ROUTES.find((each) => each.path === path.split('?')[0]);
  if (!route) return;
  let schema: Schema = route.answer;
  if (route === BuyLabelRoute && status === 202) schema = BuyLabelRoute.awaitingPayment;
  if (status >= 400 && route.path !== '/api/health') {
    const refusal = readThrough(ErrorAnswer, json);
    if (WEB_API_ERRORS[refusal.error] !== status) {
      throw new Error(
        `${path}: ${refusal.error} came with ${status}, not ${WEB_API_ERRORS[refusal.error]}`,
      );
    }
    return;
  }
  if (status === 200 || status === 202) readThrough(schema, json);
}

/** What the tests' parcels declare: ten postcards, 50 g together, so any parcel holds them. */
export const SAMPLE_CUSTOMS: CustomsDeclaration = {
  kind: 'gift',
  items: [
    {
      description: 'Printed postcards',
      quantity: 10,
      unitValue: 4.5,
      currency: 'ILS',
      weightKg: 0.05,
      hsCode: '490900',
      originCountry: 'IL',
    },
  ],
};

/** A purchase's body with the tests' declaration, unless it names its own. */
export function withCustoms(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body) || 'customs' in body) {
    return body;
  }
  return { ...body, customs: SAMPLE_CUSTOMS };
}

export async function getRates(
  api: WebApi,
  from: AddressJson,
  to: AddressJson,
  parcel: Record<string, unknown> = PARCEL,
  customs: CustomsDeclaration | null = SAMPLE_CUSTOMS,
): Promise<RateOption[]> {
  const body = { from, to, parcel, ...(customs ? { customs } : {}) };
  const answer = await call(api, 'POST', '/api/shipping/rates', { body });
  if (answer.status !== 200) throw new Error(`rates: ${answer.status} ${answer.text}`);
  return (answer.json as { options: RateOption[] }).options;
}

/** An order as the app's order creation inserts it: unpaid, with the rate's name and price. */
export async function insertOrder(
  stack: TestStack,
  customerId: string,
  option: RateOption,
  from: AddressJson,
  to: AddressJson,
  overrides: { weight?: number; packageType?: string; sides?: [number, number, number] } = {},
): Promise<string> {
  const [length, width, height] = overrides.sides ?? [PARCEL.length, PARCEL.width, PARCEL.height];
  const { rows } = await stack.db.query<{ id: string }>(
    `insert into public.orders (customer_id, from_address, to_address, package_type,
       package_weight, package_length, package_width, package_height, package_description,
       price_ils, currency, status, shipping_service)
     values ($1, $2, $3, $4, $5, $6, $7, $8, 'Книги', $9, 'ILS', 'pending_payment', $10)
     returning id`,
    [
      customerId,
      JSON.stringify(from),
      JSON.stringify(to),
      overrides.packageType ?? 'small',
      overrides.weight ?? PARCEL.weight,
      length,
      width,
      height,
      option.price_ils,
      option.name,
    ],
  );
  return rows[0].id;
}

/** Puts shekels into the customer's wallet, as a paid top-up would. */
export async function fundWallet(stack: TestStack, userId: string, amount: number | string) {
  await stack.db.query(
    `insert into webapi.wallets (user_id, balance_ils) values ($1, $2)
     on conflict (user_id) do update
       set balance_ils = webapi.wallets.balance_ils + excluded.balance_ils`,
    [userId, String(amount)],
  );
}

/** The customer's shekel balance as exact text ("12.50"). */
export async function walletBalance(stack: TestStack, userId: string): Promise<string> {
  const { rows } = await stack.db.query<{ balance_ils: string }>(
    'select balance_ils::text as balance_ils from webapi.wallets where user_id = $1',
    [userId],
  );
  return rows[0]?.balance_ils ?? '0.00';
}

const TEST_CARD = { card_number: '4242424242424242', expiry: '12/34', cvc: '123', action: 'pay' };

/** The anti-forgery token of a payment page's form. */
export async function cardFormToken(url: string): Promise<string> {
  const html = await (await fetch(url)).text();
  return /name="form_token" value="([^"]+)"/.exec(html)?.[1] ?? '';
}

/** Submits a payment page's form as the browser does. */
export const submitCardForm = (url: string, fields: Record<string, string>) =>
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });

/** Pays a payment page with the test card that pays. */
export async function payWithTestCard(url: string): Promise<number> {
  const formToken = await cardFormToken(url);
  return (await submitCardForm(url, { ...TEST_CARD, form_token: formToken })).status;
}
