// An order's amounts are numbers: 'NaN', which numeric columns would take, is refused on
// insert and on update, whoever writes it.
import { createTestUser, startTestStack, testClient, type TestStack } from '../testing/test_stack';

let stack: TestStack;
beforeAll(async () => {
  stack = await startTestStack();
}, 60_000);
afterAll(() => stack.stop());

const order = (customerId: string, extra: Record<string, unknown>) => ({
  customer_id: customerId,
  from_address: JSON.stringify({ city: 'Tel Aviv' }),
  to_address: JSON.stringify({ city: 'Berlin' }),
  status: 'pending_payment',
  price_ils: 50,
  currency: 'ILS',
  ...extra,
});

test.each([
  ['a price', { price_ils: 'NaN' }],
  ['a weight', { package_weight: 'NaN' }],
  ['a length', { package_length: 'NaN', package_width: 10, package_height: 10 }],
  ['a width', { package_length: 10, package_width: 'NaN', package_height: 10 }],
  ['a height', { package_length: 10, package_width: 10, package_height: 'NaN' }],
  ['a price written "nan"', { price_ils: 'nan' }],
])('a customer writing %s of NaN is refused with 400', async (_name, extra) => {
  const customer = await createTestUser(stack, 'customer');
  const client = testClient(stack, { accessToken: customer.accessToken });
  const { error, status } = await client.from('orders').insert(order(customer.id, extra));
  expect(status).toBe(400);
  expect(error).toMatchObject({ code: '23514' });
  const { count } = await testClient(stack, { serviceRole: true })
    .from('orders')
    .select('id', { count: 'exact', head: true })
    .eq('customer_id', customer.id);
  expect(count).toBe(0);
});

test('real amounts are kept as written', async () => {
  const customer = await createTestUser(stack, 'customer');
  const client = testClient(stack, { accessToken: customer.accessToken });
  const { data, error } = await client
    .from('orders')
    .insert(order(customer.id, { price_ils: 123.45, package_weight: 0.5 }))
    .select('price_ils, package_weight')
    .single();
  expect(error).toBeNull();
  expect(data).toEqual({ price_ils: 123.45, package_weight: 0.5 });
});

// Every numeric column of an order.
test.each([
  'price',
  'price_ils',
  'package_weight',
  'distance_km',
  'courier_pay',
  'package_length',
  'package_width',
  'package_height',
  'amount_paid',
  'discount',
])('the service role cannot set %s to NaN either', async (column) => {
  const customer = await createTestUser(stack, 'customer');
  const admin = testClient(stack, { serviceRole: true });
  const { data } = await admin.from('orders').insert(order(customer.id, {})).select('id').single();
  const { error } = await admin
    .from('orders')
    .update({ [column]: 'NaN' })
    .eq('id', (data as { id: string }).id);
  expect(error).toMatchObject({ code: '23514' });
});
