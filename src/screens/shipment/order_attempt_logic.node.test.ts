import type { SupabaseClient } from '@supabase/supabase-js';
import { customsOfDraft } from './new_shipment_logic';
import type { ShipmentDraft } from '../../models/shipment_draft';
import { sampleDraft } from '../../testing/sample_draft';
import { ShippingOption } from '../../models/shipping_option';
import { ShippingService } from '../../services/shipping_service';
import { appClient, localStackForFile, signedUpCustomer } from '../../testing/local_stack_clients';
import { WebApiError } from '../../services/web_api_error';
import { fundWallet, walletBalance } from '../../testing/wallet_funds';
import { OrderAttempt } from './order_attempt_logic';

// Expo's inlined env does not load in plain Node, and every test names the web API it talks
// to. The built-in address is one nothing listens on (the discard port), so a test that
// forgot its own address fails instead of reaching another stack on this machine.
jest.mock('../../config/build_config', () => ({ builtInApiBaseUrl: 'http://127.0.0.1:9' }));

const stack = localStackForFile();
let client: SupabaseClient;
let customerId: string;

beforeAll(async () => {
  ({ client, id: customerId } = await signedUpCustomer(stack));
  await fundWallet(stack, customerId, 100000);
});

async function draftWithRate(service: ShippingService): Promise<ShipmentDraft> {
  const draft = sampleDraft(2);
  [draft.selectedOption] = await service.getRates(
    draft.fromAddress,
    draft.toAddress,
    draft.parcel,
    customsOfDraft(draft),
  );
  return draft;
}

/** The same rate with a token the web API will not honour. */
function refused(option: ShippingOption): ShippingOption {
  const { id, name, description, priceUsd, priceIls, deliveryDays } = option;
  return new ShippingOption(id, name, description, priceUsd, priceIls, deliveryDays, 'not.signed');
}

async function ordersOfCustomer(): Promise<{ id: string; status: string }[]> {
  const { rows } = await stack.db.query<{ id: string; status: string }>(
    'select id::text, status from public.orders where customer_id = $1 order by created_at',
    [customerId],
  );
  return rows;
}

beforeEach(async () => {
  await stack.db.query(
    'delete from public.order_events where order_id in (select id from public.orders where customer_id = $1)',
    [customerId],
  );
  await stack.db.query('delete from webapi.labels where customer_id = $1', [customerId]);
  for (const table of [
    'webapi.wallet_transactions',
    'webapi.checkout_sessions',
    'public.order_customs_items',
    'public.order_customs',
  ]) {
    await stack.db.query(
      `delete from ${table} where order_id in (select id from public.orders where customer_id = $1)`,
      [customerId],
    );
  }
  await stack.db.query('delete from public.orders where customer_id = $1', [customerId]);
});

test('a retry after a refused label buys it for the order already written', async () => {
  const service = new ShippingService(client, stack.webapiUrl);
  const attempt = new OrderAttempt(service);
  const draft = await draftWithRate(service);
  const good = draft.selectedOption!;

  draft.selectedOption = refused(good);
  const failure = await attempt.pay(draft).catch((e: unknown) => e);
  expect(failure).toMatchObject({ code: 'invalid_quote' });
  const [written] = await ordersOfCustomer();
  expect(written.status).toBe('pending_payment');

  // The user asks for rates again and picks the same rate: a fresh, valid quote.
  draft.selectedOption = good;
  const label = await attempt.pay(draft);
  expect(label).toMatchObject({ kind: 'label', label: { order_id: written.id } });
  expect(await ordersOfCustomer()).toEqual([{ id: written.id, status: 'pending' }]);
});

test('after the shipment changed, a retry writes a new order for it', async () => {
  const service = new ShippingService(client, stack.webapiUrl);
  const attempt = new OrderAttempt(service);
  const draft = await draftWithRate(service);
  draft.selectedOption = refused(draft.selectedOption!);
  await expect(attempt.pay(draft)).rejects.toBeInstanceOf(WebApiError);

  draft.parcel.weight = 3;
  [draft.selectedOption] = await service.getRates(
    draft.fromAddress,
    draft.toAddress,
    draft.parcel,
    customsOfDraft(draft),
  );
  const label = await attempt.pay(draft);
  const orders = await ordersOfCustomer();
  expect(orders).toHaveLength(2);
  expect(orders[0].status).toBe('pending_payment');
  expect(label.kind === 'label' && label.label.order_id).toBe(orders[1].id);
  expect(orders[1].status).toBe('pending');
});

test('a failed order insert writes nothing and the retry writes one order', async () => {
  const signedOut = appClient(stack);
  const draft = await draftWithRate(new ShippingService(client, stack.webapiUrl));
  await expect(
    new OrderAttempt(new ShippingService(signedOut, stack.webapiUrl)).pay(draft),
  ).rejects.toThrow('Not authenticated');
  expect(await ordersOfCustomer()).toEqual([]);
  await new OrderAttempt(new ShippingService(client, stack.webapiUrl)).pay(draft);
  expect(await ordersOfCustomer()).toHaveLength(1);
});

test('the draft pays by its method with the code it applied, at the price the web API takes', async () => {
  const service = new ShippingService(client, stack.webapiUrl);
  const draft = await draftWithRate(service);
  draft.appliedPromoCode = 'WELCOME10';
  const before = Number(await walletBalance(stack, customerId));
  const paid = await new OrderAttempt(service).pay(draft);
  expect(paid.kind === 'label' && paid.label.payment_method).toBe('wallet');
  const price = draft.selectedOption!.priceIls;
  const after = Number(await walletBalance(stack, customerId));
  expect(Math.round((before - after) * 100)).toBe(Math.round(price * 90));

  draft.paymentMethod = 'card';
  draft.parcel.weight = 4;
  [draft.selectedOption] = await service.getRates(
    draft.fromAddress,
    draft.toAddress,
    draft.parcel,
    customsOfDraft(draft),
  );
  const card = await new OrderAttempt(service).pay(draft);
  expect(card).toMatchObject({ kind: 'checkout', url: expect.stringContaining('/pay/') });
  expect(Number(await walletBalance(stack, customerId))).toBe(after);
});
