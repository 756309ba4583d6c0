import type { SupabaseClient } from '@supabase/supabase-js';
import { ShipmentAddress } from '../../models/shipment_address';
import { ShipmentDraft } from '../../models/shipment_draft';
import { ShipmentParcel } from '../../models/shipment_parcel';
import { ShippingOption } from '../../models/shipping_option';
import { ShippingService } from '../../services/shipping_service';
import { appClient, localStackForFile, signedUpCustomer } from '../../testing/local_stack_clients';
import { errorText } from '../../utils/app_exception';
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
});

async function draftWithRate(service: ShippingService): Promise<ShipmentDraft> {
  const draft = new ShipmentDraft();
  draft.fromAddress = new ShipmentAddress('Dana', '+972', 'Herzl 1', 'Tel Aviv', '', '61000', 'IL');
  draft.toAddress = new ShipmentAddress('Jonas', '+49', 'Linden 5', 'Berlin', '', '10117', 'DE');
  draft.parcel = new ShipmentParcel(2, 45, 35, 25, 'medium', '');
  [draft.selectedOption] = await service.getRates(draft.fromAddress, draft.toAddress, draft.parcel);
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
  await stack.db.query('delete from public.orders where customer_id = $1', [customerId]);
});

test('a retry after a refused label buys it for the order already written', async () => {
  const service = new ShippingService(client, stack.webapiUrl);
  const attempt = new OrderAttempt(service);
  const draft = await draftWithRate(service);
  const good = draft.selectedOption!;

  draft.selectedOption = refused(good);
  const failure = await attempt.pay(draft).catch((e: unknown) => e);
  expect(errorText(failure)).toMatch(/^Exception: Failed to buy label: /);
  const [written] = await ordersOfCustomer();
  expect(written.status).toBe('pending_payment');

  // The user asks for rates again and picks the same rate: a fresh, valid quote.
  draft.selectedOption = good;
  const label = await attempt.pay(draft);
  expect(label.order_id).toBe(written.id);
  expect(await ordersOfCustomer()).toEqual([{ id: written.id, status: 'pending' }]);
});

test('after the shipment changed, a retry writes a new order for it', async () => {
  const service = new ShippingService(client, stack.webapiUrl);
  const attempt = new OrderAttempt(service);
  const draft = await draftWithRate(service);
  draft.selectedOption = refused(draft.selectedOption!);
  await expect(attempt.pay(draft)).rejects.toThrow(/Failed to buy label/);

  draft.parcel.weight = 3;
  [draft.selectedOption] = await service.getRates(draft.fromAddress, draft.toAddress, draft.parcel);
  const label = await attempt.pay(draft);
  const orders = await ordersOfCustomer();
  expect(orders).toHaveLength(2);
  expect(orders[0].status).toBe('pending_payment');
  expect(orders[1]).toEqual({ id: label.order_id, status: 'pending' });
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
