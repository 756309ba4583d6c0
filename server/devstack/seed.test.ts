import { DEMO_COURIER_EMAIL, DEMO_CUSTOMER_EMAIL, seedDemoData } from './seed';
import { startTestStack, testClient, type TestStack } from '../testing/test_stack';

let stack: TestStack;
beforeAll(async () => {
  stack = await startTestStack();
});
afterAll(async () => {
  await stack?.stop();
});

test('the demo data is made once, and the demo accounts sign in and see their orders', async () => {
  await seedDemoData(stack.db, 'demo-pass-1');
  await seedDemoData(stack.db, 'demo-pass-1');
  const { rows } = await stack.db.query<{ orders: string; events: string; users: string }>(
    `select (select count(*) from public.orders) as orders,
            (select count(*) from public.order_events) as events,
            (select count(*) from auth.users) as users`,
  );
  expect(rows[0]).toEqual({ orders: '5', events: '10', users: '2' });

  const customer = testClient(stack);
  const signIn = await customer.auth.signInWithPassword({
    email: DEMO_CUSTOMER_EMAIL,
    password: 'demo-pass-1',
  });
  expect(signIn.error).toBeNull();
  const { data: orders } = await customer.from('orders').select('status');
  expect((orders ?? []).map((o) => o.status).sort()).toEqual(
    ['cancelled', 'delivered', 'in_transit', 'pending', 'pending_payment'].sort(),
  );

  const courier = testClient(stack);
  await courier.auth.signInWithPassword({ email: DEMO_COURIER_EMAIL, password: 'demo-pass-1' });
  const { data: profile } = await courier.from('profiles').select('role').single();
  expect(profile?.role).toBe('driver');
});
