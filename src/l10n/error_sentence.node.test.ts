// The sentence for each failure the servers really give, caught as the app catches it.
import { AuthService } from '../services/auth_service';
import { DriverService } from '../services/driver_service';
import { WebApiError } from '../services/web_api_error';
import { appClient, localStackForFile, signedUpCustomer } from '../testing/local_stack_clients';
import { insertOrder } from '../testing/order_rows';
import { AppException } from '../utils/app_exception';
import { textsFor } from './app_texts';
import { errorSentence } from './error_sentence';

/**
 * One stack serves the whole file, so the tests that need rows sign up their own people and insert
 * their own order instead of relying on what another test left.
 */
const stack = localStackForFile();
const russian = textsFor('ru');
const english = textsFor('en');

/**
 * Hands back what `run` threw, untouched, so that `errorSentence` sees the same shape as in the
 * app. The last `throw` stands outside the `try`: inside, it would be caught and returned as if it
 * were the failure awaited, and a call that wrongly succeeds would go on to the sentence check.
 */
async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (error) {
    return error;
  }
  throw new Error('it did not fail');
}

// A taken address may be answered with `user_already_exists` or `email_exists`; both lead to the
// same sentence.
test('auth: a wrong password and an address already taken', async () => {
  const dana = await signedUpCustomer(stack);
  const auth = new AuthService(appClient(stack));
  const wrong = await failureOf(() => auth.signInWithEmail(dana.email, 'not-the-password'));
  expect(errorSentence(russian, wrong)).toBe('Неверный email или пароль');
  expect(errorSentence(english, wrong)).toBe('Wrong email or password');
  const taken = await failureOf(() => auth.signUp(dana.email, 'secret12', 'Dana', 'customer'));
  expect(errorSentence(russian, taken)).toBe('Аккаунт с таким email уже существует');
});

test('REST: a write the row rules refuse', async () => {
  const dana = await signedUpCustomer(stack);
  const order = await insertOrder(stack, dana.id);
  // Nobody writes an order's history but the server.
  const { error } = await dana.client
    .from('order_events')
    .insert({ order_id: order, event_type: 'status_change' });
  // supabase-js returns a refusal in `error` instead of throwing it, so `failureOf` is not used
  // here. A null would read as the general "something went wrong", and this check tells a write
  // that went through from a wrong sentence.
  expect(error).not.toBeNull();
  expect(errorSentence(english, error)).toBe('Access denied');
});

test('the app: an order another courier took', async () => {
  const dana = await signedUpCustomer(stack);
  // The status alone puts the order past accepting, so no second courier has to take it first.
  const order = await insertOrder(stack, dana.id, { status: 'delivered' });
  const courier = await signedUpCustomer(stack);
  // The role is written straight to the database, not through the courier's own client. It must be
  // set before the call, or the refusal could be about the role and not the order.
  await stack.db.query(`update public.profiles set role = 'driver' where id = $1`, [courier.id]);
  const lost = await failureOf(() => new DriverService(courier.client).acceptOrder(order));
  expect(errorSentence(russian, lost)).toBe('Заказ уже принят другим курьером');
  expect(errorSentence(textsFor('he'), lost)).toBe('שליח אחר כבר קיבל את ההזמנה הזו');
});

