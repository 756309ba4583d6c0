// Each route's real answer reads through its schema in the contract, and the same answer put
// off the schema (a member missing or of another kind) is refused: the schemas are tight
// enough that a drifting server fails here, and in every test that calls it (test_support's
// `call` holds each answer to the contract).
import {
  BuyLabelRoute,
  CancelOrderRoute,
  CheckoutRoute,
  CitiesRoute,
  ErrorAnswer,
  HealthRoute,
  HsCodesRoute,
  OffContract,
  PaymentStatusRoute,
  PromotionRoute,
  RatesRoute,
  readThrough,
  WalletRoute,
  WalletTransactionsRoute,
  WEB_API_ROUTES,
  type Schema,
} from '../../shared/web_api_contract';
import { createTestUser, type TestUser } from '../testing/test_stack';
import { API_ROUTES } from './server';
import {
  address,
  call,
  fundWallet,
  getRates,
  insertOrder,
  startWebApiStack,
  type WebApiStack,
  withCustoms,
} from './test_support';

let env: WebApiStack;
let user: TestUser;
const answers: Record<string, unknown> = {};
const from = address();
const to = address({ name: 'Hans', city: 'Berlin', country: 'DE' });

beforeAll(async () => {
  env = await startWebApiStack();
  user = await createTestUser(env.stack, 'customer');
  await fundWallet(env.stack, user.id, 500);
  const token = user.accessToken;
  const post = async (path: string, body: unknown, status = 200) => {
    const sent = path === '/api/shipping/buy-label' ? withCustoms(body) : body;
    const answer = await call(env.api, 'POST', path, { body: sent, token });
    if (answer.status !== status) throw new Error(`${path}: ${answer.status} ${answer.text}`);
    return answer.json;
  };
  const get = async (path: string) => (await call(env.api, 'GET', path, { token })).json;

  answers.rates = await post('/api/shipping/rates', { from, to, parcel: PARCEL_JSON });
  const [option] = await getRates(env.api, from, to);
  answers.promotion = await post('/api/promotions/validate', {
    code: 'WELCOME10',
    orderAmount: 99,
    currency: 'ILS',
  });
  const paid = await insertOrder(env.stack, user.id, option, from, to);
  answers.label = await post('/api/shipping/buy-label', { _token: option._token, orderId: paid });
  const byCard = await insertOrder(env.stack, user.id, option, from, to);
  answers.awaiting = await post(
    '/api/shipping/buy-label',
    { _token: option._token, orderId: byCard, paymentMethod: 'card' },
    202,
  );
  answers.wallet = await get('/api/wallet');
  const [line] = (answers.wallet as { transactions: { id: string; created_at: string }[] })
    .transactions;
  answers.transactions = await get(
    `/api/wallet/transactions?before_created_at=${encodeURIComponent(line.created_at)}&before_id=${line.id}`,
  );
  answers.checkout = await post('/api/payments/checkout', {
    amount: 50.0,
    currency: 'ILS',
    purpose: 'topup',
  });
  answers.status = await post('/api/payments/status', {
    sessionId: (answers.awaiting as { session_id: string }).session_id,
  });
  answers.cancel = await post('/api/orders/cancel', { orderId: paid });
  answers.hsCodes = await get('/api/hs-codes?q=horses&limit=3');
  answers.cities = await get('/api/cities?country=DE&q=Berl&limit=3');
  answers.health = await get('/api/health');
  answers.refusal = await post('/api/orders/cancel', { orderId: 'no-such-order' }, 404);
});
afterAll(() => env.stop());

const PARCEL_JSON = {
  weight: 0.5,
  length: 20.0,
  width: 15.0,
  height: 5.0,
  mass_unit: 'kg',
  distance_unit: 'cm',
};

type Json = Record<string, unknown>;
const first = (list: unknown) => (list as Json[])[0];

// The route's answer, its schema, and a change that puts the answer off it.
const cases: [string, Schema, (answer: Json) => void][] = [
  ['rates', RatesRoute.answer, (a) => (first(a.options).price_ils = '45')],
  ['promotion', PromotionRoute.answer, (a) => (a.discount_amount = '7.50')],
  ['label', BuyLabelRoute.answer, (a) => delete a.tracking_number],
  ['awaiting', BuyLabelRoute.awaitingPayment, (a) => (a.url = null)],
  ['wallet', WalletRoute.answer, (a) => (a.transactions = {})],
  ['transactions', WalletTransactionsRoute.answer, (a) => (a.has_more = 'no')],
  ['checkout', CheckoutRoute.answer, (a) => (a.url = 42)],
  ['status', PaymentStatusRoute.answer, (a) => (a.status = 'lost')],
  ['cancel', CancelOrderRoute.answer, (a) => (a.refunded = '99.00')],
  ['hsCodes', HsCodesRoute.answer, (a) => (first(a.codes).code = 10121)],
  ['cities', CitiesRoute.answer, (a) => delete first(a.cities).country],
  ['health', HealthRoute.answer, (a) => delete a.ready],
  ['refusal', ErrorAnswer, (a) => (a.error = 'no_such_code')],
];

test.each(cases)(
  'the %s answer holds to its schema, and off it is refused',
  (name, schema, off) => {
    const answer = structuredClone(answers[name]) as Json;
    expect(() => readThrough(schema, answer)).not.toThrow();
    off(answer);
    expect(() => readThrough(schema, answer)).toThrow(OffContract);
  },
);

test('every route the web API serves is declared in the contract, with its method', () => {
  const declared = new Map<string, string>(
    WEB_API_ROUTES.map((route) => [route.path, route.method]),
  );
  for (const [path, { method }] of Object.entries(API_ROUTES)) {
    expect([path, declared.get(path)]).toEqual([path, method]);
  }
});
