// Deleting an account, as the dashboard does, keeps the orders: they are the records of
// shipments. A courier carrying a parcel cannot be deleted until it is handed over.
import { startWebApiStack, type WebApiStack } from '../webapi/test_support';
import { createTestUser, type TestUser } from '../testing/test_stack';

let env: WebApiStack;
beforeAll(async () => {
  env = await startWebApiStack();
}, 60_000);
afterAll(() => env.stop());

const db = () => env.stack.db;
let serial = 0;

async function order(customer: TestUser, status: string, courier?: TestUser): Promise<string> {
  const id = `deletion-${++serial}-${Date.now()}`;
  await db().query(
    `insert into public.orders (id, customer_id, driver_id, status, price_ils, currency)
     values ($1, $2, $3, $4, 50, 'ILS')`,
    [id, customer.id, courier?.id ?? null, status],
  );
  await db().query(
    `insert into public.order_events (order_id, event_type, description) values ($1, 'created', 'x')`,
    [id],
  );
  return id;
}

const deleteAccount = (user: TestUser) =>
  db().query('delete from auth.users where id = $1', [user.id]);

const orderRow = async (id: string) =>
  (
    await db().query<{ customer_id: string | null; driver_id: string | null; status: string }>(
      'select customer_id, driver_id, status from public.orders where id = $1',
      [id],
    )
  ).rows[0];

test('a customer with orders, events and a label is deleted; the records stay', async () => {
  const customer = await createTestUser(env.stack, 'customer');
  const courier = await createTestUser(env.stack, 'driver');
  const paid = await order(customer, 'delivered', courier);
  const waiting = await order(customer, 'pending');
  await db().query(
    `insert into webapi.labels (order_id, customer_id, tracking_number, carrier, service_id,
       service_name, price_ils, price_usd, delivery_days)
     values ($1, $2, $3, 'Korvana', 'std', 'Standard', 50, 13.5, 5)`,
    [paid, customer.id, `KV${Date.now()}IL`],
  );

  await deleteAccount(customer);

  expect(await orderRow(paid)).toEqual({
    customer_id: null,
    driver_id: courier.id,
    status: 'delivered',
  });
  expect(await orderRow(waiting)).toMatchObject({ customer_id: null, status: 'pending' });
  const kept = await db().query<{ events: string; labels: string; profiles: string }>(
    `select (select count(*) from public.order_events where order_id = any($1)) as events,
            (select count(*) from webapi.labels where order_id = $2 and customer_id is null)
              as labels,
            (select count(*) from public.profiles where id = $3) as profiles`,
    [[paid, waiting], paid, customer.id],
  );
  expect(kept.rows[0]).toEqual({ events: '2', labels: '1', profiles: '0' });
});

test('a courier with finished orders is deleted; the orders stay without a courier', async () => {
  const customer = await createTestUser(env.stack, 'customer');
  const courier = await createTestUser(env.stack, 'driver');
  const done = await order(customer, 'delivered', courier);
  await deleteAccount(courier);
  expect(await orderRow(done)).toEqual({
    customer_id: customer.id,
    driver_id: null,
    status: 'delivered',
  });
});

test.each(['picked_up', 'in_transit'])(
  'a courier carrying a parcel (%s) is refused with the reason, until it is handed over',
  async (status) => {
    const customer = await createTestUser(env.stack, 'customer');
    const courier = await createTestUser(env.stack, 'driver');
    const other = await createTestUser(env.stack, 'driver');
    const carried = await order(customer, status, courier);

    await expect(deleteAccount(courier)).rejects.toMatchObject({
      code: '23503',
      message: `courier ${courier.id} is carrying order ${carried} (${status}): hand it over to another courier first`,
    });
    const { rows } = await db().query('select 1 from auth.users where id = $1', [courier.id]);
    expect(rows).toHaveLength(1);
    expect(await orderRow(carried)).toMatchObject({ driver_id: courier.id });

    await db().query('update public.orders set driver_id = $2 where id = $1', [carried, other.id]);
    await deleteAccount(courier);
    expect(await orderRow(carried)).toMatchObject({ driver_id: other.id, status });
  },
);

test('an order is still made for a customer: none without one', async () => {
  await expect(
    db().query(`insert into public.orders (id, status) values ('no-customer', 'pending')`),
  ).rejects.toMatchObject({ code: '23502' });
});