// Each row gives the status the order starts in, the call to make and the sentence in Russian and
// English. The call is a function because the courier's client and the order id exist only once
// the test runs. The second and third rows make the same call without an uploaded photo and differ
// just in status: `accepted` is refused as not collected, `picked_up` for the photo, so the
// collection is checked first.
test.each<[string, string, (c: DriverService, order: string) => Promise<unknown>, string, string]>([
  [
    "another parcel's label",
    'accepted',
    (c, order) => c.pickUpOrder(order, 'KV-NOT-THIS-ONE'),
    'Это этикетка другой посылки: номер не совпадает с заказом',
    "This is another parcel's label: the number does not match the order",
  ],
  [
    'a delivery of a parcel never collected',
    'accepted',
    (c, order) => c.deliverOrder(order, { receivedBy: 'Dana', photoPath: `${order}/p.jpg` }),
    'Посылку ещё не забрали: сначала отсканируйте её этикетку',
    'The parcel has not been collected yet: scan its label first',
  ],
  [
    'a delivery without its photo uploaded',
    'picked_up',
    (c, order) => c.deliverOrder(order, { receivedBy: 'Dana', photoPath: `${order}/p.jpg` }),
    'Нужна фотография посылки у двери',
    'A photo of the parcel at the door is needed',
  ],
  [
    'a failed attempt after the delivery',
    'delivered',
    (c, order) => c.recordDeliveryAttempt(order, 'wrong_address', undefined),
    'Заказ уже доставлен: изменить его нельзя',
    'The order has been delivered already: it cannot be changed',
  ],
])('the hand-over: %s', async (_name, status, act, ru, en) => {
  const dana = await signedUpCustomer(stack);
  const courier = await signedUpCustomer(stack);
  await stack.db.query(`update public.profiles set role = 'driver' where id = $1`, [courier.id]);
  // The order belongs to this courier, which keeps a "not your order" refusal from hiding the one
  // under test. The random part of the tracking number has at most eight lowercase letters and
  // digits, so it cannot equal the label `KV-NOT-THIS-ONE`.
  const order = await insertOrder(stack, dana.id, {
    status,
    driver_id: courier.id,
    carrier_tracking_number: `KV-${Math.random().toString(36).slice(2, 10)}`,
  });
  const refused = await failureOf(() => act(new DriverService(courier.client), order));
  // The same failure is read twice: the language comes from the texts passed in, not from the
  // error.
  expect(errorSentence(russian, refused)).toBe(ru);
  expect(errorSentence(english, refused)).toBe(en);
});

test('no server to reach', async () => {
  const auth = new AuthService(
    appClient(stack, () => Promise.reject(new TypeError('fetch failed'))),
  );
  // The client's fetch rejects at once, so the address and password are never judged. `errorKey`
  // tests for a lost connection before it looks at auth codes; otherwise a failure with an Auth
  // name and no known code would read as a service failure.
  const offline = await failureOf(() => auth.signInWithEmail('a@b.c', 'secret12'));
  expect(errorSentence(russian, offline)).toBe(
    'Нет связи с сервером. Проверьте интернет и попробуйте снова',
  );
});

// Shapes that cannot be produced on demand here, and what nothing knows.
test.each<[string, unknown, string]>([
  [
    'a web API session that ended (the web API table)',
    new WebApiError(401, 'token_expired', {}, 'expired'),
    'Your session has ended: sign in again',
  ],
  [
    'a web API code outside the contract',
    WebApiError.fromAnswer(500, '{"error":"internal","message":"boom"}'),
    'Service failure: try again later',
  ],
  [
    'a delivered order that cannot be cancelled',
    WebApiError.fromAnswer(
      409,
      '{"error":"order_delivered","message":"The order has been delivered"}',
    ),
    'The order has been delivered: it can no longer be cancelled',
  ],
  [
    'a coded refusal of the app',
    new AppException('Not authenticated', 'not_signed_in'),
    'Your session has ended. Sign in again',
  ],
  [
    'an uncoded one',
    new AppException('Failed to get rates: {"error":"x"}'),
    'Something went wrong. Try again',
  ],
  [
    'a PostgREST code it does not know',
    { code: 'PGRST999', details: null, hint: null, message: 'x' },
    'The service is unavailable right now. Try again later',
  ],
  [
    'a duplicate row',
    { code: '23505', details: 'Key (id)', hint: null, message: 'duplicate' },
    'This has changed in the meantime. Refresh and try again',
  ],
  ['a text', 'boom', 'Something went wrong. Try again'],
  ['nothing', undefined, 'Something went wrong. Try again'],
])('%s', (_name, error, sentence) => {
  // The fallbacks differ by shape. An object with `details` and `hint` but an unknown code, such
  // as PGRST999, is a service failure, while an uncoded `AppException`, a bare string or undefined
  // gives the general sentence. The JSON inside the exception's message must not reach the reader.
  expect(errorSentence(english, error)).toBe(sentence);
});
